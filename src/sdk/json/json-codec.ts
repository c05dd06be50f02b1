import { JsonDecimal, decimalText, type JsonObject, type JsonValue } from './json-value';

/** Malformed JSON text: one error with the position where reading stopped; never a partial value. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly reason: string,
    readonly position: number,
  ) {
    super(`Malformed JSON at position ${position}: ${reason}`);
    this.name = 'JsonSyntaxError';
  }
}

const MAX_DEPTH = 1000;

// Character codes used by the reader.
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

/** Reads a JSON text into a `JsonValue` (see json-value.ts for what is kept that `JSON.parse` loses). */
export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail('unexpected text after the value');
  return value;
}

/** Reads a JSON text, answering null instead of failing (for callers that treat malformed text as absent). */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(reason: string, at = this.pos): never {
    throw new JsonSyntaxError(reason, at);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 32 || c === 10 || c === 13 || c === 9) p++;
      else break;
    }
    this.pos = p;
  }

  value(depth: number): JsonValue {
    const t = this.text;
    const c = t.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
        return this.object(depth + 1);
      case OPEN_BRACKET:
        return this.array(depth + 1);
      case 116: // t
        if (t.startsWith('true', this.pos)) {
          this.pos += 4;
          return true;
        }
        break;
      case 102: // f
        if (t.startsWith('false', this.pos)) {
          this.pos += 5;
          return false;
        }
        break;
      case 110: // n
        if (t.startsWith('null', this.pos)) {
          this.pos += 4;
          return null;
        }
        break;
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    }
    if (this.pos >= t.length) this.fail('unexpected end of text');
    return this.fail('unexpected character');
  }

  object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const t = this.text;
    const map: JsonObject = new Map();
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (t.charCodeAt(this.pos) !== QUOTE) this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (t.charCodeAt(this.pos) !== COLON) this.fail("expected ':'");
      this.pos++;
      this.skipSpace();
      // A repeated key keeps its first position and takes the last value, as JSON.parse does.
      map.set(key, this.value(depth));
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        return map;
      } else this.fail("expected ',' or '}'");
    }
  }

  array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const t = this.text;
    const list: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth));
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        return list;
      } else this.fail("expected ',' or ']'");
    }
  }

  string(): string {
    const t = this.text;
    const start = ++this.pos;
    let p = start;
    // Fast path: no escapes.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === BACKSLASH) break;
      if (c < 32) {
        if (p >= t.length) this.fail('unterminated text', start - 1);
        this.fail('control character in text', p);
      }
      p++;
    }
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return out;
      }
      if (c === BACKSLASH) {
        const e = t.charCodeAt(p + 1);
        p += 2;
        switch (e) {
          case QUOTE:
            out += '"';
            break;
          case BACKSLASH:
            out += '\\';
            break;
          case 47:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const hex = t.slice(p, p + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape', p - 2);
            out += String.fromCharCode(parseInt(hex, 16));
            p += 4;
            break;
          }
          default:
            this.fail('bad escape', p - 2);
        }
        continue;
      }
      if (c < 32 || Number.isNaN(c)) {
        if (p >= t.length) this.fail('unterminated text', start - 1);
        this.fail('control character in text', p);
      }
      // Copy a run of plain characters at once.
      let q = p + 1;
      for (;;) {
        const d = t.charCodeAt(q);
        if (d === QUOTE || d === BACKSLASH || d < 32 || Number.isNaN(d)) break;
        q++;
      }
      out += t.slice(p, q);
      p = q;
    }
  }

  number(): JsonValue {
    const t = this.text;
    const start = this.pos;
    let p = start;
    let negative = false;
    if (t.charCodeAt(p) === MINUS) {
      negative = true;
      p++;
    }
    let c = t.charCodeAt(p);
    if (c === ZERO) {
      p++;
      c = t.charCodeAt(p);
      if (c >= ZERO && c <= NINE) this.fail('leading zero', p);
    } else if (c >= ZERO && c <= NINE) {
      // Accumulate small integers directly; longer ones are read from the text.
      let n = 0;
      let digits = 0;
      do {
        n = n * 10 + (c - ZERO);
        digits++;
        p++;
        c = t.charCodeAt(p);
      } while (c >= ZERO && c <= NINE);
      if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
        this.pos = p;
        if (digits <= 15) return negative ? -n : n;
        return integerFromText(t.slice(start, p));
      }
    } else {
      this.fail('expected a digit', p);
    }
    let decimal = false;
    if (c === DOT) {
      decimal = true;
      p++;
      c = t.charCodeAt(p);
      if (!(c >= ZERO && c <= NINE)) this.fail('expected a digit after the point', p);
      do {
        p++;
        c = t.charCodeAt(p);
      } while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      decimal = true;
      p++;
      c = t.charCodeAt(p);
      if (c === PLUS || c === MINUS) {
        p++;
        c = t.charCodeAt(p);
      }
      if (!(c >= ZERO && c <= NINE)) this.fail('expected a digit in the exponent', p);
      do {
        p++;
        c = t.charCodeAt(p);
      } while (c >= ZERO && c <= NINE);
    }
    this.pos = p;
    const text = t.slice(start, p);
    if (!decimal) return integerFromText(text);
    const value = Number(text);
    return Number.isInteger(value) ? new JsonDecimal(value) : value;
  }
}

function integerFromText(text: string): number | bigint {
  const n = Number(text);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n; // "-0" reads as 0
  return BigInt(text);
}

// ---------------------------------------------------------------------------
// Writing

// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/;

function quote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

/**
 * Writes a JSON value as compact text. Integers are written without a fraction,
 * whole decimals (`JsonDecimal`) with ".0", big integers exactly, object keys in
 * their order. Plain objects and records with `toJson` are accepted too.
 */
export function stringifyJson(value: unknown): string {
  const w = new Writer();
  w.write(value, 0);
  return w.out;
}

class Writer {
  out = '';

  write(value: unknown, depth: number): void {
    if (value === null || value === undefined) {
      this.out += 'null';
      return;
    }
    switch (typeof value) {
      case 'string':
        this.out += quote(value);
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
    if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deeply to write');
    if (Array.isArray(value)) {
      const n = value.length;
      if (n === 0) {
        this.out += '[]';
        return;
      }
      this.out += '[';
      this.write(value[0], depth + 1);
      for (let i = 1; i < n; i++) {
        this.out += ',';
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
        this.out += (first ? '' : ',') + quote(String(k)) + ':';
        first = false;
        this.write(v, depth + 1);
      }
      this.out += '}';
      return;
    }
    if (value instanceof JsonDecimal) {
      this.out += Number.isFinite(value.value) ? decimalText(value.value) : 'null';
      return;
    }
    const withJson = value as { toJson?: () => unknown };
    if (typeof withJson.toJson === 'function') {
      this.write(withJson.toJson(), depth);
      return;
    }
    this.out += '{';
    let first = true;
    for (const k of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[k];
      if (v === undefined) continue;
      this.out += (first ? '' : ',') + quote(k) + ':';
      first = false;
      this.write(v, depth + 1);
    }
    this.out += '}';
  }
}
