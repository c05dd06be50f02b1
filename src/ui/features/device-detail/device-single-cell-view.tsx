/*
 * Draws one cell of the device detail's grid and opens the page or sheet behind it.
 * DeviceSingleCellView chooses by the kind of the cell: properties go to PropertyCell, the other
 * kinds become tiles with a count that open their own page. PropertyCell first derives the
 * subtitle, which also decides whether there is a row at all, then the tap, and finally puts a
 * sparkline with the tile when the property has a series.
 */
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { DevicePresence } from '../../../sdk/models/device-presence';
import type { DeviceTriggerGroup } from '../../../sdk/models/device-trigger-group';
import type { Property } from '../../../sdk/models/property';
import type { Series } from '../../../sdk/models/graph-series';
import Box from '@mui/material/Box';
import { SparklineBackground, showDeviceChartSheet } from '../device-history';
import { EnergyMonthRow, showPropertyEnergySheet } from '../device-energy';
import { useDataClient } from '../../data/data-client-scope';
import { repositoryOf } from '../../data/repository-lookup';
import { useEntityLists } from '../../data/use-entity-lists';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { AppRouterContext } from '../../router/app-router-context';
import { FirmwareRoute } from '../firmware/route';
import { openWebLink } from '../../shell/home-menu/web-links';
import { useActionUIContext } from '../entity-actions';
import { IconMapper } from '../entity-tile';
import { MobilePresenceSelect } from '../mobile-presence';
import { showDeviceGeofencePage } from '../device-geofences';
import { showDeviceNfcPage } from '../device-nfc';
import { showDeviceTariffPage } from '../device-tariffs';
import { showDeviceThresholdPage } from '../device-thresholds';
import { showDeviceTriggerGroupPage } from '../device-trigger-groups';
import { PropertyUtils, propertyTitle } from '../../helpers/property-utils';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import type { DeviceSingleCell } from './device-single-cells';

/**
 * The automations chosen for a trigger group: the device's reactions under
 * the group's key, "-" and each trigger's key; none without a group key.
 */
/**
 * Closes the detail and whatever it was opened above (the home menu opens a
 * hub's detail over itself), so that the page opened next is not covered.
 */
async function closeOverlays(context: ViewContext): Promise<void> {
  // The number of open routes is read once, so the loop ends after that many rounds even if
  // something else opens meanwhile.
  for (let open = context.overlay.openRoutes.length; open > 0; open--) {
    const top = context.overlay.top;
    // A view that refuses to go back ends the loop, and the views below it stay open. The promise
    // still resolves, so the caller carries on.
    if (top === null || !(await top.goBack())) return;
    // Waits for the closed view to finish, so that the next round looks at the one below it.
    await top.done;
  }
}

/**
 * For a group "motion" whose trigger "on" has two reactions and whose trigger "off" has none, the
 * lookups "motion-on" and "motion-off" add 2 and 0, giving 2.
 */
export function triggerGroupReactionCount(group: DeviceTriggerGroup, device: Device): number {
  if (group.key === null || group.key === undefined || group.key === '') return 0;
  let count = 0;
  for (const trigger of group.triggers.values()) {
    // Without this check a missing key would be written into the lookup as the word "null" or
    // "undefined".
    if (trigger === null || trigger === undefined || trigger.key === null || trigger.key === undefined)
      continue;
    count += device.reactions.get(`${group.key}-${trigger.key}`)?.length ?? 0;
  }
  return count;
}

/**
 * Gives the second line of a property row and decides whether the row exists: null means no row,
 * while any string keeps it.
 */
function propertySubtitle(property: Property, device: Device): string | null {
  switch (property.type) {
    case 'state':
      return PropertyUtils.getState(property, device) ?? '';
    case 'readonly': {
      const value = property.value;
      // Only null and undefined become question marks; 0 and false are real values and are shown
      // as text.
      return value === null || value === undefined ? '??' : String(value);
    }
    case 'presence': {
      // The presence map is keyed by the home id as text, hence the conversion. With no home id or
      // no entry the state falls back to "unset".
      const entry =
        property.homeId === null || property.homeId === undefined
          ? undefined
          : device.presence?.get(String(property.homeId));
      return DevicePresence.getPresenceString(entry?.state ?? 'unset');
    }
    case 'energy':
      // The energy row does not draw this string; it only has to differ from null for this month's
      // property, so that the row appears.
      return property.key === 'energythismonth' ? '' : null;
    default:
      return null;
  }
}

