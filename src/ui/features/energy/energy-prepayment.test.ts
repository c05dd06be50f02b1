/*
 * Checks the pre-payment arithmetic and its tiles as plain functions, without rendering a view.
 * The pre-payment goes in as cents and comes out in 1/10000 euro, the unit of the costs, so 5000
 * becomes 500,000. The cases first fix the share per column and the reference day, then the line
 * and the cost sum, and last the texts and colours of the tiles.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../sdk/json/json-value';
import {
  prePaymentFigures,
  prePaymentItems,
  prePaymentReferenceTime,
  type PrePaymentPeriod,
} from './energy-prepayment';

/**
 * The narrow no-break space between amount and euro sign, written as an escape because it looks
 * like an ordinary space in source.
 */
const S = '\u202F';
/**
 * Returns the key itself, so the expected labels do not depend on a language.
 */
const t = (key: string) => key;

/**
 * By default a February of a leap year, grouped by day, with no costs; each case overrides only
 * what it is about.
 */
const period = (over: Partial<PrePaymentPeriod> = {}): PrePaymentPeriod => ({
  group: 'day',
  day: null,
  month: 2,
  year: 2024,
  moneyOut: [],
  firstTimestamp: null,
  lastTimestamp: null,
  ...over,
});

describe('the pre-payment that falls on a column', () => {
  // The hour case gives 720,000 / 30 / 24 = 1000 for April. Where the month, or for hours the day,
  // is missing, the share stays the whole month's amount. A pre-payment of 0 must come out as 0,
  // since null means that there is no tariff.
  it.each([
    ['a day of February in a leap year', period(), 5000, 500_000, 500_000 / 29],
    ['a day of February in another year', period({ year: 2023 }), 5000, 500_000, 500_000 / 28],
    ['a day without a year: 2023', period({ year: null, month: 2 }), 5000, 500_000, 500_000 / 28],
    ['days of a period without a month', period({ month: null }), 5000, 500_000, 500_000],
    ['an hour of a day', period({ group: 'hour', day: 3, month: 4 }), 7200, 720_000, 720_000 / 30 / 24],
    ['an hour without a day: the whole month', period({ group: 'hour', day: null }), 5000, 500_000, 500_000],
    ['a month', period({ group: 'month', month: null }), 5000, 500_000, 500_000],
    ['no tariff', period(), null, null, null],
    ['a pre-payment of 0', period(), 0, 0, 0],
    ['a negative pre-payment', period({ month: 4 }), -3000, -300_000, -10_000],
  ] as const)('%s', (_name, p, cents, monthly, perColumn) => {
    const figures = prePaymentFigures(p, cents);
    expect(figures.monthly).toBe(monthly);
    expect(figures.perColumn).toBe(perColumn);
  });

  it('takes the tariff in force on the first day of the period, at local midnight', () => {
    expect(prePaymentReferenceTime(2024, 2, 29)).toEqual(new Date(2024, 1, 29));
    expect(prePaymentReferenceTime(2024, 5, null)).toEqual(new Date(2024, 4, 1));
    // Without a month the day is ignored as well, so the 12th does not carry over into January.
    expect(prePaymentReferenceTime(2024, null, 12)).toEqual(new Date(2024, 0, 1));
    expect(prePaymentReferenceTime(null, null, null)).toEqual(new Date(2023, 0, 1));
  });
});

describe('the line, the costs and the tiles', () => {
  // The text cost at 200 still gives a line point but adds nothing to the sum; the entry with 'x'
  // as its time is dropped together with its 5000. That leaves 2000 + 1000 = 3000.
  const moneyOut: JsonValue[] = [[100, 2000], [200, 'n/a'], ['x', 5000], [300, 1000], 'bad'];

  it('adds a line point for every cost entry with a timestamp and sums the numeric costs', () => {
    const figures = prePaymentFigures(period({ moneyOut, month: 4 }), 3000);
    expect(figures.line).toEqual([
      [100, 10_000],
      [200, 10_000],
      [300, 10_000],
    ]);
    expect(figures.costs).toBe(3000);
    // The covered timestamps are missing, so the costs cannot be scaled to a month and just the
    // pre-payment tile remains.
    expect(figures.costsPerMonth).toBeNull();
    expect(prePaymentItems(figures, t).map((i) => i.label)).toEqual([
      'filter.energy.monthlyprepayment.title',
    ]);
  });

  it('without a tariff: no line, no tiles', () => {
    const figures = prePaymentFigures(period({ moneyOut, firstTimestamp: 0, lastTimestamp: 86400 }), null);
    expect(figures.line).toEqual([]);
    expect(prePaymentItems(figures, t)).toEqual([]);
  });

  // One day covered: the costs of that day stand for 30.44 days.
  const oneDay = (cost: number, cents: number) =>
    prePaymentItems(
      prePaymentFigures(period({ moneyOut: [[0, cost]], firstTimestamp: 0, lastTimestamp: 3600 }), cents),
      t,
    ).map((i) => [i.value, i.color]);

  // In the first case 10,000 × 30.44 = 304,400, shown as 30 €, and 500,000 − 304,400 = 195,600
  // rounds to 20 €. In the second 152,200 meets 152,200: the costs turn green only above a
  // difference of 0, while the difference tile is green from 0 on, so the two colours differ.
  it.each([
    [
      'less used than paid',
      10_000,
      5000,
      [
        [`50${S}€`, '#FFC107'],
        [`30${S}€`, '#4CAF50'],
        [`20${S}€ energy.monthlyprepayment.lessthanmonthlyprepayment`, '#4CAF50'],
      ],
    ],
    [
      'exactly what was paid: the costs red, the difference green',
      5000,
      1522,
      [
        [`15${S}€`, '#FFC107'],
        [`15${S}€`, '#F44336'],
        [`0${S}€ energy.monthlyprepayment.lessthanmonthlyprepayment`, '#4CAF50'],
      ],
    ],
    [
      'D of −123,456: 12 € more',
      623_456 / 30.44,
      5000,
      [
        [`50${S}€`, '#FFC107'],
        [`62${S}€`, '#F44336'],
        [`12${S}€ energy.monthlyprepayment.morethanmonthlyprepayment`, '#F44336'],
      ],
    ],
    [
      'a pre-payment of 0: every cost is more',
      10_000,
      0,
      [
        [`0${S}€`, '#FFC107'],
        [`30${S}€`, '#F44336'],
        [`30${S}€ energy.monthlyprepayment.morethanmonthlyprepayment`, '#F44336'],
      ],
    ],
  ])('%s', (_name, cost, cents, tiles) => {
    const items = oneDay(cost, cents);
    expect(items.map(([value]) => value)).toEqual(tiles.map(([value]) => value));
    expect(items.map(([, color]) => color)).toEqual(tiles.map(([, color]) => color));
  });
});
