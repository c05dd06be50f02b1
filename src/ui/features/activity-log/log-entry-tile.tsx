/*
 * Draws log entries and decides what a tap on one does. The picture and description are shared
 * with the classic page, while the tile joins them with its own heading and the hour. Which badge,
 * colour and dialog rows apply is worked out in log-entry-rules; here the results become elements.
 * Names and images are looked up through the client during render, so the output can change while
 * the entry stays the same. A tap leads either to the acknowledgement dialog or to the entity,
 * where the `tiles` flag picks the kind of view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { translate, translateOrNull } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { Home } from '../../../sdk/models/home';
import { Scene } from '../../../sdk/models/scene';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { LogEntry } from '../../../sdk/models/log-entry';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { useClient } from '../../data/data-client-scope';
import { showClockSingle } from '../clock-detail';
import { showDeviceSingle } from '../device-detail';
import { useOpenEntity } from '../entity-cards';
import {
  EntityCard,
  IconMapper,
  ImageableImage,
  useEntityNavigation,
  type EntityNavigation,
} from '../entity-tile';
import { showGroupSingle } from '../group-detail';
import { showSceneSingle } from '../scene-detail';
import { FontIcon } from '../entity-tile';
import {
  CHECK_GLYPH,
  CROSS_GLYPH,
  BADGE_COLORS,
  ackDialog,
  colorFromInfo,
  logImage,
  textOrKey,
} from './log-entry-rules';
import { insertedAtMs } from './log-time';
import './log-entry-tile.css';

const NO_IMAGE = { imageUrl: '' };

/** The entry's picture: the entity's image with its status or style badge at the top right. */
export function LogEntryImage({
  entry,
  client,
}: {
  readonly entry: LogEntry;
  readonly client: MivaTornClient;
}) {
  const image = logImage(entry);
  // Answered before `imageUrlFor` is called, so a deletion never looks for a picture of its
  // entity.
  if (image.kind === 'deleted') return <ImageableImage imageable={NO_IMAGE} />;
  const picture = <ImageableImage imageable={{ imageUrl: entry.imageUrlFor(client) }} />;
  if (image.kind === 'plain') return picture;
  // A badge shows a glyph or a text, not both: `logImage` leaves the text empty whenever it has
  // found a glyph.
  return (
    <span className="mt-log-picture">
      {picture}
      <span
        className="mt-log-badge"
        data-testid="log-badge"
        data-color={image.color}
        style={{ backgroundColor: image.color }}
      >
        {image.glyph !== null ? <MdiIcon glyph={image.glyph} size={15} color="#fff" /> : image.text}
      </span>
    </span>
  );
}

/** The entry's heading: what kind of entity, its name, and a device's room. */
export function logEntryTitle(entry: LogEntry, client: MivaTornClient): string {
  // The `deleted` flag and the 'delete' action are different things: the flag gives the "deleted"
  // text, the action an empty heading. An entry with both gets the text, because the flag is
  // tested first.
  if (entry.deleted === true) return textOrKey('entity.deleted');
  if (entry.subType === 'delete') return '';
  if (entry.subType === 'waittime') return translate('log.waittime');
  const entity = entry.entity(client) as { type?: string; name?: unknown } | null;
  if (entity === null || typeof entity.name !== 'string') return '';
  // A device 'Lamp' in the room 'Hall' reads as the translated type followed by '• Lamp • Hall';
  // other entities end after the name.
  let title = `${translate(`log.${entity.type ?? entry.entityType}`)} • ${entity.name}`;
  if (entity instanceof Device && entity.roomId !== null) {
    // The room is taken from the repository's map and may be absent there; the heading then simply
    // ends with the device's name.
    const room = client.roomRepository.listMap.get(entity.roomId);
    if (room !== undefined) title += ` • ${room.name}`;
  }
  return title;
}

