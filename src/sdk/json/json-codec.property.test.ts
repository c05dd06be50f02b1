/*
 * Tests the JSON codec on generated data instead of fixed examples. Generators build values of the
 * kinds the reader produces, and two independent references judge the results: the piece-by-piece
 * writer for the text, and the engine's `JSON.parse` for values and for which texts are refused.
 * Two comparisons serve them, a strict one that includes kinds and key order, and a looser one for
 * the engine, whose objects cannot show either. Later groups generate number texts directly and
 * damage valid texts to exercise the failure paths.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, parseJsonArray, stringifyJson } from './json-codec';
import { writeJsonText } from './json-text-writer';
import { JsonDecimal, type JsonValue } from './json-value';

// ---------------------------------------------------------------------------
// Generators

/** Characters that need care: quotes, escapes, controls, separators, surrogates (paired and lone), non-ASCII. */
const trickyChar = fc.constantFrom(
  '"',
  '\\',
  '/',
  '\n',
  '\t',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u2028',
  'é',
  'ß',
  '€',
  '\ud83d\ude00',
  '\ud83d',
  '\ude00',
  '~',
  ' ',
);
/**
 * The third source mixes tricky characters with ordinary ones in one string, so an escape can fall
 * at the start, middle or end of a plain run, and two lone surrogates can meet and form a pair.
 */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.string({ unit: fc.oneof(trickyChar, fc.string({ minLength: 1, maxLength: 1 })), maxLength: 8 }),
);
/** Keys that an engine object would reorder or treat specially. */
const key = fc.oneof(
  text,
  fc.nat(30).map(String),
  fc.constantFrom(
    '__proto__',
    'constructor',
    'prototype',
    'toJSON',
    '',
    '01',
    '-1',
    '1.5',
    '4294967295',
    '4294967294',
  ),
);

/**
 * The narrow range makes short numbers common; the wide one reaches the last integers that still
 * read as plain numbers.
 */
const safeInteger = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
);
/** Integers beyond 2^53 read as bigint, so only those are generated as bigint. */
const bigInteger = fc
  .bigInt({ min: -(10n ** 25n), max: 10n ** 25n })
  .filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER));
/** A decimal: a whole one is a JsonDecimal, any other a plain number (as the reader gives them). */
const decimal = fc
  .oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer({ min: -100000, max: 100000 }).map((n) => n / 100),
    fc.integer({ min: -1000, max: 1000 }),
  )
  .map((d): JsonValue => (Number.isInteger(d) ? new JsonDecimal(d) : d));

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  safeInteger,
  bigInteger,
  decimal,
  text,
);

/** JSON values as the reader produces them: lists, objects (Maps, unique keys in any order) and leaves. */
const { value: jsonValue } = fc.letrec<{
  value: JsonValue;
  list: JsonValue[];
  object: Map<string, JsonValue>;
}>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 5 }),
  object: fc
    .uniqueArray(fc.tuple(key, tie('value')), { selector: (entry) => entry[0], maxLength: 6 })
    .map((entries) => new Map(entries)),
}));

/** The same text with white space between its tokens (outside strings). */
function spaced(json: string, seed: number): string {
  const blanks = [' ', '\n', '\t', '\r\n', '  '];
  let out = '';
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    out += c;
    if (inString) {
      // The character after a backslash is copied unseen, so an escaped quote does not end the
      // string.
      if (c === '\\') out += json[++i];
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    // Blanks follow structural characters only, never the inside of a number or literal, which
    // they would split. With seed 0, [1,2] gets a leading space, a space after the bracket (index
    // 0), a tab after the comma (index 2) and two spaces after the closing bracket (index 4).
    if (!inString && '{}[],:'.includes(c)) out += blanks[(seed + i) % blanks.length];
  }
  return blanks[seed % blanks.length] + out;
}

// ---------------------------------------------------------------------------
// Comparisons

/** Same JSON value: same kinds (integer, big integer, whole decimal, decimal), same key order, same sign of zero. */
function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof JsonDecimal) return b instanceof JsonDecimal && Object.is(a.value, b.value);
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Entries are compared by position, not looked up by key, so a changed key order counts as a
    // difference.
    const bEntries = [...b];
    return [...a].every(([k, v], i) => bEntries[i][0] === k && sameJson(v, bEntries[i][1]));
  }
  // `Object.is` tells 0 from -0, which `===` would treat as equal.
  return typeof a === typeof b && Object.is(a, b);
}

/** Our reading agrees with the engine's where the engine is right: same values, same key sets. */
function agreesWithEngine(ours: JsonValue, engine: unknown): boolean {
  if (ours === null || typeof ours === 'boolean' || typeof ours === 'string') return ours === engine;
  if (typeof ours === 'number' || typeof ours === 'bigint' || ours instanceof JsonDecimal) {
    // The engine has one number type, so a big integer is rounded before comparing:
    // 9007199254740993 becomes 9007199254740992, as the engine reads it. With `===` the sign of
    // zero is ignored.
    return Number(ours) === engine;
  }
  if (Array.isArray(ours)) {
    return (
      Array.isArray(engine) &&
      engine.length === ours.length &&
      ours.every((v, i) => agreesWithEngine(v, engine[i]))
    );
  }
  if (typeof engine !== 'object' || engine === null || Array.isArray(engine)) return false;
  // Engine objects list integer-like keys first, so keys are matched by lookup and not by
  // position. Equal counts plus every engine key being present prove the key sets equal.
  const engineKeys = Object.keys(engine);
  return (
    engineKeys.length === ours.size &&
    engineKeys.every(
      (k) => ours.has(k) && agreesWithEngine(ours.get(k)!, (engine as Record<string, unknown>)[k]),
    )
  );
}

