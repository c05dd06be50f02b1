/**
 * The form of an action on the Ovo platform: the action key resolved to the
 * action's Ovo number, the inputs numbered "v1", "v2", ..., the delay and the
 * after-action, and the entity's id field.
 */
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../json/json-value';
import type { Action } from '../models/action';
import type { Device } from '../models/device';
import type { Group } from '../models/group';
import { wholeNumberOf } from './apply-state-transform-ovo';

/** The entity kinds whose actions run on the Ovo platform. */
export type OvoActionType = 'device' | 'group' | 'scene';

export function isOvoActionType(type: string): type is OvoActionType {
  return type === 'device' || type === 'group' || type === 'scene';
}

/** The inputs that take the form fields "v1", "v2", ... in this order, before the colour channels. */
const INPUT_KEYS: readonly string[] = [
  'text',
  'value',
  'brightness-color',
  'brightness-white',
  'volume',
  'brightness',
];

const ID_FIELDS: Readonly<Record<OvoActionType, string>> = { device: 'd', group: 'g', scene: 's' };

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The Ovo number (as text) of the entity's first action with that key; the key itself when there is none. */
export function resolveActionKey(actions: readonly Action[], key: JsonValue): JsonValue {
  const text = textForm(key);
  const action = actions.find((a) => a.key === text);
  return action !== undefined && action.ovoId !== null ? String(action.ovoId) : key;
}

/** The Ovo number (as text) of the entity's first action with that number; `current` when there is none. */
export function resolveActionNumber(
  actions: readonly Action[],
  number: number,
  current: JsonValue,
): JsonValue {
  const action = actions.find((a) => a.ovoId === number);
  return action !== undefined && action.ovoId !== null ? String(action.ovoId) : current;
}

/** The cached entities the resolution reads. */
export interface OvoActionEntities {
  readonly device?: Device;
  readonly group?: Group;
}

function swapInOut(action: JsonValue): JsonValue {
  if (action === 'in') return 'out';
  if (action === 'out') return 'in';
  return action;
}

/** Steps 1 and 2: the action and the after-action's key become Ovo numbers where the entity knows them (in place). */
function resolveKeys(type: OvoActionType, params: JsonObject, entities: OvoActionEntities): void {
  const actions =
    type === 'device' ? entities.device?.actions : type === 'group' ? entities.group?.rawActions : undefined;
  const action = params.get('action');
  if (actions !== undefined && wholeNumberOf(action) === null) {
    let key: JsonValue = action ?? null;
    if (type === 'device' && entities.device?.invert === true) key = swapInOut(key);
    params.set('action', resolveActionKey(actions, key));
  }
  const after = params.get('afteraction');
  if (actions !== undefined && isJsonObject(after) && wholeNumberOf(after.get('key')) === null) {
    after.set('key', resolveActionKey(actions, after.get('key') ?? null));
  }
}

/** Step 4: the numbers of a blind's buttons, unless the button was held long (in place). */
function adjustBlind(params: JsonObject, device: Device): void {
  if (params.get('length') === 'long') return;
  if (device.subType !== 'shutter' && device.subType !== 'awning') return;
  const action = params.get('action') ?? null;
  const number = wholeNumberOf(action);
  const actions = device.actions;
  if (device.states.get('blindMode') !== true) {
    if (
      device.protocol === 'ewfs' &&
      device.states.get('ewfsType') === 'fzl' &&
      (number === 104 || number === 105)
    ) {
      params.set('action', resolveActionNumber(actions, number + 8, action));
    }
    return;
  }
  if (number === 14 || number === 15) {
    params.set('action', resolveActionNumber(actions, number + 4, action));
  } else if (number === 21 || number === 22) {
    params.set('action', resolveActionNumber(actions, number + 96, action));
  } else {
    const buttons = actions.filter((a) => a.type === 'button');
    const last = buttons.at(-1);
    if (buttons.length > 2 && last !== undefined && last.ovoId !== null)
      params.set('action', String(last.ovoId));
  }
}

/**
 * The form of an action request (`params` is resolved in place: the action and
 * the after-action's key end up as the numbers that were sent). The entities are
 * the cached device or group of the id; without one the keys are sent as given.
 */
export function buildOvoActionForm(
  type: OvoActionType,
  id: number | null,
  params: JsonObject,
  entities: OvoActionEntities,
): Map<string, string> {
  resolveKeys(type, params, entities);
  const form = new Map<string, string>();
  let n = 0;
  const input = (value: JsonValue | undefined) => {
    if (present(value)) form.set(`v${++n}`, textForm(value));
  };
  for (const key of INPUT_KEYS) input(params.get(key));
  const color = params.get('color');
  const channels = isJsonObject(color) ? color.get('color') : undefined;
  if (isJsonObject(channels)) for (const key of ['r', 'g', 'b']) input(channels.get(key));
  const delay = params.get('delay');
  if (present(delay)) form.set('delayseconds', textForm(delay));
  const after = params.get('afteraction');
  if (isJsonObject(after)) {
    if (present(after.get('key'))) form.set('afteractionid', textForm(after.get('key')));
    if (present(after.get('delay'))) form.set('afteractionseconds', textForm(after.get('delay')));
  }
  if (type === 'device' && entities.device !== undefined) adjustBlind(params, entities.device);
  form.set(ID_FIELDS[type], id === null ? '-1' : String(id));
  if (type === 'scene') {
    if (params.get('action') === 'cancel') form.set('c', '1');
  } else {
    form.set('a', textForm(params.get('action')));
  }
  return form;
}
