/*
 * Checks both ways of turning a list answer's text into entities, in one piece and in slices. The
 * results are passed through `computeList`, so order and duplicate ids are judged as the finished
 * list map shows them. The one-piece reading is pinned down by explicit expectations, and the
 * sliced reading is then compared with it on the same texts. Tests that look at log output swap
 * `DebugPrint.transport`, which is shared static state, and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonSyntaxError } from '../json/json-codec';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import type { Device } from '../models/device';
import { computeList } from './list-computations';
import {
  isValidEntityId,
  listEntitiesFromString,
  listEntitiesFromStringInSlices,
  READ_SLICE_MS,
} from './string-to-list-values-task';

/**
 * Without an `order` the key is absent from the JSON, not null.
 */
const device = (id: number, name: string, order?: number) =>
  `{"id": ${id}, "type": "device", "name": "${name}"${order === undefined ? '' : `, "order": ${order}`}}`;

/** Manual orders first, then by name and id; id 3 comes twice, the later one renamed. */
const LIST = `[${[
  device(5, 'zeta'),
  device(3, 'Beta'),
  device(9, 'last', 2),
  device(1, 'alpha'),
  device(3, 'gamma'),
  device(7, 'first', 1),
  device(2, 'alpha'),
].join(', ')}]`;

/** The list cache a list text gives: ids and names in display order. */
function cacheOf(entities: Device[]): [number, string][] {
  // The readers leave duplicate ids in their arrays; they merge only here, when the map is built.
  const computed = computeList(entities, 'device', null);
  return [...computed.value!.map.values()].map((d) => [d.id, d.name]);
}

describe('listEntitiesFromString', () => {
  // Sorted, the list still holds Beta and gamma, both id 3, between the alphas and zeta; gamma
  // then takes Beta's place. An order that put capitals first would move id 3 ahead of the alphas.
  it('reads a list answer into the type order, a duplicate id taking the later entity in the first place', () => {
    const result = listEntitiesFromString<Device>(LIST, 'device');
    expect(result.failed).toBe(false);
    expect(cacheOf(result.value!)).toEqual([
      [7, 'first'],
      [9, 'last'],
      [1, 'alpha'],
      [2, 'alpha'],
      [3, 'gamma'],
      [5, 'zeta'],
    ]);
  });

  it('gives an empty list for an empty array', () => {
    expect(listEntitiesFromString('[]', 'device').value).toEqual([]);
  });

  // In the last row the element 1 already causes a `TypeError`, but that is held back until the
  // text ends, so the syntax error found later wins.
  it.each([
    ['an object', '{"id": 1}', TypeError],
    ['an array holding a number', '[{"id": 1, "name": "a"}, 2]', TypeError],
    ['malformed text', '[{"id": 1,', JsonSyntaxError],
    ['malformed text after an element that is no object', '[1, {"id": 1,', JsonSyntaxError],
  ])('answers a failed result for %s', (_label, text, kind) => {
    const result = listEntitiesFromString(text, 'device');
    expect(result.failed).toBe(true);
    expect(result.value).toBeNull();
    expect(result.error).toBeInstanceOf(kind);
  });

  describe('elements whose "id" names no entity', () => {
    const log = new MemoryLogTransport();
    let saved: typeof DebugPrint.transport;
    beforeEach(() => {
      saved = DebugPrint.transport;
      DebugPrint.transport = log;
      log.clear();
    });
    afterEach(() => {
      DebugPrint.transport = saved;
    });

    // As a plain number, 9007199254740993 (2^53 + 1) would round to 9007199254740992 and could
    // collide with another entity.
    it('are skipped and logged once, never read as id 0 or as a rounded id', () => {
      const invalid = [
        '1.5',
        '"abc"',
        'null',
        '{"a": 1}',
        '[1]',
        'true',
        '-3',
        '12.0',
        '1180591620717411303424',
        '9007199254740993',
      ];
      // Of the four elements outside `invalid`, just the one without "id" is refused; 0 and the
      // text "9" are valid ids.
      const elements = [
        '{"id": 4, "type": "device", "name": "kept"}',
        ...invalid.map((id) => `{"id": ${id}, "type": "device", "name": "bad"}`),
        '{"type": "device", "name": "no id"}',
        '{"id": 0, "type": "device", "name": "zero"}',
        '{"id": "9", "type": "device", "name": "as text"}',
      ];
      const result = listEntitiesFromString<Device>(`[${elements.join(',')}]`, 'device');
      expect(cacheOf(result.value!)).toEqual([
        [9, 'as text'],
        [4, 'kept'],
        [0, 'zero'],
      ]);
      // Ten invalid ids plus the missing one make 11. The message counts them all, though it
      // quotes no more than ten.
      const lines = log.lines.filter((l) => l.startsWith('11 device list element(s) skipped'));
      expect(lines).toHaveLength(1);
    });

    it.each([
      [0, true],
      [7, true],
      [Number.MAX_SAFE_INTEGER, true],
      ['12', true],
      [-1, false],
      [2 ** 53, false],
      [0.5, false],
      ['1e3', false],
      ['', false],
      [undefined, false],
    ])('isValidEntityId(%s) is %s', (value, valid) => {
      // 2 ** 53 is refused because 2 ** 53 + 1 rounds to it; '1e3' would convert to 1000, but only
      // decimal digits are accepted as text.
      expect(isValidEntityId(value)).toBe(valid);
    });
  });

  describe('for a type the registries do not know', () => {
    const log = new MemoryLogTransport();
    let saved: typeof DebugPrint.transport;
    beforeEach(() => {
      saved = DebugPrint.transport;
      DebugPrint.transport = log;
      log.clear();
    });
    afterEach(() => {
      DebugPrint.transport = saved;
    });

    it('gives an empty list and logs the missing reader', () => {
      // The registry is consulted before the text is parsed, so an unknown type yields a
      // successful empty result.
      const result = listEntitiesFromString('[{"id": 1}]', 'nosuchtype');
      expect(result.failed).toBe(false);
      expect(result.value).toEqual([]);
      expect(log.text).toContain('No fromJson in Serializable defined for type: nosuchtype');
    });
  });
});

