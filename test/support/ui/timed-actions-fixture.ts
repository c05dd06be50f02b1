/**
 * Small devices, groups and sources for the tests of the timed actions (the
 * menu and the single page's chips): every action is a button.
 */
import { toJsonValue, type JsonObject } from '../../../src/sdk/json/json-value';
import { Device } from '../../../src/sdk/models/device';
import { Group } from '../../../src/sdk/models/group';
import type { TimedActionsSource } from '../../../src/ui/features/entity-actions/timed-actions';

export const button = (key: string) => ({ key, type: 'button' });

/** A device with button actions of these keys, stored seconds 45 (delay) and 60 (after). */
export const timedDevice = (id: number, subtype: string | null, general: string | null, keys: string[]) =>
  Device.fromJson(
    toJsonValue({
      id,
      type: 'device',
      name: 'd' + id,
      subtype,
      states: general === null ? {} : { general },
      actions: keys.map(button),
      lastdelayseconds: 45,
      lastafterseconds: 60,
    }) as JsonObject,
  );

/** A group of these member entries with button actions; without stored seconds both default to 30. */
export const timedGroup = (
  id: number,
  members: object[],
  keys: string[],
  stored: { lastdelayseconds: number; lastafterseconds: number } | null = null,
) =>
  Group.fromJson(
    toJsonValue({
      id,
      type: 'group',
      name: 'g' + id,
      entities: members,
      actions: keys.map(button),
      ...stored,
    }) as JsonObject,
  );

/** The loaded devices and groups the entries are built from. */
export function timedSource(devices: Device[] = [], groups: Group[] = []): TimedActionsSource {
  return {
    devices: new Map(devices.map((d) => [d.id, d])),
    groups: new Map(groups.map((g) => [g.id, g])),
  };
}
