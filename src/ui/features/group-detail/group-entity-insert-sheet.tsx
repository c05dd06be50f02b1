/*
 * Lets the user pick one device or group to add to a group, and hands the choice back as the
 * result of a full-screen dialog. The static show opens the dialog; the sheet inside filters the
 * client's repositories through canJoinGroup once, then keeps that list in state. The selected
 * kind decides which half of the candidates fills the grid. A tapped tile closes the dialog
 * through routerGoBack with a type and id, while the back button closes it the same way with null.
 * Nothing is written to the group here, so storing the new member is left to whoever awaits show.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import { useDataClient } from '../../data/data-client-scope';
import { useEventCount } from '../../data/use-event-count';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { canJoinGroup } from './group-members-edit';
import { lookupOfClient } from './group-lookup';
import { useImageableAddress } from '../entity-tile';

/** What the sheet closes with: the chosen entity's type and id. */
export interface ChosenMember {
  /**
   * Taken from the entity's own type field, not from the kind of the selected chip.
   */
  readonly type: string;
  readonly id: number;
}

/**
 * Selects both the candidate list and the way a tile reads its entity, so the two must change
 * together.
 */
type Kind = 'device' | 'group';

/** The devices and groups that may join the group, each in its repository's order. */
export function memberCandidates(client: MivaTornClient, group: Group) {
  // One lookup serves both filters; it reads the repositories' maps at the moment canJoinGroup
  // asks for a nested member.
  const lookup = lookupOfClient(client);
  return {
    devices: client.deviceRepository.list.filter((d) => canJoinGroup(d, group, lookup)),
    groups: client.groupRepository.list.filter((g) => canJoinGroup(g, group, lookup)),
  };
}

const BLUE_600 = '#1E88E5';
/**
 * Used by the group chip and by the icons of group tiles, which ties the two together visually.
 */
const RED_600 = '#E53935';

function Chip({
  label,
  count,
  glyph,
  color,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly count: number;
  readonly glyph: number;
  /**
   * Must be a six-digit hex colour: the selected background appends 26 as the alpha pair, 38 of
   * 255 or about 15% opacity. A name or an rgb() value would give an invalid colour there.
   */
  readonly color: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The theme extension may be absent, in which case the corner radius falls back to 12.
  const { dark, ext } = useKitTheme();
  const ink = dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
  const border = dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.087)';
  // A selected chip loses its 1.5px border and gains about as much padding on each side (7.5 + 1.5
  // = 9 vertically), so switching hardly moves the neighbouring chips.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        borderRadius: `${ext?.cornerRadius ?? 12}px`,
        display: 'flex',
        alignItems: 'center',
        gap: '7.5px',
        flex: '0 0 auto',
        transition: 'background-color 200ms',
        ...(selected
          ? { backgroundColor: `${color}26`, padding: '9px 16.6px' }
          : { padding: '7.5px 15px', border: `1.5px solid ${border}` }),
      }}
    >
      <MdiIcon glyph={glyph} size={22} color={color} />
      <Box sx={{ textAlign: 'left', color: ink }}>
        <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{label}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{count}</Typography>
      </Box>
    </ButtonBase>
  );
}

function CandidateTile({
  entity,
  kind,
  roomName,
}: {
  readonly entity: Device | Group;
  /**
   * Has to match the entity, because the casts below trust it without checking.
   */
  readonly kind: Kind;
  /** The name of a device's room; undefined without one. */
  readonly roomName: string | undefined;
}) {
  // The context of the dialog this tile sits in; routerGoBack needs it to close with the chosen
  // member.
  const view = useViewContext();
  const image = useImageableAddress();
  const device = kind === 'device' ? (entity as Device) : null;
  // A group's raw image path can be missing, so it is replaced by a string before the address is
  // built.
  const path = device !== null ? device.imageUrl : ((entity as Group).imageUrlRaw ?? '');
  return (
    <MivaTornListTile
      title={entity.name}
      subtitle={roomName}
      imageUrl={image(path)}
      iconColor={kind === 'group' ? RED_600 : undefined}
      rounded
      compact={false}
      disabled={false}
      trailing={<span />}
      onTap={() => void routerGoBack(view, { type: entity.type, id: entity.id } satisfies ChosenMember)}
      testId={`candidate-${kind}-${entity.id}`}
    />
  );
}

