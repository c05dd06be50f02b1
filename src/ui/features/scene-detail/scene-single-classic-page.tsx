/*
 * Shows one scene as a header card followed by cards for the things its steps act on.
 * SceneSingleClassicPage hands the id and SCENE_CLASSIC to the shared route page, with SceneList
 * as the component for the content. On a render SceneList takes the four list models, and
 * sceneTargets resolves the ids in the scene's steps against them, so the cards depend on what
 * those models hold at that moment. sceneTargets itself uses no hooks and reaches the models
 * through the lookup functions passed in.
 */
import Box from '@mui/material/Box';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { SceneSingleModel } from '../../view-models/scene-single-model';
import { useModel } from '../../view-models/use-model';
import { ActionView } from '../entity-actions';
import { DeviceItem, GroupItem, RoomItem, SceneItem, SceneProgressView } from '../entity-cards';
import {
  ClassicEntityHeader,
  ClassicSingleList,
  ClassicSingleRoutePage,
  classicSingleKind,
} from '../entity-single-classic';

const TRIGGER_KEY = 'trigger';

/** What a scene's steps act on, four lists in step order; targets the lists do not hold are skipped. */
export interface SceneTargets {
  readonly devices: Device[];
  readonly groups: Group[];
  /**
   * Scenes named by a step, one level deep: their own steps are not expanded here.
   */
  readonly scenes: Scene[];
  readonly rooms: Room[];
}

/**
 * Walks the steps once and sorts what they name by type. Steps naming device 5, group 2 and device
 * 5 again give devices [5, 5] and groups [2]: duplicates stay, so a target used twice gets two
 * cards.
 */
export function sceneTargets(
  scene: Scene,
  lookup: {
    readonly device: (id: number) => Device | null;
    readonly group: (id: number) => Group | null;
    readonly scene: (id: number) => Scene | null;
    readonly room: (id: number) => Room | null;
  },
): SceneTargets {
  const targets: SceneTargets = { devices: [], groups: [], scenes: [], rooms: [] };
  // A scene with no entry under the trigger key yields four empty lists.
  for (const reaction of scene.reactions.get(TRIGGER_KEY) ?? []) {
    // The four id checks are independent, so a step that carries several ids adds to several
    // lists. Null alone means "no target"; an id of 0 would still be looked up.
    const device = reaction.deviceId === null ? null : lookup.device(reaction.deviceId);
    if (device !== null) targets.devices.push(device);
    const group = reaction.groupId === null ? null : lookup.group(reaction.groupId);
    if (group !== null) targets.groups.push(group);
    const nested = reaction.sceneId === null ? null : lookup.scene(reaction.sceneId);
    if (nested !== null) targets.scenes.push(nested);
    const room = reaction.roomId === null ? null : lookup.room(reaction.roomId);
    if (room !== null) targets.rooms.push(room);
  }
  return targets;
}

/** The classic scene page: read from the scene single model; it follows the lists its steps act on. */
const SCENE_CLASSIC = classicSingleKind({
  titleKey: 'scene.title',
  model: SceneSingleModel,
  entityOf: (model, id) => model.getSceneById(id),
  repositoryOf: (client) => client.sceneRepository,
  follows: [DeviceModel, GroupModel, SceneModel, RoomModel],
  List: SceneList,
});

/**
 * The classic scene page of an Ovo account ("/scenes/:id"): the header card
 * with the scene's properties, the progress of a run and its actions, then
 * the cards of what its steps act on: devices, groups, scenes, rooms.
 */
export function SceneSingleClassicPage({ id }: { readonly id: number }) {
  return <ClassicSingleRoutePage kind={SCENE_CLASSIC} id={id} />;
}

/**
 * As a function declaration it is hoisted, which lets SCENE_CLASSIC refer to it further up.
 */
function SceneList({ entity: scene }: { readonly entity: Scene }) {
  const devices = useModel(DeviceModel);
  const groups = useModel(GroupModel);
  const scenes = useModel(SceneModel);
  const rooms = useModel(RoomModel);
  // The arrow functions call each getter on its own model; passed bare, a getter would run with
  // the lookup object as its receiver.
  const targets = sceneTargets(scene, {
    device: (n) => devices.getDeviceById(n),
    group: (n) => groups.getGroupById(n),
    scene: (n) => scenes.getSceneById(n),
    room: (n) => rooms.getRoomById(n),
  });
  // The index in the keys below keeps them distinct when a target repeats: device 5 at positions 0
  // and 1 gives device-5-0 and device-5-1.
  return (
    <ClassicSingleList testId="scene-single-page">
      <ClassicEntityHeader entity={scene}>
        <SceneProgressView scene={scene} />
        <Box sx={{ p: '0 10px 10px 10px' }}>
          <ActionView entity={scene} dashboard={false} />
        </Box>
      </ClassicEntityHeader>
      {targets.devices.map((device, i) => (
        <DeviceItem
          key={`device-${device.id}-${i}`}
          device={device}
          roomModel={rooms}
          testId={`scene-target-device-${device.id}`}
        />
      ))}
      {targets.groups.map((group, i) => (
        <Box key={`group-${group.id}-${i}`} data-testid={`scene-target-group-${group.id}`}>
          <GroupItem group={group} />
        </Box>
      ))}
      {targets.scenes.map((nested, i) => (
        <Box key={`scene-${nested.id}-${i}`} data-testid={`scene-target-scene-${nested.id}`}>
          <SceneItem scene={nested} />
        </Box>
      ))}
      {targets.rooms.map((room, i) => (
        <Box key={`room-${room.id}-${i}`} data-testid={`scene-target-room-${room.id}`}>
          <RoomItem room={room} deviceModel={devices} />
        </Box>
      ))}
    </ClassicSingleList>
  );
}
