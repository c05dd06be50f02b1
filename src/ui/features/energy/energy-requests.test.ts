/*
 * Checks both directions of the energy requests: the key and value pairs a query is built from, in
 * their order, and what is read out of an answer's text. The query tables show that a period field
 * left null adds no pair. The answer tables run from complete answers to broken JSON and null, and
 * expect a fallback value in place of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  readMonthSummary,
  readSeries,
  readSolarSummary,
  seriesQuery,
  summaryQuery,
  type EnergyPeriodQuery,
} from './energy-requests';

/**
 * Starts from an hourly period with nothing else chosen, so a row names just the fields it is
 * about.
 */
const period = (fields: Partial<EnergyPeriodQuery>): EnergyPeriodQuery => ({
  group: 'hour',
  deviceId: null,
  day: null,
  month: null,
  year: null,
  ...fields,
});

describe('the energy requests', () => {
  // Month 11 is December, since Date counts months from 0; the queries expect 12.
  const now = new Date(2026, 11, 27, 10, 0);

  it.each([
    [
      false,
      [
        ['homeid', '7'],
        ['type', 'month'],
        ['month', '12'],
        ['year', '2026'],
      ],
    ],
    [
      true,
      [
        ['homeid', '7'],
        ['usecase', 'solar'],
        ['type', 'month'],
        ['month', '12'],
        ['year', '2026'],
      ],
    ],
  ])('the month summary (solar %s) asks in this key order', (solar, query) => {
    expect(summaryQuery(7, now, solar)).toEqual(query);
  });

  // With solar set, the home is narrowed by usecase, but a chosen meter replaces that pair with
  // its deviceid. The group comes before either, and the date parts come last.
  it.each([
    [
      'the whole home for one day',
      'energyIn',
      period({ day: 27, month: 12, year: 2026 }),
      false,
      [
        ['key', 'energyIn'],
        ['homeid', '3'],
        ['group', 'hour'],
        ['year', '2026'],
        ['month', '12'],
        ['day', '27'],
      ],
    ],
    [
      'one meter for one month',
      'energyOut',
      period({ group: 'day', deviceId: 9, month: 2, year: 2024 }),
      false,
      [
        ['key', 'energyOut'],
        ['homeid', '3'],
        ['group', 'day'],
        ['deviceid', '9'],
        ['year', '2024'],
        ['month', '2'],
      ],
    ],
    [
      'the solar plants of the home',
      'energyOut',
      period({ group: 'month', year: 2025 }),
      true,
      [
        ['key', 'energyOut'],
        ['homeid', '3'],
        ['group', 'month'],
        ['usecase', 'solar'],
        ['year', '2025'],
      ],
    ],
    [
      'one solar meter: its id instead of the use case',
      'energyOut',
      period({ deviceId: 4 }),
      true,
      [
        ['key', 'energyOut'],
        ['homeid', '3'],
        ['group', 'hour'],
        ['deviceid', '4'],
      ],
    ],
    [
      'a pre-payment month without a day',
      'moneyOut',
      period({ group: 'day', month: 5, year: 2026 }),
      false,
      [
        ['key', 'moneyOut'],
        ['homeid', '3'],
        ['group', 'day'],
        ['year', '2026'],
        ['month', '5'],
      ],
    ],
  ] as const)('%s', (_name, key, chosen, solar, query) => {
    expect(seriesQuery(key, 3, chosen, { solar })).toEqual(query);
  });
});

describe('the energy answers', () => {
  // A forecast of 12345678 in 1/10000 euro is 1234.5678, shown as €1,235. A forecast of 0 is a
  // figure and reads €0, while a missing one gives the notariff key. Energy given as the text "12"
  // is not converted and counts as 0.
  it.each([
    ['{"energyIn":123456,"moneyForecastYear":12345678}', 123456, '€1,235'],
    ['{"energyIn":2000}', 2000, 'energy.monthlyprepayment.notariff'],
    ['{"moneyForecastYear":0}', 0, '€0'],
    ['{"energyIn":"12"}', 0, 'energy.monthlyprepayment.notariff'],
    ['[1,2]', 0, 'energy.monthlyprepayment.notariff'],
    ['not json', 0, 'energy.monthlyprepayment.notariff'],
    [null, 0, 'energy.monthlyprepayment.notariff'],
  ])('the summary %s gives %s Wh and %s', (body, energyIn, text) => {
    const summary = readMonthSummary(body);
    expect(summary.energyIn).toBe(energyIn);
    expect(summary.prePaymentText).toBe(text);
  });

  // Unlike the month summary, which falls back to 0, an absent solar figure stays null and can be
  // told from a real zero.
  it.each([
    ['{"energyOut":45678.5}', 45678.5],
    ['{"energyOut":null}', null],
    ['{}', null],
    ['oops', null],
    [null, null],
  ])('the solar summary %s gives %s', (body, energyOut) => {
    expect(readSolarSummary(body)).toBe(energyOut);
  });

  // The timestamp 10.7 is cut to 10. Data that is no list becomes an empty one, and a timestamp
  // that is missing or not a number becomes null.
  it.each([
    [
      '{"data":[[1,2],[3,4]],"firstTimestamp":10.7,"lastTimestamp":20}',
      [
        [1, 2],
        [3, 4],
      ],
      10,
      20,
    ],
    ['{"data":{"a":1},"firstTimestamp":"x"}', [], null, null],
    ['{"data":[]}', [], null, null],
    ['[[1,2]]', [], null, null],
    ['{"data":[[1,', [], null, null],
    [null, [], null, null],
  ])('the series %s', (body, data, first, last) => {
    const answer = readSeries(body);
    expect(answer.data).toEqual(data);
    expect([answer.firstTimestamp, answer.lastTimestamp]).toEqual([first, last]);
  });
});
