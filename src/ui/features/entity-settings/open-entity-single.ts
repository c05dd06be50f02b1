import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { Scene } from '../../../sdk/models/scene';
import type { Entity } from '../../../sdk/models/entity';
import { Room } from '../../../sdk/models/room';
import type { ViewContext } from '../../kit/overlay/view-context';
import type { AppRouter } from '../../router/app-router';
import { showClockSingle } from '../clock-detail';
import { DeviceSingle } from '../device-detail';
import { showGroupSingle } from '../group-detail';
import { showSceneSingle } from '../scene-detail';
import { EntitySingleGeneric } from '../entity-single';
import { showRoomSingle } from '../room-detail';

const OPENED_TYPES: ReadonlySet<string> = new Set(['device', 'group', 'scene', 'room', 'home', 'clock']);

/**
 * Opens the detail of a fresh copy by its type, when the type's list holds it:
 * the detail of a device, group, scene or clock; for the other kinds the
 * generic detail, until their own details exist.
 */
export async function openEntitySingle(
  context: ViewContext,
  _router: AppRouter | null,
  client: MivaTornClient,
  type: string,
  id: number,
): Promise<void> {
  if (!OPENED_TYPES.has(type)) return;
  const entity = client.typeToRepository.get(type)?.listMap.get(id) as Entity | undefined;
  if (entity === undefined) return;
  if (entity instanceof Device) await DeviceSingle.show(context, entity);
  else if (entity instanceof Room) await showRoomSingle(context, entity);
  else if (entity instanceof Group) await showGroupSingle(context, entity);
  else if (entity instanceof Scene) await showSceneSingle(context, entity);
  else if (entity instanceof Clock) await showClockSingle(context, entity);
  else await EntitySingleGeneric.show(context, type, id, entity);
}
