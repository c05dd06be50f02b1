import Box from '@mui/material/Box';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { GroupSingleModel } from '../../view-models/group-single-model';
import { RoomModel } from '../../view-models/room-model';
import { useModel } from '../../view-models/use-model';
import { DeviceItem, GroupItem } from '../entity-cards';
import {
  ClassicEntityHeader,
  ClassicSingleList,
  ClassicSingleRoutePage,
  classicSingleKind,
} from '../entity-single-classic';
import { ActionView } from '../entity-actions';

/** The members as entities, in member order: a member with both ids gives both; unknown ids are skipped. */
export function resolvedMembers(
  group: Group,
  devices: Pick<DeviceModel, 'getDeviceById'>,
  groups: Pick<GroupModel, 'getGroupById'>,
): (Device | Group)[] {
  const members: (Device | Group)[] = [];
  for (const member of group.entities) {
    const device = member.deviceId === null ? null : devices.getDeviceById(member.deviceId);
    if (device !== null) members.push(device);
    const nested = member.groupId === null ? null : groups.getGroupById(member.groupId);
    if (nested !== null) members.push(nested);
  }
  return members;
}

/** The classic group page: read from the group single model; it follows the members' lists. */
const GROUP_CLASSIC = classicSingleKind({
  titleKey: 'group.title',
  model: GroupSingleModel,
  entityOf: (model, id) => model.getGroupById(id),
  repositoryOf: (client) => client.groupRepository,
  follows: [DeviceModel, GroupModel, RoomModel],
  List: GroupList,
});

/**
 * The classic group page of an Ovo account ("/groups/:id"): the header card
 * with the group's name, properties and own actions, then one classic card
 * per member. The platform edits its groups' members itself, so this page
 * shows them without editing them.
 */
export function GroupSingleClassicPage({ id }: { readonly id: number }) {
  return <ClassicSingleRoutePage kind={GROUP_CLASSIC} id={id} />;
}

function GroupList({ entity: group }: { readonly entity: Group }) {
  const devices = useModel(DeviceModel);
  const groups = useModel(GroupModel);
  const rooms = useModel(RoomModel);
  return (
    <ClassicSingleList testId="group-single-page">
      <ClassicEntityHeader entity={group}>
        <Box sx={{ p: '0 10px 10px 10px' }}>
          <ActionView entity={group} dashboard={false} />
        </Box>
      </ClassicEntityHeader>
      {resolvedMembers(group, devices, groups).map((member) =>
        member.type === 'group' ? (
          <Box key={`group-${member.id}`} data-testid={`group-member-group-${member.id}`}>
            <GroupItem group={member as Group} />
          </Box>
        ) : (
          <DeviceItem
            key={`device-${member.id}`}
            device={member as Device}
            roomModel={rooms}
            testId={`group-member-device-${member.id}`}
          />
        ),
      )}
    </ClassicSingleList>
  );
}
