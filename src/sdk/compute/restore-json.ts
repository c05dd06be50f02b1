import { JsonDecimal, type JsonValue } from '../json/json-value';

/**
 * A JSON value after a structured-clone copy, made whole again: the copy keeps
 * Maps, arrays and primitives but turns each `JsonDecimal` into a plain object;
 * since a JSON value holds no other plain objects, each is a decimal. Works in
 * place on the (fresh) copy and answers it.
 *
 * (Copying decoded JSON across the worker boundary is slow; its text is often
 * the cheaper message.)
 */
export function restoreJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item !== null && typeof item === 'object') value[i] = restoreJsonValue(item);
    }
    return value as JsonValue;
  }
  if (value instanceof Map) {
    for (const [key, item] of value as Map<string, unknown>) {
      if (item !== null && typeof item === 'object') value.set(key, restoreJsonValue(item));
    }
    return value as JsonValue;
  }
  if (value instanceof JsonDecimal) return value;
  return new JsonDecimal(Number((value as { value?: unknown }).value));
}