/** The entry's description: its message, or what happened, by whom, authenticated how, and its values. */
export function LogEntryDescription({
  entry,
  client,
  fontSize,
}: {
  readonly entry: LogEntry;
  readonly client: MivaTornClient;
  readonly fontSize: number | string;
}) {
  // A message replaces the whole description, including the info values. An empty string counts as
  // no message.
  if (entry.message !== null && entry.message !== '')
    return (
      <p className="mt-log-line" style={{ fontSize }}>
        {entry.message}
      </p>
    );
  // The pieces are rendered side by side without a separator, so the spaces between words have to
  // be part of the texts.
  const pieces: ReactNode[] = [`${translate(`log.${entry.subType}`)} `];
  const initiator = entry.initiator;
  if (initiator !== null && initiator !== undefined) {
    let text = `${translate('log.by')} ${translate(`${initiator.type}.title`)} `;
    // Only plans and reactions add their subtype; for other initiators the title of the type is
    // all that is shown.
    if (initiator.type === 'plan' || initiator.type === 'reaction')
      text += translate(`log.${initiator.subType}`);
    pieces.push(text);
  }
  // Optional chaining gives undefined for an entry without an authenticator, and the lookup may
  // give null for one that cannot be found. Both leave out the "authenticated" words together with
  // the name.
  const authenticator = entry.authenticator?.entity(client) as { name?: unknown } | null | undefined;
  if (authenticator !== null && authenticator !== undefined) {
    pieces.push(`${translate('log.authed')} `);
    // As an element inside an array the span needs a key; the plain strings around it do not.
    pieces.push(
      <span key="auth" className="mt-log-authenticator" style={{ color: BADGE_COLORS.blue }}>
        {`${String(authenticator.name ?? '')} `}
      </span>,
    );
  }
  return (
    <div style={{ fontSize }}>
      <div className="mt-log-pieces">{pieces}</div>
      {entry.infos.map((info, index) => {
        const glyph = info.icon === null ? null : IconMapper.map(info.icon);
        // A missing value becomes an empty string, so the words "null" or "undefined" do not reach
        // the screen.
        const value = String(info.value ?? '');
        // Only values marked as translatable go through the tables, and they fall back to the raw
        // value. An unmarked value is shown as it is, even if a translation key happens to have
        // the same name.
        const shown = info.translatable ? (translateOrNull(value) ?? value) : value;
        // An unknown unit shows its key, for example 'unit.x' for the unit key 'x'. Value and unit
        // are joined without a space.
        const unit = info.unitKey === null ? '' : textOrKey(`unit.${info.unitKey}`);
        return (
          <div key={index} className="mt-log-info" data-testid="log-info">
            {glyph !== null ? (
              <FontIcon glyph={glyph} size={13} color={colorFromInfo(info) ?? undefined} />
            ) : null}
            <span>{`${translate(`log.info.${info.key}`)}: `}</span>
            <span className="mt-log-info-value">{`${shown}${unit}`}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Closes the dialog it stands in: its own route, not the route of the page that opened it. */
function StatusDialogClose() {
  // This hook is the reason for a separate component: it has to run inside the dialog's tree to
  // get the dialog's context. `showLogStatusDialog` is a plain function that only has the context
  // of its caller.
  const dialog = useViewContext();
  return (
    <Button data-testid="log-status-close" onClick={() => void routerGoBack(dialog)}>
      {translate('close')}
    </Button>
  );
}

/** The acknowledgement dialog: which stages passed. */
export function showLogStatusDialog(
  context: ViewContext,
  entry: LogEntry,
  client: MivaTornClient,
): Promise<unknown> {
  const entity = entry.entity(client);
  // An entity that is not a device, or was not found, gives null, and `ackDialog` then adds no
  // protocol levels. An empty protocol becomes null for the same reason: it would otherwise build
  // keys such as 'log.acklevel..2'.
  const device = entity instanceof Device ? { isDevice: true, protocol: entity.protocol || null } : null;
  // Computed once on opening, so an open dialog keeps showing the levels the entry had at the tap.
  const { title, rows } = ackDialog(entry, device);
  return showKitDialog(
    context,
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {rows.map((row, index) => (
          <Box
            key={index}
            data-testid="log-ack-row"
            data-passed={String(row.passed)}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}
          >
            <Typography>{row.text}</Typography>
            <Box component="span" role="img" aria-label={translate(row.passed ? 'yes' : 'no')}>
              <MdiIcon
                glyph={row.passed ? CHECK_GLYPH : CROSS_GLYPH}
                color={row.passed ? BADGE_COLORS.green : BADGE_COLORS.red}
              />
            </Box>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <StatusDialogClose />
      </DialogActions>
    </>,
  );
}

/**
 * What a tap on an entry does: the status dialog for acknowledged actions,
 * else the entity. The tile log opens the entity's detail view in place (as a
 * tap on the floor plan does; a room, which has none, its page); the classic
 * log opens the entity's page.
 */
export function useLogEntryTap(tiles: boolean): (entry: LogEntry) => void {
  const context = useViewContext();
  const client = useClient();
  const openEntity = useOpenEntity();
  const navigation = useEntityNavigation();
  return (entry) => {
    // Tested before the entity is looked up, because the dialog can be shown without one: an entry
    // whose entity is gone still opens it. Null and 0 both mean that no acknowledgement was asked
    // for.
    if (entry.requiredAcklevel !== null && entry.requiredAcklevel >= 1) {
      // Nobody waits for this promise, so a rejection goes to `mtPrint` and is not left unhandled.
      void showLogStatusDialog(context, entry, client).catch(mtPrint);
      return;
    }
    const entity = entry.entity(client);
    // Without an entity there is nothing to open, so the tap does nothing in either log.
    if (entity === null) return;
    if (!tiles) {
      openEntity(entry.entityType, entry.entityId);
      return;
    }
    void openDetail(context, navigation, entity).catch(mtPrint);
  };
}

/** The detail view of a log entry's entity, above the log. */
function openDetail(context: ViewContext, navigation: EntityNavigation, entity: Entity): Promise<unknown> {
  // The cases go by model class, not by the type name in the entry. Devices, groups, scenes and
  // clocks open through the view context; a home and everything left over, rooms among them, go
  // through the navigation.
  if (entity instanceof Device) return showDeviceSingle(context, entity);
  if (entity instanceof Group) return showGroupSingle(context, entity);
  if (entity instanceof Scene) return showSceneSingle(context, entity);
  if (entity instanceof Clock) return showClockSingle(context, entity);
  if (entity instanceof Home) return navigation.showHome(entity);
  return EntityCard.pushEntitySingleWithRouter(navigation, entity.type, entity.id);
}

/**
 * The custom properties of the log's texts (log-entry-tile.css): the theme's
 * body and small text styles, set once on the list rather than on each row.
 */
export function logTextProperties(theme: Theme): CSSProperties {
  // Custom property names are not part of `CSSProperties`, so they are collected in a plain record
  // and cast on return.
  const properties: Record<string, string> = {};
  // Writes a property only when the theme sets the style, so a fallback given in a `var()` still
  // applies to the others.
  const put = (prefix: string, style: CSSProperties) => {
    // For font size and letter spacing a bare number means pixels: 14 becomes '14px', while
    // '0.875rem' passes unchanged. Line height and weight must not go through here, since a line
    // height of 1.5 is a factor and '1.5px' would collapse the lines.
    const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : String(value));
    if (style.fontFamily !== undefined) properties[`${prefix}-font-family`] = String(style.fontFamily);
    if (style.fontSize !== undefined) properties[`${prefix}-font-size`] = px(style.fontSize);
    if (style.lineHeight !== undefined) properties[`${prefix}-line-height`] = String(style.lineHeight);
    if (style.letterSpacing !== undefined) properties[`${prefix}-letter-spacing`] = px(style.letterSpacing);
    if (style.fontWeight !== undefined) properties[`${prefix}-font-weight`] = String(style.fontWeight);
  };
  put('--mt-log', theme.typography.body1 as CSSProperties);
  put('--mt-log-small', theme.typography.body2 as CSSProperties);
  properties['--mt-log-border'] = theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)';
  return properties as CSSProperties;
}

/** One entry of the tile log: picture, heading, description and the time of day; a tap calls `onTap`. */
export const LogEntryTile = memo(function LogEntryTile({
  entry,
  onTap,
}: {
  readonly entry: LogEntry;
  /**
   * `memo` compares this function by identity, so it helps only if the caller passes the same one
   * each time. `useLogEntryTap` returns a new function on every render, so its result needs to be
   * kept stable first.
   */
  readonly onTap: (entry: LogEntry) => void;
}) {
  const client = useClient();
  return (
    <button type="button" className="mt-log-entry" data-testid="log-entry" onClick={() => onTap(entry)}>
      <LogEntryImage entry={entry} client={client} />
      <span className="mt-log-text">
        <span className="mt-log-title" data-testid="log-entry-title">
          {logEntryTitle(entry, client)}
        </span>
        <LogEntryDescription entry={entry} client={client} fontSize={12} />
        <span className="mt-log-time">{MivaTornFormatter.formatHour(new Date(insertedAtMs(entry)))}</span>
      </span>
    </button>
  );
});
