import { always, defineRecord, present, type Shape } from '../json/record';
import {
  boolFromJson,
  boolToJsonNullIfFalse,
  intFromJson,
  intFromJsonDefault30,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  mapFromJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalBoolFromJson,
  optionalIntFromJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import type { JsonObject, JsonValue } from '../json/json-value';
import type { Action } from './action';
import { actionsFromJson, actionsToJson } from './action';
import { propertiesFromJson, propertiesToJson } from './property';
import type { StateDefinition } from './state-definition';
import { planCountsFromJson, planCountsToJson, plansFromJson, plansToJson } from './plans';
import { fcmSubscriptionsFromJson, fcmSubscriptionsToJson } from './device-fcm-subscription';
import { presetModeColorListFromJson, presetModeColorListToJson } from './preset-mode-color';
import { presetModeWhiteListFromJson, presetModeWhiteListToJson } from './preset-mode-white';
import type { Device } from './device';
import { SWITCH_KEYS } from './device-derived';
import {
  findFirstDeviceId,
  fetchFirstDeviceId,
  generalStateOf,
  isNowOvoOf,
  preparedGeneralStateOf,
  preparedSubTypeOf,
  toggleActionByState,
  type IEntityLoader,
} from './group-members';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Afterable,
  type Confirmable,
  type Delayable,
  type Favorable,
  type Homeable,
  type Imageable,
  type Nameable,
  type Plannable,
  type Preparable,
  type Propertible,
  type Stateable,
  type Subscribable,
} from '../interfaces/capabilities';

export type { IEntityLoader } from './group-members';

/** Finds the loaded entities that group members name (the repositories' list maps on the UI thread). */
export interface GroupMemberLookup {
  getDevice(id: number): Device | null | undefined;
  getGroup(id: number): Group | null | undefined;
}

/** A lookup over maps from id to entity. */
export function groupMemberLookup(
  devices: ReadonlyMap<number, Device>,
  groups: ReadonlyMap<number, Group>,
): GroupMemberLookup {
  return { getDevice: (id) => devices.get(id), getGroup: (id) => groups.get(id) };
}

const GroupEntityBase = defineRecord('GroupEntity', {
  deviceId: always('deviceid', optionalIntFromJson, intToJson),
  groupId: always('groupid', optionalIntFromJson, intToJson),
});

/** A member of a group: one device (`deviceId`) or one nested group (`groupId`). */
export class GroupEntity extends GroupEntityBase {}

const GroupBase = defineRecord('Group', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
  imageUrlRaw: always('imageurl', optionalStringFromJson, stringToJson),
  properties: always('properties', propertiesFromJson, propertiesToJson),
  rawActions: always('actions', actionsFromJson, actionsToJson),
  favorite: present('favorite', boolFromJson, boolToJsonNullIfFalse),
  plans: present('plans', plansFromJson, plansToJson),
  planCounts: present('plancounts', planCountsFromJson, planCountsToJson),
  entities: always(
    'entities',
    (v) => listWithSerializableFromJson(v, (j) => GroupEntity.fromJson(j)),
    listWithSerializableToJson,
  ),
  confirmOnMobile: present('confirmonmobile', boolFromJson, boolToJsonNullIfFalse),
  lastAfterSeconds: always('lastafterseconds', intFromJsonDefault30, intToJson),
  lastDelaySeconds: always('lastdelayseconds', intFromJsonDefault30, intToJson),
  fcmSubscriptions: present('fcmSubscriptions', fcmSubscriptionsFromJson, fcmSubscriptionsToJson),
  subType: always('subtype', stringFromJson, stringToJson),
  states: always('states', mapFromJson, (v: JsonObject): JsonValue => v),
  isNow: present('isnow', boolFromJson, boolToJsonNullIfFalse),
  colorPresets: present('colorpresets', presetModeColorListFromJson, presetModeColorListToJson),
  whitePresets: present('whitepresets', presetModeWhiteListFromJson, presetModeWhiteListToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
  imageAlternateUrl: always('imageAlternate', stringFromJson, stringToJson),
  isOvo: present('isOvo', optionalBoolFromJson, boolToJsonNullIfFalse),
});

type GroupFields = Shape<typeof GroupBase.fields>;
export type GroupCopy = {
  [
    K in
      | 'confirmOnMobile'
      | 'favorite'
      | 'imageUrlRaw'
      | 'lastAfterSeconds'
      | 'lastDelaySeconds'
      | 'name'
      | 'planCounts'
  ]?: GroupFields[K] | null;
};

/** A member entity resolved by `prepare`. */
export type GroupReference = Device | Group;

const NO_STATE_DEFINITIONS: ReadonlyMap<string, StateDefinition> = new Map();

/** Index of the raw action that an Ovo group's general state marks as the tap action. */
function flaggedIndex(state: string | null): number | null {
  switch (state) {
    case 'on':
    case 'in':
    case 'up':
      return 1;
    case 'off':
    case 'out':
    case 'down':
      return 0;
    default:
      return null;
  }
}

function imageForState(group: Group, state: string | null): string {
  const isInactive = state === 'in' || state === 'off' || state === 'down';
  if (group.isOvo === true && isInactive && group.imageAlternateUrl !== '') return group.imageAlternateUrl;
  return group.imageUrlRaw ?? '';
}

const GROUP_CAPABILITIES = declareCapabilities<Group>(
  'subscribable',
  'nameable',
  'favorable',
  'plannable',
  'imageable',
  'homeable',
  'propertible',
  'stateable',
  'confirmable',
  'delayable',
  'afterable',
  'preparable',
);

