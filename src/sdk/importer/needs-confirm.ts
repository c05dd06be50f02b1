/**
 * Whether running a group or a scene asks for confirmation on the phone: when
 * it asks itself, or when something it runs asks (a member device, a nested
 * group, a scene step's device, group or scene). The Ovo platform sends the
 * flag per entity only. Each walk enters a group or scene at most once, so
 * entities that contain themselves or each other still give an answer.
 */
import type { Device } from '../models/device';
import type { Group } from '../models/group';
import type { Scene } from '../models/scene';

export function groupNeedsConfirm(
  group: Group,
  groups: ReadonlyMap<number, Group>,
  devices: ReadonlyMap<number, Device>,
  visited: Set<number>,
): boolean {
  if (group.confirmOnMobile === true) return true;
  if (visited.has(group.id)) return false;
  visited.add(group.id);
  for (const member of group.entities) {
    if (member.deviceId !== null && devices.get(member.deviceId)?.confirmOnMobile === true) return true;
    if (member.groupId !== null) {
      const nested = groups.get(member.groupId);
      if (nested !== undefined && groupNeedsConfirm(nested, groups, devices, visited)) return true;
    }
  }
  return false;
}

export function sceneNeedsConfirm(
  scene: Scene,
  groups: ReadonlyMap<number, Group>,
  devices: ReadonlyMap<number, Device>,
  scenes: ReadonlyMap<number, Scene>,
  visitedScenes: Set<number>,
  visitedGroups: Set<number>,
): boolean {
  if (scene.confirmOnMobile === true) return true;
  if (visitedScenes.has(scene.id)) return false;
  visitedScenes.add(scene.id);
  for (const reaction of scene.reactions.get('trigger') ?? []) {
    if (reaction.deviceId !== null && devices.get(reaction.deviceId)?.confirmOnMobile === true) return true;
    if (reaction.groupId !== null) {
      const group = groups.get(reaction.groupId);
      if (group !== undefined && groupNeedsConfirm(group, groups, devices, visitedGroups)) return true;
    }
    if (reaction.sceneId !== null) {
      const nested = scenes.get(reaction.sceneId);
      if (
        nested !== undefined &&
        sceneNeedsConfirm(nested, groups, devices, scenes, visitedScenes, visitedGroups)
      ) {
        return true;
      }
    }
  }
  return false;
}
