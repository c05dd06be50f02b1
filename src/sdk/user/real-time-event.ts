import { defineComputeTask } from '../compute/compute-task';
import { parseWhole } from '../json/converters';
import { parseJson } from '../json/json-codec';
import {
  FORBIDDEN_KEYS,
  JsonDecimal,
  isJsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../json/json-value';
import { MAX_WRITE_DEPTH } from '../json/json-text-writer';
import { Result } from '../models/result';

/** One pushed change: the entity's type and id, its changed keys as nested maps, and the change time. */
export interface RealTimeEvent {
  readonly type: string;
  readonly id: number;
  readonly data: JsonObject;
  /** Unix seconds, or null when the push carried no usable time. */
  readonly ts: number | null;
  /** Where `data` holds whole decimals (see `restoreDecimals`). */
  readonly decimals: readonly DecimalPath[];
}

/** A pushed message that cannot be applied: a value of the wrong kind, or a key that names an object prototype. */
export class RealTimeEventError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RealTimeEventError';
  }
}

export function isRealTimeEventError(error: unknown): error is RealTimeEventError {
  return error instanceof RealTimeEventError;
}

/**
 * Parses one pushed WebSocket message. No value for a message that is not a
 * push or carries nothing to apply (no id, id 0, no type, no changed keys); an
 * error for text that is no JSON object, an "id" that is not an integer, "data"
 * that is not an object, a key naming an object prototype, a key of too many
 * segments or data nesting too deeply (`transformMap`).
 */
export function parseRealTimeEvent(message: string): Result<RealTimeEvent> {
  try {
    const json = parseJson(message);
    if (!isJsonObject(json)) throw new RealTimeEventError('the pushed message is not a JSON object');
    if (json.get('method') !== 'push') return Result.empty();
    const id = json.get('id') ?? 0;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new RealTimeEventError('the pushed "id" is not an integer');
    if (id === 0) return Result.empty();
    const rawData = json.get('data') ?? new Map<string, JsonValue>();
    if (!isJsonObject(rawData)) throw new RealTimeEventError('the pushed "data" is not an object');
    const { data, decimals } = transformData(rawData);
    if (data.size === 0) return Result.empty();
    const type = json.get('type');
    if (type === undefined || type === null) return Result.empty();
    const tsValue = json.get('ts');
    const ts = parseWhole(tsValue === undefined ? '' : textForm(tsValue));
    return Result.fromValue({
      type: textForm(type),
      id,
      data,
      ts: ts !== null && Number.isSafeInteger(ts) ? ts : null,
      decimals,
    });
  } catch (error) {
    return Result.fromError(error);
  }
}

/** The parse in a background worker; its message is the pushed text. */
export const computeRealTimeEvent = defineComputeTask<string, RealTimeEvent>(
  '_computeRealTimeEvent',
  parseRealTimeEvent,
);

/**
 * A dotted key names a field path of an entity; no field lies deeper than a
 * few levels ("states.temperature", "runnings.7.step"), so a key of more
 * segments is no change the app can apply.
 */
export const MAX_PUSH_KEY_SEGMENTS = 8;

/**
 * The deepest the changed data may nest once its dotted keys are expanded. The
 * datastore writes each entity with the data a few levels further down, and
 * the codec writes nothing nested deeper than `MAX_WRITE_DEPTH`: a deeper
 * change could be merged but never written.
 */
export const MAX_PUSH_DEPTH = MAX_WRITE_DEPTH - 16;

/** Where a whole decimal sits in the changed data: the keys and list positions from the top. */
export type DecimalPath = ReadonlyArray<string | number>;

interface Transform {
  /** The keys and positions from the top to the value being transformed. */
  readonly path: Array<string | number>;
  readonly decimals: DecimalPath[];
}