/**
 * A group of devices and nested groups of one home, switched together. Its
 * visible state comes from its members: their common "general" state ("hybrid"
 * when they disagree), the tap action, the picture and whether something in it
 * is active. The member lookups are given by the caller (the repositories' lists
 * on the UI thread); for the background datastore writer `prepare` resolves the
 * members beforehand, and the `...Prepared` getters read only those.
 *
 * Nested groups are visited at most once per walk, so groups that contain
 * themselves or each other end.
 */
export class Group
  extends GroupBase
  implements
    Subscribable,
    Nameable,
    Favorable,
    Plannable,
    Imageable,
    Homeable,
    Propertible,
    Stateable,
    Confirmable,
    Delayable,
    Afterable,
    Preparable<GroupMemberLookup>
{
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return GROUP_CAPABILITIES;
  }

  /** The stored picture's server path, the one the settings form shows and changes. */
  get imagePath(): string {
    return this.imageUrlRaw ?? '';
  }

  /** The members resolved by the last `prepare`; none before. Not part of the JSON or of equality. */
  groupEntityReferences: readonly GroupReference[] | null = null;

  /** Groups carry no state definitions. */
  get stateDefinitions(): ReadonlyMap<string, StateDefinition> {
    return NO_STATE_DEFINITIONS;
  }

  /** The common "general" state of the member devices, "hybrid" when they differ, none without one. */
  getGeneralState(members: GroupMemberLookup, visited: Set<number> = new Set()): string | null {
    return generalStateOf(this, members, visited);
  }

  /** Whether a member device (also in nested groups) is active now: the Ovo platform's rule. */
  isNowOvo(members: GroupMemberLookup, visited: Set<number> = new Set()): boolean {
    return isNowOvoOf(this, members, visited);
  }

  /** The action list; for an Ovo group the action its general state marks is flagged as the tap action. */
  actions(members: GroupMemberLookup): Action[] {
    if (this.isOvo !== true) return this.rawActions;
    const state = this.getGeneralState(members);
    if (state === null) return this.rawActions;
    const index = flaggedIndex(state);
    return this.rawActions.map((a, i) => (i === index ? a.copyWith({ toggleAction: true }) : a));
  }

  /** The action a tap on the group's tile runs, or none. */
  toggleAction(members: GroupMemberLookup): Action | null {
    if (this.isOvo !== true) return this.rawActions.find((a) => a.toggleAction === true) ?? null;
    return toggleActionByState(this.rawActions, () => this.getGeneralState(members));
  }

  /** The picture; an Ovo group in an inactive state shows its alternate picture when it has one. */
  imageUrl(members: GroupMemberLookup): string {
    return imageForState(this, this.isOvo === true ? this.getGeneralState(members) : null);
  }

  /** Whether the menu for delayed and after-action execution is offered: only switching actions. */
  get hasMenuButton(): boolean {
    return this.rawActions.every((a) => SWITCH_KEYS.has(a.key));
  }

  /** The id of the first member device, searching nested groups in member order; none without one. */
  findFirstDevice(members: Pick<GroupMemberLookup, 'getGroup'>): number | null {
    return findFirstDeviceId(this, (id) => members.getGroup(id) ?? null);
  }

  /** The first member device's actions, or the group's own when it has no (loaded) device. */
  findActionsFromDevice(members: GroupMemberLookup): Action[] {
    const id = this.findFirstDevice(members);
    const device = id === null ? null : members.getDevice(id);
    return device ? device.actions : this.actions(members);
  }

  /** As `findFirstDevice`, loading nested groups through the loader. */
  fetchFirstDevice(groupLoader: IEntityLoader<Group>): Promise<number | null> {
    return fetchFirstDeviceId(this, groupLoader);
  }

  /**
   * As `findActionsFromDevice`, loading through the loaders; the group's own actions
   * (with `members` for an Ovo group's state) when no device or none of its actions is found.
   */
  async fetchActionsFromDevice(
    deviceLoader: IEntityLoader<Device>,
    groupLoader: IEntityLoader<Group>,
    members: GroupMemberLookup,
  ): Promise<Action[]> {
    const id = await this.fetchFirstDevice(groupLoader);
    const device = id === null ? null : await deviceLoader.load(id);
    const actions = device?.actions;
    return actions && actions.length > 0 ? actions : this.actions(members);
  }

  /** Resolves the members for the prepared getters: a member's device, else its nested group. */
  prepare(members: GroupMemberLookup): void {
    const references: GroupReference[] = [];
    for (const member of this.entities) {
      if (member.deviceId !== null) {
        const device = members.getDevice(member.deviceId);
        if (device) references.push(device);
      } else if (member.groupId !== null) {
        const group = members.getGroup(member.groupId);
        if (group) references.push(group);
      }
    }
    this.groupEntityReferences = references;
  }

  getGeneralStatePrepared(visited: Set<number> = new Set()): string | null {
    return preparedGeneralStateOf(this, visited);
  }

  getSubTypePrepared(visited: Set<number> = new Set()): string | null {
    return preparedSubTypeOf(this, visited);
  }

  /**
   * The tap action from the prepared members, by the same rule as the tile's
   * `toggleAction`, so that a widget runs what the tile runs.
   */
  get toggleActionPrepared(): Action | null {
    if (this.isOvo !== true) return this.rawActions.find((a) => a.toggleAction === true) ?? null;
    return toggleActionByState(this.rawActions, () => this.getGeneralStatePrepared());
  }

  get imageUrlPrepared(): string {
    return imageForState(this, this.isOvo === true ? this.getGeneralStatePrepared() : null);
  }

  /** A copy with the given fields replaced; the prepared members are taken over. */
  override copyWith(patch: GroupCopy): this {
    const copy = super.copyWith(patch);
    copy.groupEntityReferences = this.groupEntityReferences;
    return copy;
  }
}
