import { JsonDecimal, type JsonObject, type JsonValue } from './json-value';
import { JsonSyntaxError } from './json-syntax-error';

/** Deeper nesting is refused as malformed: no service text nests like that, and it would exhaust the stack. */
export const MAX_READ_DEPTH = 1000;

// Character codes the reader looks at.
const TAB = 9;
const NEWLINE = 10;
const RETURN = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const SLASH = 47;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

/** Powers of ten that a double holds exactly: a product or quotient with them is correctly rounded. */
const EXACT_POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

/** Short texts (keys above all) repeat throughout a list: each distinct one is made once per reading. */
const MAX_SHARED_LENGTH = 24;

/**
 * Reads a whole JSON text. Integers stay apart from decimals (`12.0` reads as a
 * `JsonDecimal`), integers beyond 2^53 read as exact `bigint`s, objects read as
 * `Map`s in source order. Malformed text throws one `JsonSyntaxError`.
 */
export function readJson(text: string): JsonValue {
  return new JsonReader(text).document();
}

/**
 * Reads a JSON text that holds an array, handing each element to `visit` as soon
 * as it is read, so that a long list is never held decoded whole. Answers false,
 * having visited nothing, for well-formed text that is not an array. Malformed
 * text throws one `JsonSyntaxError`, possibly after some elements were visited.
 */
export function readJsonArray(text: string, visit: (element: JsonValue) => void): boolean {
  const elements = new JsonReader(text).arrayElements();
  for (;;) {
    const next = elements.next();
    if (next.done === true) return next.value;
    visit(next.value);
  }
}

/**
 * The elements of a JSON text that holds an array, each read when the caller
 * asks for the next one (so that a long text can be read in slices between
 * other work); the generator's result says whether the text was an array, as
 * `readJsonArray` answers. Malformed text throws when its element is asked for.
 */
export function jsonArrayElements(text: string): Generator<JsonValue, boolean, undefined> {
  return new JsonReader(text).arrayElements();
}

class JsonReader {
  private pos = 0;
  /** Texts already made during this reading, by a hash of their characters. */
  private readonly shared: string[];

  constructor(private readonly text: string) {
    this.shared = new Array<string>(text.length > 4096 ? 4096 : 64).fill('');
  }

  document(): JsonValue {
    this.skipSpace();
    const value = this.value(0);
    if (this.skipSpace() === this.text.length) return value;
    return this.fail('unexpected text after the value');
  }

  /** The document as an array, element by element; see `readJsonArray`. */
  *arrayElements(): Generator<JsonValue, boolean, undefined> {
    const t = this.text;
    if (t.charCodeAt(this.skipSpace()) !== OPEN_BRACKET) {
      this.document();
      return false;
    }
    this.pos++;
    if (t.charCodeAt(this.skipSpace()) === CLOSE_BRACKET) this.pos++;
    else {
      for (;;) {
        // Depth 1, as inside `array` of the whole document.
        yield this.value(1);
        const c = t.charCodeAt(this.skipSpace());
        if (c === COMMA) {
          this.pos++;
          this.skipSpace();
        } else if (c === CLOSE_BRACKET) {
          this.pos++;
          break;
        } else this.fail("expected ',' or ']'");
      }
    }
    if (this.skipSpace() !== t.length) this.fail('unexpected text after the value');
    return true;
  }

  private fail(reason: string, at = this.pos): never {
    // Whatever was expected, text that simply stops says so.
    if (at >= this.text.length && reason !== 'unterminated text') reason = 'unexpected end of text';
    throw new JsonSyntaxError(reason, at);
  }

  /** Moves past white space and answers the position of the next character. */
  private skipSpace(): number {
    const t = this.text;
    let p = this.pos;
    let c = t.charCodeAt(p);
    while (c === SPACE || c === NEWLINE || c === RETURN || c === TAB) c = t.charCodeAt(++p);
    this.pos = p;
    return p;
  }

