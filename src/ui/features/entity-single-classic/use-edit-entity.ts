import { useEffect } from 'react';
import type { Entity } from '../../../sdk/models/entity';
import { ClockSingleModel } from '../../view-models/clock-single-model';
import { DeviceSingleModel } from '../../view-models/device-single-model';
import { GroupSingleModel } from '../../view-models/group-single-model';
import { RoomSingleModel } from '../../view-models/room-single-model';
import { SceneSingleModel } from '../../view-models/scene-single-model';
import { useModel } from '../../view-models/use-model';

/** An entity record as the edit dialog reads it. */
export type EditableEntity = Entity & { copyWith(patch: object): EditableEntity };

/** What `useEditEntity` found: the entity (none while it loads), or that the type has no editor. */
export type EditEntitySelection =
  { readonly kind: 'entity'; readonly entity: EditableEntity | null } | { readonly kind: 'unknownType' };

/**
 * The entity the edit dialog shows, from the single model of its type: asks the
 * model to load it and answers a copy of what the model holds for the id; the
 * caller renders again whenever one of the models notifies.
 */
export function useEditEntity(id: number, type: string): EditEntitySelection {
  const models = {
    device: useModel(DeviceSingleModel),
    group: useModel(GroupSingleModel),
    scene: useModel(SceneSingleModel),
    room: useModel(RoomSingleModel),
    clock: useModel(ClockSingleModel),
  };
  const known = Object.hasOwn(models, type);
  const model = known ? models[type as keyof typeof models] : null;
  useEffect(() => {
    model?.fetch(id);
  }, [model, id]);
  if (model === null) return { kind: 'unknownType' };
  const held = selectById(models, type as keyof typeof models, id);
  return { kind: 'entity', entity: held === null ? null : held.copyWith({}) };
}

function selectById(
  models: {
    device: DeviceSingleModel;
    group: GroupSingleModel;
    scene: SceneSingleModel;
    room: RoomSingleModel;
    clock: ClockSingleModel;
  },
  type: keyof typeof models,
  id: number,
): EditableEntity | null {
  switch (type) {
    case 'device':
      return models.device.getDeviceById(id);
    case 'group':
      return models.group.getGroupById(id);
    case 'scene':
      return models.scene.getSceneById(id);
    case 'room':
      return models.room.getRoomById(id);
    case 'clock':
      return models.clock.getClockById(id);
  }
}
