import { textForm, type JsonValue } from '../json/json-value';

/** The text form of any value handed to the debug log or the crash reporter. Never throws. */
export function logText(value: unknown): string {
  try {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return value;
    if (value instanceof Error) return errorText(value);
    if (value instanceof Map || Array.isArray(value)) return textForm(value as JsonValue);
    if (typeof value === 'object') {
      const own = (value as { toString?: () => string }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
      return Object.prototype.toString.call(value);
    }
    return String(value);
  } catch {
    return '<unprintable value>';
  }
}

/** "Name: message", as an error's text form. */
export function errorText(error: Error): string {
  const name = error.name || 'Error';
  return error.message ? `${name}: ${error.message}` : name;
}
