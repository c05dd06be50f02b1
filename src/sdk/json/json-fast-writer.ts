import { JsonDecimal, decimalText } from './json-value';
import { MAX_WRITE_DEPTH, quoteJson, writeJsonText } from './json-text-writer';

/**
 * Writes the same text as `writeJsonText`, but lets the engine's `JSON.stringify`
 * do the bulk of the work, which is several times faster than building the text
 * from small pieces.
 *
 * The value is copied to plain arrays and objects. What the engine would write
 * differently is marked with a random per-call nonce and mended afterwards:
 * - whole decimals (12.0) and big integers become the string nonce + "v" + index,
 *   and that whole JSON string is then replaced by the value's exact text;
 * - keys an engine object would move to the front (integer-like keys such as "1")
 *   or that would set its prototype ("__proto__") are written as nonce + "k" + key,
 *   and the prefix is then removed.
 * Mending checks that the nonce occurs exactly as often as it was put in; should
 * the data itself contain it, the value is written piece by piece instead, so the
 * result is right for every input.
 *
 * Long lists and maps are copied and written a chunk at a time: the copies then
 * die young, which saves the collector from moving a whole second tree.
 */
export function writeJsonFast(value: unknown): string {
  return new FastWriter(newNonce()).write(value, 0) ?? writeJsonText(value);
}

/** Lists and maps longer than this are written in chunks of this many elements. */
const CHUNK = 100;

function newNonce(): string {
  // "~" occurs nowhere else in the nonce, so two occurrences can never overlap.
  return '~' + Math.random().toString(36).slice(2, 10) + Math.random().toString(36).slice(2, 10);
}

function isLong(value: unknown): boolean {
  return (Array.isArray(value) && value.length > CHUNK) || (value instanceof Map && value.size > CHUNK);
}

class FastWriter {
  constructor(private readonly nonce: string) {}

  /** The text of a value, or null when the nonce turned up in the data. */
  write(value: unknown, depth: number): string | null {
    if (Array.isArray(value) && value.length > CHUNK) return this.writeLongList(value, depth);
    if (value instanceof Map && value.size > CHUNK) return this.writeLongMap(value, depth);
    const copier = new PlainCopier(this.nonce);
    const text = JSON.stringify(copier.copy(value, depth)) ?? 'null';
    if (copier.unsure) return null;
    return copier.marks === 0 ? text : copier.mend(text);
  }

  private writeLongList(list: readonly unknown[], depth: number): string | null {
    if (depth >= MAX_WRITE_DEPTH) throw new RangeError('JSON value nested too deeply to write');
    const parts: string[] = [];
    let from = 0;
    const n = list.length;
    for (let i = 0; i <= n; i++) {
      if (i < n && i - from < CHUNK && !isLong(list[i])) continue;
      // Write the elements from `from` up to `i` together, then a long element on its own.
      if (i > from) {
        const chunk = this.write(list.slice(from, i), depth);
        if (chunk === null) return null;
        parts.push(chunk.slice(1, -1));
      }
      from = i;
      if (i < n && isLong(list[i])) {
        const text = this.write(list[i], depth + 1);
        if (text === null) return null;
        parts.push(text);
        from = i + 1;
      }
    }
    return '[' + parts.join(',') + ']';
  }

  private writeLongMap(map: ReadonlyMap<unknown, unknown>, depth: number): string | null {
    if (depth >= MAX_WRITE_DEPTH) throw new RangeError('JSON value nested too deeply to write');
    const parts: string[] = [];
    let chunk = new Map<unknown, unknown>();
    const flush = (): boolean => {
      if (chunk.size === 0) return true;
      const text = this.write(chunk, depth);
      chunk = new Map();
      if (text === null) return false;
      if (text.length > 2) parts.push(text.slice(1, -1)); // all values undefined: nothing to add
      return true;
    };
    for (const [k, v] of map) {
      if (typeof k !== 'string') return null; // see PlainCopier.unsure
      if (v === undefined) continue;
      if (isLong(v)) {
        if (!flush()) return null;
        const text = this.write(v, depth + 1);
        if (text === null) return null;
        parts.push(quoteJson(String(k)) + ':' + text);
      } else {
        chunk.set(k, v);
        if (chunk.size === CHUNK && !flush()) return null;
      }
    }
    if (!flush()) return null;
    return '{' + parts.join(',') + '}';
  }
}

