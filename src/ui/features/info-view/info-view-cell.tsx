import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { DevicePresenceState } from '../../../sdk/models/device-presence';
import type { Property } from '../../../sdk/models/property';
import { DialogHelp } from '../../kit/dialog/dialog-help';
import { HelpButton } from '../../kit/dialog/help-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { useViewContext } from '../../kit/overlay/view-context';
import { cssColor } from '../../kit/theme/argb-color';
import { FontIcon } from '../entity-tile';
import { IconColorMapper } from '../entity-tile';
import { IconMapper } from '../entity-tile';
import { TimeUntil } from '../time-texts';
import { ownHomePresence, type InfoViewEntity, type InfoViewValue } from './info-view-value';

/** The glyphs at the end of a cell. */
export const InfoViewGlyphs = {
  /** The action mark of the override time (cancels it). */
  cancel: 0xf0156,
  /** The action mark of the other action keys. */
  edit: 0xf03eb,
  /** The forward mark of a room's device. */
  forward: 0xf0054,
} as const satisfies Record<string, IconGlyph>;

const ICON_SIZE = 25;

/** The icon of a presence state, with its colour name. */
export const PRESENCE_ICONS: Readonly<Record<DevicePresenceState, readonly [string, string | null]>> = {
  holiday: ['airplane-takeoff', 'blue'],
  present: ['home', 'green'],
  absent: ['image-filter-hdr', 'red'],
  ignore: ['block-helper', 'grey'],
  unknown: ['information-outline', null],
  unset: ['information-outline', null],
};

/** A glyph of the icon tables by key, coloured by a colour name when it is known. */
export function PropertyIcon({ iconKey, color }: { iconKey: string; color: string | null }) {
  const argb = color === null ? null : IconColorMapper.map(color);
  return (
    <FontIcon
      glyph={IconMapper.map(iconKey)}
      size={ICON_SIZE}
      color={argb === null ? undefined : cssColor(argb)}
    />
  );
}

/** The leading icon of a cell: the property's own, or one by its key; none for the rest. */
function leadingIcon(property: Property, entity: InfoViewEntity): ReactNode {
  const icon = property.icon;
  if (icon !== null) {
    // A picture address (a room's device) rather than an icon key.
    if (/^https?:\/\//.test(icon))
      return <MivaTornNetworkImage key={icon} url={icon} width={ICON_SIZE} height={ICON_SIZE} />;
    return <PropertyIcon iconKey={icon} color={property.iconColor} />;
  }
  if (property.key === 'temperaturetarget' || property.key === 'temperature')
    return <PropertyIcon iconKey="temperature" color={null} />;
  if (property.key === 'gateway') return <PropertyIcon iconKey="waveform" color={null} />;
  if (property.type === 'presence') {
    const record = ownHomePresence(property, entity);
    if (record !== undefined) {
      const [key, color] = PRESENCE_ICONS[record?.state ?? 'unset'];
      return <PropertyIcon iconKey={key} color={color} />;
    }
  }
  return null;
}

function ValueView({ value }: { value: InfoViewValue }) {
  if (value.kind === 'countdown')
    return (
      <Typography variant="body1" component="div" noWrap data-testid="info-view-value">
        <TimeUntil until={value.until} maxLines={1} overflow="ellipsis" />
      </Typography>
    );
  return (
    <Typography variant="body1" noWrap data-testid="info-view-value">
      {value.text}
    </Typography>
  );
}

export interface InfoViewInfoProps {
  readonly property: Property;
  readonly entity: InfoViewEntity;
  readonly title: string;
  readonly value: InfoViewValue;
  /** The cell reacts to taps. */
  readonly tappable: boolean;
  readonly onTap: (property: Property) => boolean | Promise<boolean>;
  /** Full width, tappable and marked with an action glyph. */
  readonly isActionKey: boolean;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}

/**
 * One cell: icon, title over value, and the action or forward mark. A tap
 * goes to `onTap`; when that does not handle it, the property's help opens.
 */
export function InfoViewInfo({
  property,
  entity,
  title,
  value,
  tappable,
  onTap,
  isActionKey,
  isFirst,
  isLast,
}: InfoViewInfoProps) {
  const context = useViewContext();
  const help = property.help ?? '';
  const icon = leadingIcon(property, entity);
  let trailing: ReactNode = null;
  if (isActionKey)
    trailing = (
      <>
        {tappable && help !== '' ? (
          // The help button answers its own tap; the cell's must not follow.
          <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
            <HelpButton slug={help} size={30} />
          </span>
        ) : null}
        <MdiIcon glyph={property.type === 'roomoverridetime' ? InfoViewGlyphs.cancel : InfoViewGlyphs.edit} />
      </>
    );
  else if (property.type === 'device') trailing = <MdiIcon glyph={InfoViewGlyphs.forward} />;
  const content = (
    <>
      {icon === null ? null : <Box sx={{ display: 'inline-flex', flex: 'none', mr: '10px' }}>{icon}</Box>}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="body2" noWrap data-testid="info-view-title">
          {title}
        </Typography>
        <ValueView value={value} />
      </Box>
      {trailing}
    </>
  );
  const padding = { pl: isFirst ? '15px' : '7.5px', pr: isLast ? '15px' : '7.5px', py: '7.5px' };
  const testId = 'info-view-' + property.key;
  if (!tappable && !isActionKey)
    return (
      <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', width: '100%', ...padding }}>
        {content}
      </Box>
    );
  const tap = async () => {
    let handled: boolean;
    try {
      handled = (await onTap(property)) === true;
    } catch (e) {
      mtPrint(e);
      return;
    }
    if (!handled && help !== '') void DialogHelp.show(context, help);
  };
  return (
    <ButtonBase
      component="div"
      data-testid={testId}
      onClick={() => void tap()}
      sx={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start', ...padding }}
    >
      {content}
    </ButtonBase>
  );
}