describe('listEntitiesFromStringInSlices', () => {
  // These texts have at most seven elements, too few to reach the first clock reading at the
  // sixteenth step, so they compare results without any pause.
  it.each([
    ['a list answer', LIST],
    ['an empty array', '[]'],
    ['an object', '{"id": 1}'],
    ['an array holding a number', '[{"id": 1, "name": "a"}, 2]'],
    ['malformed text', '[{"id": 1,'],
    ['malformed text after an element that is no object', '[1, {"id": 1,'],
    ['an element whose id names no entity', '[{"id": 1.5}, {"id": 2, "name": "b"}]'],
  ])('answers what the reading in one piece answers for %s', async (_label, text) => {
    const whole = listEntitiesFromString<Device>(text, 'device');
    const sliced = await listEntitiesFromStringInSlices<Device>(text, 'device');
    expect(sliced.failed).toBe(whole.failed);
    expect(sliced.error?.constructor).toBe(whole.error?.constructor);
    expect(sliced.value === null ? null : cacheOf(sliced.value)).toEqual(
      whole.value === null ? null : cacheOf(whole.value),
    );
  });

  it('lets the thread go between slices, and still reads every element in order', async () => {
    // Every reading of the clock says a slice has run out, so the reading yields each time it looks at it.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += READ_SLICE_MS + 1));
    try {
      // Zero-padding makes name order equal id order; unpadded, d10 would sort before d2.
      const text = `[${Array.from({ length: 200 }, (_, i) => device(i + 1, `d${String(i + 1).padStart(3, '0')}`)).join(',')}]`;
      let tasksBetween = 0;
      let done = false;
      const read = listEntitiesFromStringInSlices<Device>(text, 'device').then((result) => {
        done = true;
        return result;
      });
      // Each timer task counts itself and queues the next, so the total shows how often other work
      // got a turn before the reading ended.
      const count = (): void => {
        if (done) return;
        tasksBetween++;
        setTimeout(count, 0);
      };
      setTimeout(count, 0);
      const result = await read;
      // The clock is read at steps 16, 32, … 192, twelve times for 200 elements; ten leaves some
      // slack.
      expect(tasksBetween).toBeGreaterThanOrEqual(10);
      expect(result.value!.map((d) => d.id)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      clock.mockRestore();
    }
  });
});