/**
 * A property row. The gateway's firmware and user-level rows open the
 * firmware and the account upgrade page, a phone's presence row the presence
 * choice; only they carry the chevron.
 */
function PropertyCell({
  property,
  device,
  series,
}: {
  property: Property;
  device: Device;
  series: ReadonlyMap<string, Series> | null;
}) {
  const context = useViewContext();
  // The router may be absent, which is why the firmware tap calls it with "?."; such a tap would
  // then only close the overlays.
  const router = useContext(AppRouterContext);
  const ui = useActionUIContext();
  const subtitle = propertySubtitle(property, device);
  // This return has to stay below the hooks, since React needs the same hooks on every render. The
  // empty div still takes up the cell's place in the grid.
  if (subtitle === null) return <div />;
  // getMonth counts from 0 while the periods below count from 1, hence the added one: in March it
  // returns 2 and the period gets 3.
  const today = new Date();
  if (property.type === 'energy')
    return (
      <EnergyMonthRow
        title={propertyTitle(property)}
        deviceId={device.id}
        onTap={() =>
          showPropertyEnergySheet(context, {
            title: translate('energy.title'),
            deviceId: device.id,
            period: { group: 'day', year: today.getFullYear(), month: today.getMonth() + 1, day: null },
          })
        }
      />
    );
  // Only state properties are looked up, so a series under the key of another type is ignored.
  const graph = property.type === 'state' ? series?.get(property.key) : undefined;
  let onTap: (() => void) | undefined;
  // The first match wins: an energy counter that has a series opens its chart, not the energy
  // sheet. When nothing matches, onTap stays undefined and the row does not react.
  if (graph !== undefined) onTap = () => showDeviceChartSheet(context, device.id, property.key);
  else if (
    property.type === 'state' &&
    (property.key === 'energyCounterIn' || property.key === 'energyCounterOut')
  )
    onTap = () =>
      showPropertyEnergySheet(context, {
        title: propertyTitle(property),
        deviceId: device.id,
        period: {
          group: 'hour',
          year: today.getFullYear(),
          month: today.getMonth() + 1,
          day: today.getDate(),
        },
        onlyEnergyIn: property.key === 'energyCounterIn',
        onlyEnergyOut: property.key === 'energyCounterOut',
      });
  else if (property.type === 'readonly' && property.key === 'firmware')
    onTap = () =>
      void closeOverlays(context)
        .then(() => router?.navigate(new FirmwareRoute({ skipSelect: false, firmwareDownloadUrl: '' })))
        .catch(mtPrint);
  else if (property.type === 'readonly' && property.key === 'userlevel')
    onTap = () => openWebLink('upgrades', uiLanguage());
  else if (property.type === 'presence')
    onTap = () => {
      const client = ui.services.client();
      // A property without a home of its own uses the selected home, read when the tap happens.
      // With neither, the tap does nothing.
      const homeId = property.homeId ?? client.homeRepository.selectedHomeId;
      if (homeId !== null && homeId !== undefined)
        void MobilePresenceSelect.select(client, context, device.id, homeId).catch(mtPrint);
    };
  // For trailing, null asks for nothing at the end of the row, while undefined leaves the prop
  // unset so that the tile applies its default.
  const tile = (
    <MivaTornListTile
      title={propertyTitle(property)}
      subtitle={subtitle}
      rounded
      compact={false}
      disabled={false}
      trailing={onTap === undefined ? null : undefined}
      onTap={onTap}
      testId={`property-${property.key}`}
    />
  );
  if (graph === undefined) return tile;
  // The relative position makes this box the reference for absolutely placed children, and the
  // hidden overflow clips the graph to the rounded corners.
  return (
    <Box
      sx={{ position: 'relative', borderRadius: '20px', overflow: 'hidden' }}
      data-testid={`graph-row-${property.key}`}
    >
      {tile}
      <SparklineBackground series={graph} />
    </Box>
  );
}