/** Copies a value to what `JSON.stringify` writes as our text, marking what it cannot write. */
class PlainCopier {
  /** How often the nonce was put in, as a value or as a key prefix. */
  marks = 0;
  /**
   * Set by a map with keys other than texts: two of them might give the same text
   * (1 and "1"), which one object cannot hold twice. Left to the reference writer.
   */
  unsure = false;
  /** The exact texts of the marked values, in the order the engine writes them. */
  private readonly holes: string[] = [];
  private readonly keyMark: string;
  private readonly valueMark: string;

  constructor(private readonly nonce: string) {
    this.keyMark = nonce + 'k';
    this.valueMark = nonce + 'v';
  }

  private key(key: string): string {
    const c = key.charCodeAt(0);
    if ((c <= 57 && c >= 48) || (c === 95 && key === '__proto__')) {
      this.marks++;
      return this.keyMark + key;
    }
    return key;
  }

  private hole(text: string): string {
    this.marks++;
    return this.valueMark + (this.holes.push(text) - 1);
  }

  copy(value: unknown, depth: number): unknown {
    switch (typeof value) {
      case 'string':
      case 'boolean':
      case 'number': // non-finite numbers: the engine writes null, as the reference does
        return value;
      case 'object':
        return value === null ? null : this.copyObject(value, depth);
      case 'bigint':
        return this.hole(value.toString());
      default:
        return null; // undefined (in a list), functions, symbols
    }
  }

  private copyObject(value: object, depth: number): unknown {
    if (value instanceof JsonDecimal) {
      return Number.isFinite(value.value) ? this.hole(decimalText(value.value)) : null;
    }
    if (depth >= MAX_WRITE_DEPTH) throw new RangeError('JSON value nested too deeply to write');
    const next = depth + 1;
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value as Map<unknown, unknown>) {
        if (v === undefined) continue;
        if (typeof k !== 'string') this.unsure = true;
        const key = this.key(String(k));
        const type = typeof v;
        out[key] = type === 'string' || type === 'number' || type === 'boolean' ? v : this.copy(v, next);
      }
      return out;
    }
    if (Array.isArray(value)) {
      const n = value.length;
      const out = new Array<unknown>(n);
      for (let i = 0; i < n; i++) {
        const v: unknown = value[i];
        const type = typeof v;
        out[i] = type === 'string' || type === 'number' || type === 'boolean' ? v : this.copy(v, next);
      }
      return out;
    }
    const withJson = value as { toJson?: () => unknown };
    if (typeof withJson.toJson === 'function') return this.copy(withJson.toJson(), next);
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[k];
      if (v !== undefined) out[this.key(k)] = this.copy(v, next);
    }
    return out;
  }

  /**
   * Replaces every mark in the engine's text; null when the nonce occurs anywhere
   * but where it was put (the data contained it).
   */
  mend(text: string): string | null {
    const nonce = this.nonce;
    const length = nonce.length;
    let out = '';
    let done = 0; // the text before this position is in `out`
    let seen = 0;
    let nextHole = 0;
    for (let p = text.indexOf(nonce); p >= 0; p = text.indexOf(nonce, p + length)) {
      if (++seen > this.marks || text.charCodeAt(p - 1) !== 34) return null;
      const kind = text.charCodeAt(p + length);
      if (kind === 107) {
        // "k": a key prefix; drop it, keep the key.
        out += text.slice(done, p);
        done = p + length + 1;
      } else if (kind === 118) {
        // "v": a value; its whole JSON string gives way to the exact text.
        const close = text.indexOf('"', p);
        if (text.slice(p + length + 1, close) !== String(nextHole)) return null;
        out += text.slice(done, p - 1) + this.holes[nextHole++];
        done = close + 1;
      } else return null;
    }
    if (seen !== this.marks) return null;
    return out + text.slice(done);
  }
}
