/**
 * The "actions" list of a snapshot device or group, as `Action` records: type,
 * style, visibility, icons and slider range by the current model, the Ovo
 * number kept for sending the action back, and the key word of the number.
 * A group's actions take their keys from its first member device.
 */
import type { JsonObject, JsonValue } from '../json/json-value';
import {
  Action,
  ActionOvoStateTransform,
  ActionVisibility,
  type ActionStyle,
  type ActionSubType,
  type ActionType,
} from '../models/action';
import type { Device } from '../models/device';
import type { GroupEntity } from '../models/group';
import { importActionKey } from './ovo-action-keys';
import type { OvoImportIssues } from './ovo-import-issues';
import type { SharedRecords } from './shared-records';
import { isAbsent, objectElements, optionalList, ovoInt, ovoIntOrNull, ovoText, type Raw } from './ovo-read';

const ICONS: ReadonlyMap<string, readonly [string, string | null]> = new Map([
  ['sunautoon', ['weather-sunny', null]],
  ['sunautooff', ['weather-sunny-off', null]],
  ['volume', ['volume-low', 'volume-high']],
  ['brightness', ['brightness-5', 'brightness-7']],
  ['brightness-color', ['format-color-fill', null]],
  ['brightness-white', ['white-balance-incandescent', null]],
]);

/** Keys offered on the detail page and in its extra menu, not on tiles. */
const SINGLE_PAGE_ONLY: ReadonlySet<string> = new Set(['sunautoon', 'sunautooff']);

/** The two visibilities of imported actions (records are immutable: every action shares one). */
const ON_SINGLE_PAGE = ActionVisibility.create({
  single: true,
  singleExtra: true,
  list: false,
  learn: false,
});
const ON_TILES = ActionVisibility.create({ single: true, singleExtra: false, list: true, learn: false });

function typeOf(value: Raw): [ActionType, ActionSubType] {
  if (isAbsent(value)) return ['unset', 'unset'];
  switch (ovoText(value)) {
    case 'button':
      return ['button', 'unset'];
    case 'color':
      return ['color', 'unset'];
    case 'slider':
      return ['slider', 'unset'];
    case 'text':
      return ['button', 'text'];
    default:
      return ['unknown', 'unset'];
  }
}

function styleOf(value: Raw): ActionStyle {
  if (isAbsent(value)) return 'unset';
  switch (ovoText(value)) {
    case 'danger':
      return 'negative';
    case 'success':
      return 'positive';
    case 'info':
      return 'secondary';
    default:
      return 'unknown';
  }
}

/** The Ovo number: "index", or "id" when there is no "index"; 0 when it is no integer. */
function ovoIdOf(json: JsonObject): number {
  const index = json.get('index');
  return ovoInt(isAbsent(index) ? json.get('id') : index, 0);
}

function sliderBound(
  json: JsonObject,
  key: string,
  fallback: number,
  where: string,
  issues: OvoImportIssues,
): number {
  const value = json.get(key);
  if (isAbsent(value)) return fallback;
  const bound = ovoIntOrNull(value);
  if (bound !== null) return bound;
  issues.add(`${where}.${key}`, 'an integer', `read as ${fallback}`);
  return fallback;
}

function stateTransformsOf(
  json: JsonObject,
  where: string,
  issues: OvoImportIssues,
): ActionOvoStateTransform[] | null {
  const list = optionalList(json, 'stateTransform', where, issues);
  if (list === null) return null;
  return objectElements(list, `${where}.stateTransform`, issues).map(([t]) =>
    ActionOvoStateTransform.fromJson(t),
  );
}

function importAction(
  json: JsonObject,
  key: string,
  ovoId: number,
  where: string,
  issues: OvoImportIssues,
): Action {
  const [type, subType] = typeOf(json.get('type'));
  const icons = ICONS.get(key);
  return Action.create({
    key,
    style: styleOf(json.get('style')),
    plannable: false,
    reactable: false,
    toggleAction: false,
    visibility: SINGLE_PAGE_ONLY.has(key) ? ON_SINGLE_PAGE : ON_TILES,
    type,
    subType,
    stateTransforms: [],
    valueMax: sliderBound(json, 'sliderMax', 255, where, issues),
    valueMin: sliderBound(json, 'sliderMin', 0, where, issues),
    icon: icons ? icons[0] : null,
    iconSecondary: icons ? icons[1] : null,
    ovoId,
    _ovoStateTransforms: stateTransformsOf(json, where, issues),
  });
}

export interface ImportActionsOptions {
  /** The converted devices, for the keys of a group's actions. */
  readonly devices?: ReadonlyMap<number, Device>;
  /** The group's members; given for a group. */
  readonly groupEntities?: readonly GroupEntity[];
  /** An awning that runs the other way round. */
  readonly invert?: boolean;
  /** Where a device's actions find the equal actions of other devices, to share them. */
  readonly shared?: SharedRecords;
}

/**
 * The actions of a snapshot device (keys by `subType` and `invert`) or group
 * (keys from its first member device among `devices`; the decimal numbers when
 * it has none). Elements that are not objects are noted and skipped.
 */
export function importActions(
  list: readonly JsonValue[],
  subType: string,
  where: string,
  issues: OvoImportIssues,
  options: ImportActionsOptions = {},
): Action[] {
  const members = options.groupEntities;
  const actions: Action[] = [];
  for (const [json, i] of objectElements(list, where, issues)) {
    const ovoId = ovoIdOf(json);
    const key =
      members === undefined ? importActionKey(ovoId, subType, options.invert ?? false) : String(ovoId);
    const action = importAction(json, key, ovoId, `${where}[${i}]`, issues);
    const shared = options.shared?.share(action) ?? action;
    // Within one list, each action stays an instance of its own.
    actions.push(shared !== action && actions.includes(shared) ? action : shared);
  }
  if (members === undefined || options.devices === undefined) return actions;
  return withMemberDeviceKeys(actions, members, options.devices);
}

/** A group's actions sorted by number, keyed like the button actions of its first converted member device. */
function withMemberDeviceKeys(
  actions: Action[],
  members: readonly GroupEntity[],
  devices: ReadonlyMap<number, Device>,
): Action[] {
  let device: Device | undefined;
  for (const member of members) {
    if (member.deviceId === null) continue;
    device = devices.get(member.deviceId);
    if (device !== undefined) break;
  }
  if (device === undefined) return actions;
  const sorted = [...actions].sort((a, b) => (a.ovoId ?? 0) - (b.ovoId ?? 0));
  const buttons = device.actions.filter((a) => a.type === 'button');
  return sorted.map((action, i) => (i < buttons.length ? action.copyWith({ key: buttons[i].key }) : action));
}