/**
 * What sets the three settings kinds apart. The Record type makes the compiler demand an entry for
 * each of them, and every opener has to accept the same call with a context and a device.
 */
const SETTINGS: Readonly<
  Record<
    'threshold' | 'geofence' | 'tariff',
    { key: string; icon: number; open: typeof showDeviceThresholdPage }
  >
> = {
  threshold: { key: 'thresholds.title', icon: 0xf049d, open: showDeviceThresholdPage },
  geofence: { key: 'geofences.title', icon: 0xf0fc4, open: showDeviceGeofencePage },
  tariff: { key: 'electricitymeter.tariffs.title', icon: 0xf01ad, open: showDeviceTariffPage },
};

/** One cell of the detail's grid; an empty cell for kinds the detail does not show. */
export function DeviceSingleCellView({
  cell,
  device,
  series = null,
}: {
  cell: DeviceSingleCell;
  device: Device;
  series?: ReadonlyMap<string, Series> | null;
}) {
  const context = useViewContext();
  switch (cell.kind) {
    case 'property':
      return <PropertyCell property={cell.property} device={device} series={series} />;
    case 'threshold':
    case 'geofence':
    case 'tariff': {
      const { key, icon, open } = SETTINGS[cell.kind];
      // The title also serves in the subtitle: with a count of 3 and the title "Thresholds" it
      // reads "3 Thresholds".
      const title = translate(key);
      return (
        <MivaTornListTile
          title={title}
          subtitle={`${cell.count} ${title}`}
          icon={icon}
          rounded
          compact={false}
          disabled={false}
          onTap={() => open(context, device)}
          testId={`${cell.kind}-cell`}
        />
      );
    }
    case 'triggerGroup': {
      // The group's title is part of a translation key and not shown text: "motion" looks up
      // "triggergroup.motion". A group without a title takes the general event title.
      const base =
        cell.group.title !== null && cell.group.title !== ''
          ? 'triggergroup.' + cell.group.title
          : 'plan.event.title';
      // The suffix is added as it stands, without translation. The finished title also goes to the
      // page the tile opens, so both get the same text.
      const suffix = cell.group.titleSuffix;
      const title = translate(base) + (suffix === null || suffix === undefined ? '' : ' ' + suffix);
      const glyph = IconMapper.map(cell.group.icon);
      // The tile is handed a bare code point without a font name, so a glyph from another font is
      // left out; its number could stand for a different picture.
      const icon = glyph?.font === 'Material Design Icons' ? glyph.codePoint : null;
      return (
        <MivaTornListTile
          title={title}
          subtitle={`${triggerGroupReactionCount(cell.group, device)} ${translate('reactions.title')}`}
          icon={icon ?? undefined}
          rounded
          compact={false}
          disabled={false}
          onTap={() => showDeviceTriggerGroupPage(context, title, device, cell.group)}
          testId={`trigger-group-${cell.group.key ?? ''}`}
        />
      );
    }
    case 'nfc':
      // The count needs hooks, which must not be called in just one branch of this switch, so the
      // cell is a component of its own.
      return <NfcCell onTap={() => showDeviceNfcPage(context, device)} />;
  }
}

/** The NFC row counts the account's tags and follows their list. */
function NfcCell({ onTap }: { onTap: () => void }) {
  // Called for its effect alone: it makes the cell follow the tag list, and the count below is
  // read again on each render.
  useEntityLists(['nfc']);
  const client = useDataClient();
  // Counts as 0 when the client has no repository for the tags.
  const count = repositoryOf(client(), 'nfc')?.list.length ?? 0;
  const title = translate('nfccards.title');
  return (
    <MivaTornListTile
      title={title}
      subtitle={`${count} ${title}`}
      icon={0xf0396}
      rounded
      compact={false}
      disabled={false}
      onTap={onTap}
      testId="nfc-cell"
    />
  );
}