/**
 * Chooses a device or group to add to the group: the candidates are computed
 * once when it opens (of every home), two chips switch between devices and
 * groups, a tap on a tile closes with it.
 */
export function GroupEntityInsertSheet({ group }: { readonly group: Group }) {
  // A getter rather than the client itself; it is called at each use, so no client is held across
  // renders.
  const client = useDataClient();
  // The initializer function runs on the first render only. Switching chips therefore neither
  // refilters nor changes the counts, and a different group passed later would not be picked up
  // without remounting.
  const [candidates] = useState(() => memberCandidates(client(), group));
  // Starts on devices when there are some, otherwise on groups: with 0 devices and 2 groups it is
  // 'group'. With neither it stays null, no chip is drawn and the grid is empty. Since a chip
  // appears only for a kind that has candidates, a tap cannot select an empty list.
  const [kind, setKind] = useState<Kind | null>(
    candidates.devices.length > 0 ? 'device' : candidates.groups.length > 0 ? 'group' : null,
  );
  // The candidates stay as they were when the sheet opened; their rooms' names follow the room list.
  useEventCount(() => client().roomRepository.stream.listStream, client);
  // Read on every render, so the re-render caused by a room event finds the new name here. Caching
  // this map beside the candidates would leave old names on the tiles.
  const rooms = client().roomRepository.listMap;
  // Groups, devices without a room and rooms not in the map give undefined, which leaves the tile
  // without a subtitle.
  const roomName = (entity: Device | Group) =>
    entity instanceof Device && entity.roomId !== null ? rooms.get(entity.roomId)?.name : undefined;
  // A null kind gives an empty list, so the non-null assertion on kind in the map below is never
  // reached with null.
  const shown: readonly (Device | Group)[] =
    kind === 'device' ? candidates.devices : kind === 'group' ? candidates.groups : [];
  // The zero minimum in the grid columns lets them shrink below their content, so a long name
  // cannot push one column wider than the other.
  return (
    <Box data-testid="group-entity-insert" sx={{ pt: '15px' }}>
      <Typography variant="h6" component="h2" align="center">
        {translate('group.entities')}
      </Typography>
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', gap: '7.5px', overflowX: 'auto', px: '15px', pb: '30px' }}>
        {candidates.devices.length > 0 && (
          <Chip
            label={translate('devices.title')}
            count={candidates.devices.length}
            glyph={0xf01d6}
            color={BLUE_600}
            selected={kind === 'device'}
            onTap={() => setKind('device')}
            testId="group-entity-chip-device"
          />
        )}
        {candidates.groups.length > 0 && (
          <Chip
            label={translate('groups.title')}
            count={candidates.groups.length}
            glyph={0xf02b1}
            color={RED_600}
            selected={kind === 'group'}
            onTap={() => setKind('group')}
            testId="group-entity-chip-group"
          />
        )}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gridAutoRows: '93.5px',
          gap: '7.5px',
          px: '15px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)',
        }}
        data-testid="group-entity-candidates"
      >
        {shown.map((entity) => (
          <CandidateTile
            key={`${entity.type}-${entity.id}`}
            entity={entity}
            kind={kind!}
            roomName={roomName(entity)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Opens the chooser full-screen; answers the chosen entity, or null. */
GroupEntityInsertSheet.show = async function show(
  context: ViewContext,
  group: Group,
): Promise<ChosenMember | null> {
  // Settles once the dialog closes, whether through a tile or through the back button.
  const result = await MivaTornFullScreenDialog.show<ChosenMember | null>(
    context,
    <MivaTornFullScreenDialog
      onBack={(c) => routerGoBack(c, null)}
      label={translate('group.entities')}
      body={<GroupEntityInsertSheet group={group} />}
    />,
  );
  // Turns an undefined result into null, so callers have one value to test for no choice.
  return result ?? null;
};
