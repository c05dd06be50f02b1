import { JsonDecimal, decimalText } from './json-value';

/** Deeper values are refused: they come only from a cycle or a mistake, never from the service. */
export const MAX_WRITE_DEPTH = 1000;

// Quotes, backslashes, control characters and surrogates (a lone one is written as an escape).
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as a JSON string, escaped exactly as the engine's own writer escapes it. */
export function quoteJson(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

/**
 * Writes a JSON value as compact text, one piece at a time.
 *
 * This is the writer that defines the output: integers without a fraction, whole
 * decimals (`JsonDecimal`) with ".0", big integers exactly, object keys in their
 * order, non-finite numbers, functions and symbols as null, `undefined` left out
 * of objects and written as null in lists. Plain objects (in `Object.keys` order)
 * and records with `toJson` are accepted too. `stringifyJson` gives the same text
 * faster; this one is its fallback and its reference.
 */
export function writeJsonText(value: unknown): string {
  const w = new TextWriter();
  w.write(value, 0);
  return w.out;
}

class TextWriter {
  out = '';

  write(value: unknown, depth: number): void {
    if (value === null || value === undefined) {
      this.out += 'null';
      return;
    }
    switch (typeof value) {
      case 'string':
        this.out += quoteJson(value);
        return;
      case 'number':
        this.out += Number.isFinite(value) ? String(value) : 'null';
        return;
      case 'boolean':
        this.out += value ? 'true' : 'false';
        return;
      case 'bigint':
        this.out += value.toString();
        return;
      case 'function':
      case 'symbol':
        this.out += 'null';
        return;
    }
    if (value instanceof JsonDecimal) {
      this.out += Number.isFinite(value.value) ? decimalText(value.value) : 'null';
      return;
    }
    if (depth >= MAX_WRITE_DEPTH) throw new RangeError('JSON value nested too deeply to write');
    if (Array.isArray(value)) {
      const n = value.length;
      this.out += '[';
      for (let i = 0; i < n; i++) {
        if (i > 0) this.out += ',';
        this.write(value[i], depth + 1);
      }
      this.out += ']';
      return;
    }
    if (value instanceof Map) {
      this.out += '{';
      let first = true;
      for (const [k, v] of value) {
        if (v === undefined) continue;
        this.out += (first ? '' : ',') + quoteJson(String(k)) + ':';
        first = false;
        this.write(v, depth + 1);
      }
      this.out += '}';
      return;
    }
    const withJson = value as { toJson?: () => unknown };
    if (typeof withJson.toJson === 'function') {
      this.write(withJson.toJson(), depth + 1);
      return;
    }
    this.out += '{';
    let first = true;
    for (const k of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[k];
      if (v === undefined) continue;
      this.out += (first ? '' : ',') + quoteJson(k) + ':';
      first = false;
      this.write(v, depth + 1);
    }
    this.out += '}';
  }
}
