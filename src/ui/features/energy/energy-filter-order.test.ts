/*
 * Checks the pure functions behind the energy page's chips: reading and writing the stored order,
 * choosing the chips a home offers, and moving one of them. The stored text goes through
 * readFilterOrder into a map of positions, which the other functions sort or filter. Most cases
 * are tables whose rows carry input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../../../sdk/models/device';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import {
  createFilters,
  DEFAULT_FILTER_ORDER,
  formatFilterOrder,
  moveFilterOrder,
  orderedTypes,
  readFilterOrder,
  visibleFilterTypes,
  type EnergyHomeFilterType,
} from './energy-filter-order';

/**
 * Written out here instead of imported: stored texts refer to types by index, so a reordering of
 * the source list would change their meaning and has to fail these tests.
 */
const ALL: EnergyHomeFilterType[] = [
  'now',
  'history',
  'monthlyPrePayment',
  'solar',
  'distribution',
  'compare',
];

describe('the stored chip order', () => {
  it.each([
    [null, ALL],
    ['0;1;2;3;4;5', ALL],
    ['4;0;1;2;3;5', ['distribution', 'now', 'history', 'monthlyPrePayment', 'solar', 'compare']],
    ['0;1;1;2;3;4', ALL],
    ['0;1;2', ALL],
    ['a;b', ALL],
    ['', ALL],
    // An index out of range is skipped; its position still counts.
    ['5;4;3;2;1;0;9', ['compare', 'distribution', 'solar', 'monthlyPrePayment', 'history', 'now']],
    ['9;5;4;3;2;1;0', ['compare', 'distribution', 'solar', 'monthlyPrePayment', 'history', 'now']],
    ['-1;0;1;2;3;4;5', ALL],
  ])('%s reads as %j', (text, types) => {
    // In "4;0;1;2;3;5" the first token puts type 4, distribution, at position 0. "0;1;1;2;3;4"
    // repeats a type and "0;1;2" names too few, so both fall back to the default order.
    expect(orderedTypes(readFilterOrder(text))).toEqual(types);
  });

  it('keeps the positions of skipped tokens', () => {
    // Token 0 is the unknown index 9, so "now" is found in token 1 and gets position 1. Positions
    // can therefore have gaps; only their order counts.
    expect(readFilterOrder('9;0;1;2;3;4;5').get('now')).toBe(1);
  });

  it.each([
    [['distribution', 'now', 'history', 'monthlyPrePayment', 'solar', 'compare'], '4;0;1;2;3;5'],
    [['now', 'history', 'monthlyPrePayment', 'solar', 'distribution'], null],
    [['now', 'now', 'history', 'monthlyPrePayment', 'solar', 'distribution', 'compare'], null],
  ] as const)('%j is written as %s', (types, text) => {
    // The second row names five types. The third names all six but repeats "now", which alone is
    // enough for null.
    expect(formatFilterOrder(types)).toBe(text);
  });
});

describe('the chips of a home', () => {
  // Without a use case the field is left out of the JSON altogether, which is how the household
  // default gets exercised.
  const meter = (id: number, usecase?: string) =>
    Device.fromJson(
      jsonObjectOf(
        JSON.stringify({
          id,
          name: `m${id}`,
          subtype: 'electricitymeter',
          homeid: 1,
          ...(usecase ? { usecase } : {}),
        }),
      ),
    );
  const types = (devices: Device[], text: string | null = null) =>
    createFilters(devices, {}, readFilterOrder(text)).map((f) => f.type);

  it.each([
    ['no meters', [], ['now', 'history', 'monthlyPrePayment']],
    ['household meters only', [meter(1), meter(2, 'household')], ['now', 'history', 'monthlyPrePayment']],
    [
      'a household and a solar meter',
      [meter(1), meter(2, 'solar')],
      ['now', 'history', 'monthlyPrePayment', 'solar', 'distribution'],
    ],
    ['a solar meter alone', [meter(2, 'solar')], ['now', 'history', 'monthlyPrePayment', 'solar']],
    [
      'a household and a wall box',
      [meter(1), meter(2, 'wallbox')],
      ['now', 'history', 'monthlyPrePayment', 'distribution'],
    ],
  ])('%s', (_name, devices, expected) => {
    // Distribution depends on the number of different use cases, not of meters: two household
    // meters make one use case and a lone solar meter also makes one, so neither home gets the
    // chip.
    expect(types(devices)).toEqual(expected);
  });

  it('follows the stored order, distribution first', () => {
    expect(types([meter(1), meter(2, 'solar')], '4;0;1;2;3;5')).toEqual([
      'distribution',
      'now',
      'history',
      'monthlyPrePayment',
      'solar',
    ]);
  });

  it('gives the chips their figures; the distribution chip an empty one', () => {
    const filters = createFilters(
      [meter(1), meter(2, 'solar')],
      { historySubtitle: 'h', solarSubtitle: 's', prePaymentSubtitle: 'p' },
      DEFAULT_FILTER_ORDER,
    );
    // The empty string and null differ: "now" has no subtitle, while distribution carries an empty
    // one.
    expect(filters.map((f) => [f.type, f.subtitle])).toEqual([
      ['now', null],
      ['history', 'h'],
      ['monthlyPrePayment', 'p'],
      ['solar', 's'],
      ['distribution', ''],
    ]);
  });
});

describe('moving a chip in the order sheet', () => {
  it.each([
    [
      'the third row to the top',
      ALL,
      2,
      0,
      ['monthlyPrePayment', 'now', 'history', 'solar', 'distribution', 'compare'],
    ],
    [
      'row 0 down to drop index 2',
      ALL,
      0,
      2,
      ['history', 'now', 'monthlyPrePayment', 'solar', 'distribution', 'compare'],
    ],
    [
      'row 0 to the end',
      ALL,
      0,
      6,
      ['history', 'monthlyPrePayment', 'solar', 'distribution', 'compare', 'now'],
    ],
    [
      'with four offered types the others follow in enumeration order',
      ['now', 'history', 'monthlyPrePayment', 'distribution'],
      3,
      0,
      ['distribution', 'now', 'history', 'monthlyPrePayment', 'solar', 'compare'],
    ],
  ] as const)('%s', (_name, offered, from, to, expected) => {
    // Solar and compare stood first before: they still end up after the offered ones.
    const start = readFilterOrder('3;5;0;1;2;4');
    // The stored order puts solar at 0, compare at 1 and the four offered types at 2 to 5.
    const order = offered.length === 6 ? DEFAULT_FILTER_ORDER : start;
    const moved = moveFilterOrder(order, offered, from, to);
    // In the last row, distribution moves from visible row 3 to 0 and the offered types take
    // positions 0 to 3; solar and compare then get 4 and 5.
    expect(orderedTypes(moved)).toEqual(expected);
    // A move leaves positions without gaps or repeats. The default sort compares as text, which is
    // enough for single digits.
    expect([...moved.values()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('lists only the offered types, by position', () => {
    // The text gives distribution position 0, history 3 and now 4; the types in between are not
    // offered and drop out.
    expect(visibleFilterTypes(readFilterOrder('4;3;2;1;0;5'), ['now', 'history', 'distribution'])).toEqual([
      'distribution',
      'history',
      'now',
    ]);
  });
});