/**
 * A new map in which dotted keys ("states.connected") became nested maps; keys
 * are visited in order, and keys that share leading segments end up in the
 * same nested map. Values are transformed the same way, arrays element by element.
 * A key naming an object prototype, a key of more than `MAX_PUSH_KEY_SEGMENTS`
 * segments and data nesting deeper than `MAX_PUSH_DEPTH` are refused.
 */
export function transformMap(source: JsonObject): JsonObject {
  return transformObject(source, 1, { path: [], decimals: [] });
}

/** `transformMap`, noting where the whole decimals are, so that a copy can be made whole again cheaply. */
export function transformData(source: JsonObject): { data: JsonObject; decimals: DecimalPath[] } {
  const transform: Transform = { path: [], decimals: [] };
  return { data: transformObject(source, 1, transform), decimals: transform.decimals };
}

function tooDeep(): RealTimeEventError {
  return new RealTimeEventError('the pushed data nests too deeply');
}

/** `depth` is the nesting level of the map being built (the data itself is 1). */
function transformObject(source: JsonObject, depth: number, transform: Transform): JsonObject {
  if (depth > MAX_PUSH_DEPTH) throw tooDeep();
  const out: JsonObject = new Map();
  const path = transform.path;
  const base = path.length;
  for (const [key, value] of source) {
    const segments = key.split('.');
    if (segments.length > MAX_PUSH_KEY_SEGMENTS)
      throw new RealTimeEventError(
        `the pushed key "${key.slice(0, 40)}…" has more than ${MAX_PUSH_KEY_SEGMENTS} segments`,
      );
    for (const segment of segments) {
      if (FORBIDDEN_KEYS.has(segment)) throw new RealTimeEventError(`the pushed key "${key}" is refused`);
    }
    let target = out;
    for (let i = 0; i < segments.length - 1; i++) {
      const inner = target.get(segments[i]);
      if (isJsonObject(inner)) {
        target = inner;
      } else {
        const created: JsonObject = new Map();
        target.set(segments[i], created);
        target = created;
      }
    }
    for (const segment of segments) path.push(segment);
    const transformed = transformValue(value, depth + segments.length - 1, transform);
    path.length = base;
    target.set(segments[segments.length - 1], transformed);
  }
  return out;
}

/** `depth` is the nesting level of the map or list that holds the value. */
function transformValue(value: JsonValue, depth: number, transform: Transform): JsonValue {
  if (isJsonObject(value)) return transformObject(value, depth + 1, transform);
  if (Array.isArray(value)) {
    if (depth + 1 > MAX_PUSH_DEPTH) throw tooDeep();
    const path = transform.path;
    const out: JsonValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      path.push(i);
      out[i] = transformValue(value[i], depth + 1, transform);
      path.pop();
    }
    return out;
  }
  if (value instanceof JsonDecimal) transform.decimals.push([...transform.path]);
  return value;
}

/**
 * Makes the changed data whole again after it crossed the worker boundary: the
 * copy keeps maps, lists and plain values but turns each whole decimal into a
 * plain object. Only the places the worker noted are visited; works in place.
 */
export function restoreDecimals(data: JsonObject, decimals: readonly DecimalPath[]): JsonObject {
  for (const path of decimals) {
    let holder: unknown = data;
    for (let i = 0; i < path.length - 1 && holder !== undefined; i++) holder = childOf(holder, path[i]);
    const last = path[path.length - 1];
    const copied = childOf(holder, last);
    // Only a decimal's copy is a plain object (a later key may have replaced what the path named).
    if (typeof copied !== 'object' || copied === null || copied instanceof Map || Array.isArray(copied))
      continue;
    if (copied instanceof JsonDecimal) continue;
    const decimal = new JsonDecimal(Number((copied as { value?: unknown }).value));
    if (holder instanceof Map) holder.set(last as string, decimal);
    else if (Array.isArray(holder)) holder[last as number] = decimal;
  }
  return data;
}

function childOf(holder: unknown, step: string | number): unknown {
  if (holder instanceof Map) return holder.get(step as string);
  if (Array.isArray(holder)) return holder[step as number];
  return undefined;
}
