import { parseJson, stringifyJson } from '../../../sdk/json/json-codec';
import type { JsonValue } from '../../../sdk/json/json-value';

/** What stands in place of a secret in a debug dump. */
export const REDACTED = '[redacted]';

/** Keys whose values are credentials: push and sign-in tokens, secrets, passwords, API keys. */
const SECRET_KEY = /token|secret|password|passwd|apikey|api_key|^auth$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of the value with every credential replaced, at any depth. */
export function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map((item) => redactJson(item));
  if (value instanceof Map) {
    const out = new Map<string, JsonValue>();
    for (const [key, item] of value)
      out.set(key, isSecretKey(key) && item !== null ? REDACTED : redactJson(item));
    return out;
  }
  return value;
}

/** A JSON text with its credentials replaced; a text that is not JSON is kept as it is. */
export function redactJsonText(text: string): string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return text;
  }
  return stringifyJson(redactJson(value));
}
