/**
 * The "groups" list of an Ovo snapshot as `Group` records. Ovo groups hold
 * devices only; their actions take their keys from the first member device.
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import type { Device } from '../models/device';
import { Group, GroupEntity } from '../models/group';
import { importActions } from './import-actions';
import { createBoolProperty } from './import-device-properties';
import { requiredId } from './import-rooms';
import type { OvoImportIssues } from './ovo-import-issues';
import {
  importPlanCounts,
  isAbsent,
  objectElements,
  optionalList,
  optionalObject,
  ovoFlag,
  ovoInt,
  ovoIntOrNull,
  ovoText,
  ovoTextOr,
} from './ovo-read';

/**
 * Turns "deviceIds" into members. A null element stays as a member without a device, while an
 * element that is no integer is noted and dropped. So [4, null, "x"] gives two members and one
 * issue at deviceIds[2].
 */
function members(json: JsonObject, where: string, issues: OvoImportIssues): GroupEntity[] {
  const list = optionalList(json, 'deviceIds', where, issues) ?? [];
  const entities: GroupEntity[] = [];
  list.forEach((value, i) => {
    if (value === null) {
      entities.push(GroupEntity.create({ deviceId: null, groupId: null }));
      return;
    }
    // An integer given as text is accepted here, unlike the group's own id. The index in the issue
    // is the position in the snapshot's list, not in the result.
    const id = ovoIntOrNull(value);
    if (id === null) issues.add(`${where}.deviceIds[${i}]`, 'an integer', 'skipped');
    else entities.push(GroupEntity.create({ deviceId: id, groupId: null }));
  });
  return entities;
}

/** The "confirmonmobile" parameter: true for "1". */
export function ownConfirmation(json: JsonObject, where: string, issues: OvoImportIssues): boolean {
  // A missing "parameters" object or key counts as no confirmation.
  const value = optionalObject(json, 'parameters', where, issues)?.get('confirmonmobile');
  return !isAbsent(value) && ovoText(value) === '1';
}

/**
 * Builds one record; `where` only labels the issues. The confirmation flag is the group's own, and
 * importOvoSync later widens it on copies through the members.
 */
export function importGroup(
  json: JsonObject,
  id: number,
  devices: ReadonlyMap<number, Device>,
  where: string,
  issues: OvoImportIssues,
): Group {
  // Read once, before the record is created, because the same members go into the group and into
  // importActions, which needs them to find the first device.
  const entities = members(json, where, issues);
  const actions = optionalList(json, 'actions', where, issues) ?? [];
  return Group.create({
    id,
    name: ovoText(json.get('name')),
    homeId: 0,
    imageUrlRaw: ovoTextOr(json.get('image'), ''),
    imageAlternateUrl: ovoTextOr(json.get('imageAlternate'), ''),
    entities,
    properties: [createBoolProperty().helpTrue()],
    rawActions: importActions(actions, '', `${where}.actions`, issues, { devices, groupEntities: entities }),
    favorite: ovoFlag(json.get('favorite')),
    planCounts: importPlanCounts(json),
    confirmOnMobile: ownConfirmation(json, where, issues),
    lastAfterSeconds: ovoInt(json.get('lastAfterSeconds'), 30),
    lastDelaySeconds: ovoInt(json.get('lastDelaySeconds'), 30),
    subType: '',
    states: new Map(),
    fcmSubscriptions: new Map(),
    ts: new Map(),
    isNow: false,
    type: 'group',
    userId: -1,
    isOvo: true,
  });
}

/** The snapshot's "groups" value in snapshot order, with the converted `devices` for the action keys. */
export function importGroups(
  list: readonly JsonValue[],
  devices: ReadonlyMap<number, Device>,
  issues: OvoImportIssues,
): Group[] {
  const groups: Group[] = [];
  for (const [json, i] of objectElements(list, 'groups', issues)) {
    const where = `groups[${i}]`;
    const id = requiredId(json, where, issues);
    // The id joins the path only once it is known, giving "groups[2] (id 17)". Groups sharing an
    // id all stay in this array; importOvoSync's id map then keeps the last one.
    if (id !== null) groups.push(importGroup(json, id, devices, `${where} (id ${id})`, issues));
  }
  return groups;
}
