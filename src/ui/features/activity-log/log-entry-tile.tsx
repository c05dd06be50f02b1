import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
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
import { EntityCard, IconMapper, ImageableImage, useEntityNavigation, type EntityNavigation } from '../entity-tile';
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
  if (image.kind === 'deleted') return <ImageableImage imageable={NO_IMAGE} />;
  const picture = <ImageableImage imageable={{ imageUrl: entry.imageUrlFor(client) }} />;
  if (image.kind === 'plain') return picture;
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, flex: 'none' }}>
      {picture}
      <Box
        data-testid="log-badge"
        data-color={image.color}
        sx={{
          position: 'absolute',
          top: -4,
          right: -4,
          minWidth: 16,
          minHeight: 16,
          p: '2px',
          borderRadius: '50px',
          bgcolor: image.color,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11,
          lineHeight: 1,
        }}
      >
        {image.glyph !== null ? <MdiIcon glyph={image.glyph} size={15} color="#fff" /> : image.text}
      </Box>
    </Box>
  );
}

/** The entry's heading: what kind of entity, its name, and a device's room. */
export function logEntryTitle(entry: LogEntry, client: MivaTornClient): string {
  if (entry.deleted === true) return textOrKey('entity.deleted');
  if (entry.subType === 'delete') return '';
  if (entry.subType === 'waittime') return translate('log.waittime');
  const entity = entry.entity(client) as { type?: string; name?: unknown } | null;
  if (entity === null || typeof entity.name !== 'string') return '';
  let title = `${translate(`log.${entity.type ?? entry.entityType}`)} • ${entity.name}`;
  if (entity instanceof Device && entity.roomId !== null) {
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
  if (entry.message !== null && entry.message !== '')
    return <Typography sx={{ fontSize }}>{entry.message}</Typography>;
  const pieces: ReactNode[] = [`${translate(`log.${entry.subType}`)} `];
  const initiator = entry.initiator;
  if (initiator !== null && initiator !== undefined) {
    let text = `${translate('log.by')} ${translate(`${initiator.type}.title`)} `;
    if (initiator.type === 'plan' || initiator.type === 'reaction')
      text += translate(`log.${initiator.subType}`);
    pieces.push(text);
  }
  const authenticator = entry.authenticator?.entity(client) as { name?: unknown } | null | undefined;
  if (authenticator !== null && authenticator !== undefined) {
    pieces.push(`${translate('log.authed')} `);
    pieces.push(
      <Box key="auth" component="span" sx={{ color: BADGE_COLORS.blue, fontSize: 14, fontWeight: 600 }}>
        {`${String(authenticator.name ?? '')} `}
      </Box>,
    );
  }
  return (
    <Box sx={{ fontSize }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>{pieces}</Box>
      {entry.infos.map((info, index) => {
        const glyph = info.icon === null ? null : IconMapper.map(info.icon);
        const value = String(info.value ?? '');
        const shown = info.translatable ? (translateOrNull(value) ?? value) : value;
        const unit = info.unitKey === null ? '' : textOrKey(`unit.${info.unitKey}`);
        return (
          <Box key={index} data-testid="log-info" sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
            {glyph !== null ? (
              <FontIcon glyph={glyph} size={13} color={colorFromInfo(info) ?? undefined} />
            ) : null}
            <span>{`${translate(`log.info.${info.key}`)}: `}</span>
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>{`${shown}${unit}`}</Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** Closes the dialog it stands in: its own route, not the route of the page that opened it. */
function StatusDialogClose() {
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
  const device = entity instanceof Device ? { isDevice: true, protocol: entity.protocol || null } : null;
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
    if (entry.requiredAcklevel !== null && entry.requiredAcklevel >= 1) {
      void showLogStatusDialog(context, entry, client).catch(mtPrint);
      return;
    }
    const entity = entry.entity(client);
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
  if (entity instanceof Device) return showDeviceSingle(context, entity);
  if (entity instanceof Group) return showGroupSingle(context, entity);
  if (entity instanceof Scene) return showSceneSingle(context, entity);
  if (entity instanceof Clock) return showClockSingle(context, entity);
  if (entity instanceof Home) return navigation.showHome(entity);
  return EntityCard.pushEntitySingleWithRouter(navigation, entity.type, entity.id);
}

/** One entry of the tile log: picture, heading, description and the time of day. */
export function LogEntryTile({ entry }: { readonly entry: LogEntry }) {
  const client = useClient();
  const theme = useTheme();
  const tap = useLogEntryTap(true);
  const border = theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)';
  return (
    <Box
      component="button"
      type="button"
      data-testid="log-entry"
      onClick={() => tap(entry)}
      sx={{
        display: 'flex',
        gap: '10px',
        width: '100%',
        p: '15px',
        border: `1.5px solid ${border}`,
        borderRadius: '12px',
        bgcolor: 'transparent',
        color: 'inherit',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <LogEntryImage entry={entry} client={client} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ fontWeight: 600 }} data-testid="log-entry-title">
          {logEntryTitle(entry, client)}
        </Typography>
        <LogEntryDescription entry={entry} client={client} fontSize={12} />
        <Typography variant="body2" noWrap sx={{ mt: '3px', opacity: 0.7 }}>
          {MivaTornFormatter.formatHour(new Date(insertedAtMs(entry)))}
        </Typography>
      </Box>
    </Box>
  );
}
