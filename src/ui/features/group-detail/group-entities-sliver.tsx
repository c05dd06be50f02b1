/*
 * Shows the members of a group as a two-column grid and lets the user reorder, remove and insert
 * them. Each edit works out a new member list from the stored group and passes it to one shared
 * write function, which sends the list to the group repository. Removing goes through two steps,
 * the member's sheet and then a confirmation, and stops if either is declined. When the group is
 * not editable, dragging, tapping and the insert button are all switched off together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { Group, GroupEntity, GroupMemberLookup } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import { useDataClient } from '../../data/data-client-scope';
import { useEntity } from '../../data/entity-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCancelButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { ReorderableBuilder } from '../../kit/reorderable-grid/reorderable-builder';
import type { OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { reportSave } from '../../helpers/save-result';
import {
  appendMember,
  memberCellKeys,
  membersWrite,
  moveMembers,
  removalKeys,
  removeMember,
} from './group-members-edit';
import { GroupEntityInsertSheet } from './group-entity-insert-sheet';
import { useGroupMembers } from '../entity-actions';
import { useImageableAddress } from '../entity-tile';

/**
 * Shows a member that is a device, looked up by id, with "??" as its name while the device is not
 * found.
 */
function DeviceMemberTile({ id, onTap }: { readonly id: number; readonly onTap?: () => void }) {
  const device = useEntity<Device>('device', id);
  // Hooks must run on every render, so a device without a room, or one not found, still makes this
  // lookup, with -1 as the id. The subtitle then falls back to the plain device word.
  const room = useEntity<Room>('room', device?.roomId ?? -1);
  const image = useImageableAddress();
  const subtitle =
    room === null
      ? translate('device.title')
      : `${translate('device.title')} ${translate('device.room.prefix')} ${room.name}`;
  return (
    <MivaTornListTile
      title={device?.name ?? '??'}
      subtitle={subtitle}
      imageUrl={image(device?.imageUrl ?? '')}
      rounded
      compact={false}
      disabled={false}
      trailing={<MdiIcon glyph={0xf0142} size={12} />}
      onTap={onTap}
      testId={`device-${id}`}
    />
  );
}

/**
 * The counterpart for a member that is itself a group; it has a fixed subtitle because no room is
 * looked up.
 */
function GroupMemberTile({ id, onTap }: { readonly id: number; readonly onTap?: () => void }) {
  const group = useEntity<Group>('group', id);
  const image = useImageableAddress();
  return (
    <MivaTornListTile
      title={group?.name ?? '??'}
      subtitle={translate('group.title')}
      imageUrl={image(group?.imageUrlRaw ?? '')}
      rounded={false}
      compact={false}
      disabled={false}
      onTap={onTap}
      testId={`group-${id}`}
    />
  );
}

/** The name a member shows: its device's or group's, "??" when unknown. */
function memberName(members: GroupMemberLookup, member: GroupEntity): string {
  // The device id is tested first, in the same order as when the grid picks a tile, so the name
  // and the tile refer to the same thing.
  if (member.deviceId !== null) return members.getDevice(member.deviceId)?.name ?? '??';
  if (member.groupId !== null) return members.getGroup(member.groupId)?.name ?? '??';
  return '??';
}

/** The member's sheet: "delete" closes it with "delete", cancel with nothing. */
function GroupEntityEditSheet({ title }: { readonly title: string }) {
  const view = useViewContext();
  return (
    <Box sx={{ px: '15px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)', pt: '25px' }}>
      <Typography variant="h6" component="h2" align="center" sx={{ mb: '15px' }}>
        {title}
      </Typography>
      <MivaTornListTile
        title={translate('delete')}
        icon={0xf01b4}
        iconColor="#F44336"
        rounded
        compact={false}
        disabled={false}
        trailing={null}
        onTap={() => void routerGoBack(view, 'delete')}
        testId="group-entity-delete"
      />
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetCancelButton result={null} />
    </Box>
  );
}

/**
 * A sheet closed without a result may give undefined; it is turned into null, so callers need to
 * test only for "delete".
 */
function showEditSheet(context: ViewContext, title: string): Promise<string | null> {
  return MivaTornBottomSheet.show<string | null>(context, <GroupEntityEditSheet title={title} />).then(
    (r) => r ?? null,
  );
}

