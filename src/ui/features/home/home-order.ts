import { parseJson, stringifyJson } from '../../../sdk/json/json-codec';
import { isJsonObject, jsonObject, textForm, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';

export const HOME_ROOM_ORDER_PREFERENCE = 'homeRoomOrder';
export const HOME_ORDER_PREFERENCE = 'homeOrder';

/** Section key to position. */
export type HomeRoomOrder = ReadonlyMap<string, number>;
/** Section key to (device id to position). */
export type HomeOrder = ReadonlyMap<string, ReadonlyMap<number, number>>;

/** What the order preferences need of the client. */
export interface HomeOrderStore {
  getSettingsString(key: string): string | null;
  setPrefsString(key: string, value: string): Promise<void>;
  setPrefsStringSynchronized(key: string, value: string): void;
  /** Whether the device repository holds the device. */
  hasDevice(id: number): boolean;
  /** Whether the room repository holds the room. */
  hasRoom(id: number): boolean;
}

/** Decimal integer of a value's text, 0 when it is none. */
function intOf(value: JsonValue): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (value === null) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function decode(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch (e) {
    mtPrint(String(e));
    return undefined;
  }
}

/** The stored section order, or null when absent or unreadable. */
export function getHomeRoomOrder(store: HomeOrderStore): HomeRoomOrder | null {
  const text = store.getSettingsString(HOME_ROOM_ORDER_PREFERENCE);
  if (text === null) return null;
  const value = decode(text);
  if (value === undefined) return null;
  if (!isJsonObject(value)) {
    mtPrint(`${HOME_ROOM_ORDER_PREFERENCE}: not an object`);
    return null;
  }
  const order = new Map<string, number>();
  for (const [key, position] of value) if (position !== null) order.set(key, intOf(position));
  return order;
}

/** The stored device order without entries of deleted devices or rooms, or null when absent or unreadable. */
export function getHomeOrder(store: HomeOrderStore): HomeOrder | null {
  const text = store.getSettingsString(HOME_ORDER_PREFERENCE);
  if (text === null) return null;
  const value = decode(text);
  if (value === undefined) return null;
  if (!Array.isArray(value)) {
    mtPrint(`${HOME_ORDER_PREFERENCE}: not an array`);
    return null;
  }
  const order = new Map<string, Map<number, number>>();
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    const id = intOf(entry.get('id') ?? null);
    const position = intOf(entry.get('order') ?? null);
    const rawRoom = entry.get('room') ?? null;
    const room = typeof rawRoom === 'string' ? rawRoom : rawRoom === null ? '' : textForm(rawRoom);
    if (id !== 0 && !store.hasDevice(id)) continue;
    if (room !== '0' && room !== 'mobiles' && !store.hasRoom(intOf(room))) continue;
    let devices = order.get(room);
    if (devices === undefined) order.set(room, (devices = new Map()));
    devices.set(id, position);
  }
  return order;
}

/** Sorts stably by stored position: positioned items first by position, the others after them as they were. */
export function applyOrder<T>(items: readonly T[], positionOf: (item: T) => number | undefined): T[] {
  return items
    .map((item, index) => ({ item, index, position: positionOf(item) }))
    .sort((a, b) => {
      if (a.position !== undefined && b.position !== undefined && a.position !== b.position)
        return a.position - b.position;
      if (a.position !== undefined && b.position === undefined) return -1;
      if (a.position === undefined && b.position !== undefined) return 1;
      return a.index - b.index;
    })
    .map((entry) => entry.item);
}

/**
 * Stores the section order of the keys shown. Keys stored before that are not
 * on the screen (rooms of other homes) keep their stored positions, so that
 * moving a section in one home keeps the order of the others.
 */
export function saveHomeRoomOrder(store: HomeOrderStore, keys: readonly string[]): Promise<void> {
  const object = jsonObject(keys.map((key, i): [string, JsonValue] => [key, i]));
  const previous = getHomeRoomOrder(store);
  if (previous !== null)
    for (const [key, position] of previous) if (!object.has(key)) object.set(key, position);
  return store.setPrefsString(HOME_ROOM_ORDER_PREFERENCE, stringifyJson(object));
}

/** One move of a drag: the tile at `from` went to `to`. */
export interface OrderMove {
  readonly from: number;
  readonly to: number;
}

/** Applies the moves in turn to a list. */
export function applyMoves<T>(list: readonly T[], moves: readonly OrderMove[]): T[] {
  const result = [...list];
  for (const { from, to } of moves) {
    if (from < 0 || from >= result.length || to < 0 || to >= result.length) continue;
    const [moved] = result.splice(from, 1);
    result.splice(to, 0, moved as T);
  }
  return result;
}

/**
 * Stores the device order of section `key` after a drag: every other section's
 * stored positions stay, the section's own come from `deviceIds` (as shown
 * before the drop) with the drop's moves applied. The in-memory preference
 * changes at once; the native write is queued.
 */
export function saveHomeOrder(
  store: HomeOrderStore,
  key: string,
  deviceIds: readonly number[],
  moves: readonly OrderMove[],
): void {
  const entries: JsonValue[] = [];
  const entry = (id: number, order: number, room: string) =>
    jsonObject([
      ['id', id],
      ['order', order],
      ['room', room],
    ]);
  for (const [room, devices] of getHomeOrder(store) ?? new Map<string, Map<number, number>>()) {
    if (room === key) continue;
    for (const [id, position] of devices) entries.push(entry(id, position, room));
  }
  applyMoves(deviceIds, moves).forEach((id, i) => entries.push(entry(id, i, key)));
  store.setPrefsStringSynchronized(HOME_ORDER_PREFERENCE, stringifyJson(entries));
}