  private value(depth: number): JsonValue {
    const t = this.text;
    const p = this.pos;
    const c = t.charCodeAt(p);
    switch (c) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
        return this.object(depth + 1);
      case OPEN_BRACKET:
        return this.array(depth + 1);
      case 116: // t
        if (t.charCodeAt(p + 1) === 114 && t.charCodeAt(p + 2) === 117 && t.charCodeAt(p + 3) === 101) {
          this.pos = p + 4;
          return true;
        }
        break;
      case 102: // f
        if (
          t.charCodeAt(p + 1) === 97 &&
          t.charCodeAt(p + 2) === 108 &&
          t.charCodeAt(p + 3) === 115 &&
          t.charCodeAt(p + 4) === 101
        ) {
          this.pos = p + 5;
          return false;
        }
        break;
      case 110: // n
        if (t.charCodeAt(p + 1) === 117 && t.charCodeAt(p + 2) === 108 && t.charCodeAt(p + 3) === 108) {
          this.pos = p + 4;
          return null;
        }
        break;
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    }
    return this.fail('unexpected character');
  }

  private object(depth: number): JsonObject {
    if (depth > MAX_READ_DEPTH) this.fail('nesting too deep');
    const t = this.text;
    const map: JsonObject = new Map();
    this.pos++;
    let c = t.charCodeAt(this.skipSpace());
    if (c === CLOSE_BRACE) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (c !== QUOTE) this.fail('expected a key');
      const key = this.string();
      if (t.charCodeAt(this.skipSpace()) !== COLON) this.fail("expected ':'");
      this.pos++;
      this.skipSpace();
      // A repeated key keeps its first position and takes the last value, as JSON.parse does.
      map.set(key, this.value(depth));
      c = t.charCodeAt(this.skipSpace());
      if (c === COMMA) {
        this.pos++;
        c = t.charCodeAt(this.skipSpace());
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        return map;
      } else this.fail("expected ',' or '}'");
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > MAX_READ_DEPTH) this.fail('nesting too deep');
    const t = this.text;
    const list: JsonValue[] = [];
    this.pos++;
    if (t.charCodeAt(this.skipSpace()) === CLOSE_BRACKET) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth));
      const c = t.charCodeAt(this.skipSpace());
      if (c === COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        return list;
      } else this.fail("expected ',' or ']'");
    }
  }

  /** A string from the opening quote at `pos`. */
  private string(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    let hash = 0;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) break;
      // Escapes, control characters and the end of the text (NaN) take the careful way.
      if (c === BACKSLASH || !(c >= SPACE)) return this.escapedString(start, p);
      hash = (Math.imul(hash, 31) + c) | 0;
      p++;
    }
    this.pos = p + 1;
    const length = p - start;
    if (length > MAX_SHARED_LENGTH) return t.slice(start, p);
    const slot = hash & (this.shared.length - 1);
    const known = this.shared[slot];
    if (known.length === length) {
      let i = 0;
      while (i < length && known.charCodeAt(i) === t.charCodeAt(start + i)) i++;
      if (i === length) return known;
    }
    const made = t.slice(start, p);
    this.shared[slot] = made;
    return made;
  }

  /** The rest of a string that holds an escape (or is malformed); `p` is the first character not yet taken. */
  private escapedString(start: number, p: number): string {
    const t = this.text;
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return out;
      }
      if (c === BACKSLASH) {
        out += this.escape(p);
        p += t.charCodeAt(p + 1) === 117 ? 6 : 2;
        continue;
      }
      if (!(c >= SPACE)) {
        if (p >= t.length) this.fail('unterminated text', p);
        this.fail('control character in text', p);
      }
      // Take a run of plain characters at once.
      let q = p + 1;
      for (;;) {
        const d = t.charCodeAt(q);
        if (d === QUOTE || d === BACKSLASH || !(d >= SPACE)) break;
        q++;
      }
      out += t.slice(p, q);
      p = q;
    }
  }

  /** The character of the escape at `p` (a backslash). */
  private escape(p: number): string {
    const t = this.text;
    const e = t.charCodeAt(p + 1);
    switch (e) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case SLASH:
        return '/';
      case 98:
        return '\b';
      case 102:
        return '\f';
      case 110:
        return '\n';
      case 114:
        return '\r';
      case 116:
        return '\t';
      case 117: {
        let code = 0;
        for (let i = p + 2; i < p + 6; i++) {
          const h = hexValue(t.charCodeAt(i));
          if (h < 0) this.fail('bad unicode escape', p);
          code = code * 16 + h;
        }
        return String.fromCharCode(code);
      }
    }
    if (p + 1 >= t.length) return this.fail('unterminated text', p + 1);
    return this.fail('bad escape', p);
  }

  private number(): JsonValue {
    const t = this.text;
    const start = this.pos;
    let p = start;
    let c = t.charCodeAt(p);
    const negative = c === MINUS;
    if (negative) c = t.charCodeAt(++p);
    // The digits as one integer, exact while there are at most 15 of them.
    let mantissa = 0;
    let digits = 0;
    if (c === ZERO) {
      c = t.charCodeAt(++p);
      if (c >= ZERO && c <= NINE) this.fail('leading zero', p);
    } else if (c >= ZERO && c <= NINE) {
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        digits++;
        c = t.charCodeAt(++p);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.fail('expected a digit', p);
    }
    if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
      this.pos = p;
      if (digits <= 15) return negative && mantissa !== 0 ? -mantissa : mantissa; // "-0" reads as 0
      return integerFromText(t.slice(start, p));
    }
    let fraction = 0;
    if (c === DOT) {
      c = t.charCodeAt(++p);
      if (!(c >= ZERO && c <= NINE)) this.fail('expected a digit after the point', p);
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        digits++;
        fraction++;
        c = t.charCodeAt(++p);
      } while (c >= ZERO && c <= NINE);
    }
    let exponent = 0;
    let exponentDigits = 0;
    if (c === LOWER_E || c === UPPER_E) {
      c = t.charCodeAt(++p);
      const negativeExponent = c === MINUS;
      if (c === PLUS || c === MINUS) c = t.charCodeAt(++p);
      if (!(c >= ZERO && c <= NINE)) this.fail('expected a digit in the exponent', p);
      do {
        if (exponentDigits < 4) exponent = exponent * 10 + (c - ZERO);
        exponentDigits++;
        c = t.charCodeAt(++p);
      } while (c >= ZERO && c <= NINE);
      if (negativeExponent) exponent = -exponent;
    }
    this.pos = p;
    const power = exponent - fraction;
    let value: number;
    if (digits <= 15 && exponentDigits <= 3 && power >= -22 && power <= 22) {
      // Both operands are exact, so the one rounding step gives the correctly rounded value.
      value = power < 0 ? mantissa / EXACT_POWERS_OF_TEN[-power] : mantissa * EXACT_POWERS_OF_TEN[power];
      if (negative) value = -value;
    } else {
      value = Number(t.slice(start, p));
    }
    return Number.isInteger(value) ? new JsonDecimal(value) : value;
  }
}

function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  if (c >= 97 && c <= 102) return c - 87; // a-f
  if (c >= 65 && c <= 70) return c - 55; // A-F
  return -1;
}

function integerFromText(text: string): number | bigint {
  const n = Number(text);
  if (Number.isSafeInteger(n)) return n;
  return BigInt(text);
}
