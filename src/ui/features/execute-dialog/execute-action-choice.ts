import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Group, groupMemberLookup } from '../../../sdk/models/group';
import type { IEntityLoader } from '../../../sdk/models/group-members';
import { Scene } from '../../../sdk/models/scene';

/**
 * The entities whose actions the dialog can run: those the action execution
 * sends. A home's actions are not sent from anywhere, so a request for one
 * ends in the error state instead of a progress indicator that never ends.
 */
export type ExecutableEntity = Device | Group | Scene;

export function isExecutable(entity: Entity): entity is ExecutableEntity {
  return entity instanceof Device || entity instanceof Group || entity instanceof Scene;
}

/** Loads a device afresh from the server for the group's member walk. */
class DeviceLoader implements IEntityLoader<Device> {
  constructor(private readonly client: MivaTornClient) {}
  async load(id: number): Promise<Device | null> {
    const device = await this.client.deviceRepository.getSingle(id, { force: true });
    return device instanceof Device ? device : null;
  }
}

/** Loads a group afresh from the server for the group's member walk. */
class GroupLoader implements IEntityLoader<Group> {
  constructor(private readonly client: MivaTornClient) {}
  async load(id: number): Promise<Group | null> {
    const group = await this.client.groupRepository.getSingle(id, { force: true });
    return group instanceof Group ? group : null;
  }
}

function members(client: MivaTornClient) {
  return groupMemberLookup(client.deviceRepository.listMap, client.groupRepository.listMap);
}

function actionsOf(client: MivaTornClient, entity: ExecutableEntity): readonly Action[] {
  return entity instanceof Group ? entity.actions(members(client)) : entity.actions;
}

function notFound(key: string | null): null {
  mtPrint('action with key ' + String(key) + ' not found');
  return null;
}

/**
 * The action the host asked for: the one with `actionKey`, or else the
 * entity's toggle action (for a group on the current platform, the toggle
 * action among its first member device's actions, loaded afresh). None, with
 * a debug line naming the cause, when there is no such action.
 */
export async function chooseExecuteAction(
  client: MivaTornClient,
  entity: Entity,
  actionKey: string | null,
): Promise<Action | null> {
  if (!isExecutable(entity)) {
    mtPrint('entity not actionable ' + entity.constructor.name);
    return null;
  }
  if (actionKey !== null)
    return actionsOf(client, entity).find((a) => a.key === actionKey) ?? notFound(actionKey);
  if (entity instanceof Group) {
    if (client.settingsRepository.isOvo()) {
      const toggle = entity.toggleAction(members(client));
      if (toggle === null) mtPrint('no toggle action');
      return toggle;
    }
    const actions = await entity.fetchActionsFromDevice(
      new DeviceLoader(client),
      new GroupLoader(client),
      members(client),
    );
    return actions.find((a) => a.toggleAction === true) ?? notFound(null);
  }
  const toggle = entity.toggleAction;
  if (toggle === null) mtPrint('no toggle action');
  return toggle;
}