/**
 * The members of a group: a grid that reorders by dragging, a sheet per member
 * to remove it (after a confirmation) and "insert" to add a device or group.
 * Every change writes the whole member list; a refused write is reported and
 * the grid shows the stored order again.
 */
export function GroupEntitiesSliver({ group }: { readonly group: Group }) {
  const view = useViewContext();
  const client = useDataClient();
  // The grid names its members (for the announcements of a move by keys) as the lists hold them now.
  const members = useGroupMembers(group, client);
  // Bumped after a refused write: the grid is built anew from the stored members.
  const [revision, setRevision] = useState(0);
  // Groups of the Ovo platform are edited there only.
  const editable = !useIsOvo();
  // The single path by which edits are saved. The parameter is the new member list and hides the
  // outer variable of the same name, which is the lookup for names. The callback changes the
  // grid's key, and a new key makes React discard the grid along with any order it holds itself.
  const write = (members: readonly GroupEntity[]) =>
    reportSave(client().groupRepository.updateProperties(group.id, membersWrite(members)), () =>
      setRevision((n) => n + 1),
    );

  // Asks for confirmation, then writes the list without the member at this position. The index and
  // the group come from the same render, so they fit together even if the page redraws while the
  // dialog is open.
  const remove = async (index: number) => {
    const keys = removalKeys(group);
    if (!(await DialogConfirm.confirm(view, translate(keys.title), translate(keys.message)))) return;
    await write(removeMember(group, index));
  };
  // The member's sheet must have closed with "delete" before the confirmation opens, so the two
  // never overlap. An index without a member is ignored.
  const openMember = async (index: number) => {
    const member = group.entities[index];
    if (member === undefined) return;
    if ((await showEditSheet(view, memberName(members, member))) === 'delete') await remove(index);
  };
  // Null can occur twice: first when the sheet closes without a choice, then when appending gives
  // no list to write. Neither sends a request.
  const insert = async () => {
    const chosen = await GroupEntityInsertSheet.show(view, group);
    if (chosen === null) return;
    const members = appendMember(group, chosen.type, chosen.id);
    if (members !== null) await write(members);
  };
  // The moves are applied to the stored members, not to the cells on screen; when that gives null,
  // nothing is written.
  const onReorder = (moves: readonly OrderUpdateEntity[]) => {
    const members = moveMembers(group, moves);
    if (members !== null) void write(members);
  };
  // Keys are worked out for the whole list at once and match the members by position, which is why
  // the lookup by index below can assert a value.
  const keys = memberCellKeys(group.entities);
  // Each item carries its position in the stored list, because a tap must edit that entry even if
  // the grid shows the cells in another order.
  const items = group.entities.map((member, index) => ({ member, index, key: keys[index]! }));
  return (
    <Box data-testid="group-entities">
      <Typography variant="h6" component="h3" align="center">
        {translate('group.entities')}
      </Typography>
      <Box sx={{ height: 30 }} />
      <ReorderableBuilder
        key={revision}
        items={items}
        itemKey={(item) => item.key}
        itemLabel={(item) => memberName(members, item.member)}
        label={translate('group.entities')}
        enableLongPress={false}
        enableDraggable={editable}
        onReorder={onReorder}
        testId="group-entities-grid"
        renderGrid={(cells) => (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '7.5px' }}>
            {cells}
          </Box>
        )}
        renderItem={(item) => {
          // Without a handler the tile gets no tap action, so a group that is not editable cannot
          // open the member's sheet.
          const open = editable ? () => void openMember(item.index).catch(mtPrint) : undefined;
          if (item.member.deviceId !== null)
            return <DeviceMemberTile id={item.member.deviceId} onTap={open} />;
          if (item.member.groupId !== null) return <GroupMemberTile id={item.member.groupId} onTap={open} />;
          // A member with neither id still gets an empty cell, so the number of cells keeps
          // matching the number of members.
          return <Box />;
        }}
      />
      {editable && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('insert')}
            onPressed={() => void insert().catch(mtPrint)}
          />
        </Box>
      )}
    </Box>
  );
}
