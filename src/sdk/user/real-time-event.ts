import { defineComputeTask } from '../compute/compute-task';
import { parseWhole } from '../json/converters';
import { parseJson } from '../json/json-codec';
import { FORBIDDEN_KEYS, isJsonObject, textForm, type JsonObject, type JsonValue } from '../json/json-value';
import { Result } from '../models/result';

/** One pushed change: the entity's type and id, its changed keys as nested maps, and the change time. */
export interface RealTimeEvent {
  readonly type: string;
  readonly id: number;
  readonly data: JsonObject;
  /** Unix seconds, or null when the push carried no usable time. */
  readonly ts: number | null;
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
 * that is not an object, or a key naming an object prototype.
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
    const data = transformMap(rawData);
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
 * A new map in which dotted keys ("states.connected") became nested maps; keys
 * are visited in order, and keys that share leading segments end up in the
 * same nested map. Values are transformed the same way, arrays element by element.
 */
export function transformMap(source: JsonObject): JsonObject {
  const out: JsonObject = new Map();
  for (const [key, value] of source) {
    const segments = key.split('.');
    for (const segment of segments) {
      if (FORBIDDEN_KEYS.has(segment)) throw new RealTimeEventError(`the pushed key "${key}" is refused`);
    }
    const transformed = transformValue(value);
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
    target.set(segments[segments.length - 1], transformed);
  }
  return out;
}

function transformValue(value: JsonValue): JsonValue {
  if (isJsonObject(value)) return transformMap(value);
  if (Array.isArray(value)) return value.map(transformValue);
  return value;
}