function syntaxErrorOf(json: string): JsonSyntaxError | undefined {
  try {
    parseJson(json);
    return undefined;
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    // Any other exception is passed on, so a crash in the parser fails the test instead of passing
    // for a refusal.
    throw error;
  }
}

// ---------------------------------------------------------------------------

describe('the JSON codec, on generated values', () => {
  it('reads back every value it writes, kinds and key order included', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        // This holds only for values in the form the reader gives. A bigint 5n, for instance,
        // would come back as the number 5, which is why the generators filter and wrap their
        // numbers.
        expect(sameJson(parseJson(stringifyJson(value)), value)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('writes back exactly the text it read, also when the text had white space', () => {
    fc.assert(
      fc.property(jsonValue, fc.nat(), (value, seed) => {
        // The starting text comes from the reference writer, so the codec is not compared with its
        // own output alone.
        const json = writeJsonText(value);
        expect(stringifyJson(parseJson(json))).toBe(json);
        expect(stringifyJson(parseJson(spaced(json, seed)))).toBe(json);
      }),
      { numRuns: 500 },
    );
  });

  it('reads the same values and keys as the engine, which is right about everything but kinds and order', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        const json = writeJsonText(value);
        expect(agreesWithEngine(parseJson(json), JSON.parse(json))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('writes the same text as the piece-by-piece reference writer', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(stringifyJson(value)).toBe(writeJsonText(value));
      }),
      { numRuns: 500 },
    );
  });

  it('writes long lists and maps, which it writes in chunks, as the reference writer does', () => {
    // Few distinct elements, repeated: long values stay cheap to generate.
    const element = fc.oneof(leaf, fc.constant(undefined), jsonValue);
    // Stepping through the pool by 7 from a seeded start varies the order: with 3 elements and
    // seed 1 the picks begin 1, 2, 0.
    const longList = fc
      .tuple(fc.array(element, { minLength: 1, maxLength: 8 }), fc.integer({ min: 101, max: 350 }), fc.nat())
      .map(([pool, n, seed]) => Array.from({ length: n }, (_, i) => pool[(i * 7 + seed) % pool.length]));
    // Every third key is a bare index, the others carry the prefix, so integer-like and ordinary
    // keys alternate. Keys may coincide: prefix "1" gives "12" at index 2 and index 12 gives it
    // again, so the map can hold fewer than n entries, with the later value in the earlier place.
    const longMap = fc
      .tuple(
        fc.array(fc.oneof(element, longList), { minLength: 1, maxLength: 8 }),
        key,
        fc.integer({ min: 101, max: 300 }),
      )
      .map(
        ([pool, prefix, n]) =>
          new Map(
            Array.from({ length: n }, (_, i) => [
              i % 3 === 0 ? String(i) : prefix + i,
              pool[i % pool.length],
            ]),
          ),
      );
    fc.assert(
      fc.property(
        fc.oneof(longList, longMap, fc.array(fc.oneof(longList, longMap), { maxLength: 3 })),
        (value) => {
          // The two writers are compared directly, without reading back, because the `undefined`
          // elements have no JSON value that could return as themselves.
          expect(stringifyJson(value)).toBe(writeJsonText(value));
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('numbers written in any form', () => {
  const digits = (min: number, max: number) =>
    fc.array(fc.integer({ min: 0, max: 9 }), { minLength: min, maxLength: max }).map((d) => d.join(''));
  // JSON forbids leading zeros, so a longer whole part starts with 1 to 9. Up to 25 digits takes
  // it well past the safe integers.
  const integerPart = fc.oneof(
    fc.constant('0'),
    fc.tuple(fc.integer({ min: 1, max: 9 }), digits(0, 24)).map(([a, b]) => a + b),
  );
  const numberText = fc
    .tuple(
      fc.constantFrom('', '-'),
      integerPart,
      fc.option(digits(1, 20), { nil: undefined }),
      fc.option(fc.tuple(fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'), digits(1, 4)), { nil: undefined }),
    )
    .map(([sign, whole, fraction, exponent]) => {
      // The parts join to texts such as -12.5e-3. Exponents of up to four digits also reach
      // overflow and underflow.
      let out = sign + whole;
      if (fraction !== undefined) out += '.' + fraction;
      if (exponent !== undefined) out += exponent[0] + exponent[1];
      return out;
    });
  // The forms the engine itself prints, which exercise the exact fast path of the reader.
  const printedText = fc
    .tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 1, max: 21 }), fc.nat(3))
    .map(
      ([d, precision, form]) =>
        [
          String(d),
          d.toPrecision(precision),
          d.toExponential(precision - 1),
          Math.abs(d) < 1e21 ? d.toFixed(precision % 8) : String(d),
        ][form],
    );

  it('reads integers exactly and decimals correctly rounded, each as its own kind', () => {
    fc.assert(
      fc.property(fc.oneof(numberText, printedText), (json) => {
        const value = parseJson(json);
        if (/^-?\d+$/.test(json)) {
          // Both sides are compared as bigint, so no digit can be lost to rounding unnoticed.
          expect(typeof value === 'number' ? BigInt(value) : value).toBe(BigInt(json));
          expect(typeof value === 'bigint').toBe(!Number.isSafeInteger(Number(json)));
        } else {
          const expected = Number(json);
          expect(Number(value)).toBe(expected);
          // The kind follows from the value once the text has a fraction or exponent: 12.0 and 1e3
          // are whole and need a JsonDecimal, 12.5 stays a plain number. 1e9999 becomes Infinity,
          // which is not an integer, so a plain number is expected there too.
          expect(value instanceof JsonDecimal).toBe(Number.isInteger(expected));
          if (value instanceof JsonDecimal) expect(Object.is(value.value, expected)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('malformed text', () => {
  const mutation = fc.tuple(
    fc.constantFrom('delete', 'insert', 'replace', 'truncate'),
    fc.nat(),
    fc.constantFrom(
      '{',
      '}',
      '[',
      ']',
      ':',
      ',',
      '"',
      '\\',
      '0',
      '1',
      '-',
      '.',
      'e',
      '+',
      't',
      'n',
      ' ',
      '\u0001',
      'x',
    ),
  );

  function mutate(json: string, [kind, at, c]: [string, number, string]): string {
    // The remainder brings any position into the text, and the empty text, which an earlier
    // truncation can leave, uses 0. For [1,2] and position 7 the index is 2, the comma: delete
    // gives [12], insert of a dot [1.,2], replace [1.2] and truncate [1.
    const i = json.length === 0 ? 0 : at % json.length;
    switch (kind) {
      case 'delete':
        return json.slice(0, i) + json.slice(i + 1);
      case 'insert':
        return json.slice(0, i) + c + json.slice(i);
      case 'replace':
        return json.slice(0, i) + c + json.slice(i + 1);
      default:
        return json.slice(0, i);
    }
  }

  it('fails with one JsonSyntaxError at a position inside the text exactly when the engine refuses it', () => {
    fc.assert(
      fc.property(jsonValue, fc.array(mutation, { minLength: 1, maxLength: 3 }), (value, mutations) => {
        // Mutations apply one after another, each to the previous result. The outcome may still be
        // valid JSON, so the engine decides which branch below applies.
        const json = mutations.reduce(mutate, writeJsonText(value));
        let engineRefuses = false;
        let engineValue: unknown;
        try {
          engineValue = JSON.parse(json);
        } catch {
          engineRefuses = true;
        }
        const error = syntaxErrorOf(json);
        expect(error !== undefined).toBe(engineRefuses);
        if (error) {
          expect(Number.isInteger(error.position)).toBe(true);
          expect(error.position).toBeGreaterThanOrEqual(0);
          // The position may equal the length, for a text that ends too early.
          expect(error.position).toBeLessThanOrEqual(json.length);
        } else {
          // Damage can make two keys of an object equal. The engine then keeps the last value, and
          // the reader must agree.
          expect(agreesWithEngine(parseJson(json), engineValue)).toBe(true);
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('reads arrays element by element exactly as a whole reading, and fails where it fails', () => {
    // Reduces a reading to plain data, either its value or the reason and position of its syntax
    // error, so that two readings can be compared with `toEqual`.
    const outcome = (read: () => unknown) => {
      try {
        return { value: read() };
      } catch (e) {
        if (!(e instanceof JsonSyntaxError)) throw e;
        return { error: [e.reason, e.position] };
      }
    };
    // The second source makes top-level arrays frequent, since the element-by-element reading
    // delivers elements for nothing else.
    const document = fc.oneof(jsonValue, fc.array(jsonValue, { maxLength: 6 }));
    fc.assert(
      fc.property(document, fc.array(mutation, { maxLength: 2 }), (value, mutations) => {
        const json = mutations.reduce(mutate, writeJsonText(value));
        const whole = outcome(() => parseJson(json));
        const seen: JsonValue[] = [];
        const byElement = outcome(() => parseJsonArray(json, (element) => seen.push(element)));
        // On failure only the error is compared: elements before the bad position may already have
        // been delivered to `seen`.
        if ('error' in whole) expect(byElement).toEqual(whole);
        else if (Array.isArray(whole.value)) {
          expect(byElement).toEqual({ value: true });
          // Comparing the written texts covers number kinds and key order at any depth.
          expect(stringifyJson(seen)).toBe(stringifyJson(whole.value));
        } else {
          expect(byElement).toEqual({ value: false });
          expect(seen).toEqual([]);
        }
      }),
      { numRuns: 1500 },
    );
  });
});
