import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import { DevicePresence } from '../../../sdk/models/device-presence';
import type { Property } from '../../../sdk/models/property';
import { PropertyUtils } from '../../helpers/property-utils';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import type { DeviceSingleCell } from './device-single-cells';

/** The title of a property: its translation with the markers filled in from its arguments. */
export function propertyTitle(property: Property): string {
  return translate('property.' + property.key).replace(/\[\[([^\]]+)\]\]/g, (marker, name: string) => {
    const text = property.keyTranslationArguments.get(name);
    return text === undefined ? marker : text;
  });
}

function propertySubtitle(property: Property, device: Device): string | null {
  switch (property.type) {
    case 'state':
      return PropertyUtils.getState(property, device) ?? '';
    case 'readonly': {
      const value = property.value;
      return value === null || value === undefined ? '??' : String(value);
    }
    case 'presence': {
      const entry =
        property.homeId === null || property.homeId === undefined
          ? undefined
          : device.presence?.get(String(property.homeId));
      return entry === undefined
        ? translate('presence.statusunknown')
        : DevicePresence.getPresenceString(entry.state);
    }
    case 'energy':
      return property.key === 'energythismonth' ? '' : null;
    default:
      return null;
  }
}

const SETTINGS: Readonly<Record<'threshold' | 'geofence' | 'tariff', { key: string; icon: number }>> = {
  threshold: { key: 'thresholds.title', icon: 0xf049d },
  geofence: { key: 'geofences.title', icon: 0xf0fc4 },
  tariff: { key: 'electricitymeter.tariffs.title', icon: 0xf01ad },
};

/** One cell of the detail's grid; an empty cell for kinds the detail does not show. */
export function DeviceSingleCellView({ cell, device }: { cell: DeviceSingleCell; device: Device }) {
  switch (cell.kind) {
    case 'property': {
      const subtitle = propertySubtitle(cell.property, device);
      if (subtitle === null) return <div />;
      return (
        <MivaTornListTile
          title={propertyTitle(cell.property)}
          subtitle={subtitle}
          rounded
          compact={false}
          disabled={false}
          testId={`property-${cell.property.key}`}
        />
      );
    }
    case 'threshold':
    case 'geofence':
    case 'tariff': {
      const { key, icon } = SETTINGS[cell.kind];
      const title = translate(key);
      return (
        <MivaTornListTile
          title={title}
          subtitle={`${cell.count} ${title}`}
          icon={icon}
          rounded
          compact={false}
          disabled={false}
        />
      );
    }
    case 'triggerGroup': {
      const base =
        cell.group.title !== null && cell.group.title !== ''
          ? 'triggergroup.' + cell.group.title
          : 'plan.event.title';
      const suffix = cell.group.titleSuffix;
      const title = translate(base) + (suffix === null || suffix === undefined ? '' : ' ' + suffix);
      return (
        <MivaTornListTile
          title={title}
          subtitle={translate('reactions.title')}
          rounded
          compact={false}
          disabled={false}
        />
      );
    }
    case 'nfc':
      return (
        <MivaTornListTile
          title={translate('nfccards.title')}
          icon={0xf0396}
          rounded
          compact={false}
          disabled={false}
        />
      );
  }
}
