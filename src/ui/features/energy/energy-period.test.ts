/*
 * Checks the period arithmetic in both directions, from page index to date and from period to
 * page, then the pager model and the limits of the period sheet. The present is passed in as a
 * fixed date, so results do not depend on the day of the run. The arithmetic cases build UTC
 * dates, because those functions read UTC fields, while the chip cases build local dates, because
 * the chip functions read local ones.
 */
import { describe, expect, it } from 'vitest';
import { EnergyPagerModel } from './energy-pager-model';
import {
  addMonth,
  addYear,
  dayCount,
  monthCount,
  PAGER_START,
  pageDate,
  pagerCurrentAndCount,
  referenceTime,
  withYear,
  type EnergyHomeChartFilterGroup,
} from './energy-period';

/**
 * Takes months from 1 to 12, like the functions under test, and shifts them for `Date.UTC`, which
 * counts from 0.
 */
const utc = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h, min));
const iso = (date: Date) => date.toISOString().slice(0, 10);

describe('the pager arithmetic', () => {
  // Grouping by hour gives one page per day, by day one per month, by month one per year. Month
  // page 13 is January 2023 plus 13 months, so February 2024, and the page carries that month's
  // last day, the 29th.
  it.each([
    ['hour', 0, '2023-01-01'],
    ['hour', 364, '2023-12-31'],
    ['day', 0, '2023-01-31'],
    ['day', 1, '2023-02-28'],
    ['day', 13, '2024-02-29'],
    ['day', 12, '2024-01-31'],
    ['month', 0, '2023-01-01'],
    ['month', 3, '2026-01-01'],
  ] as const)('page %s %s is %s', (group, index, date) => {
    expect(iso(pageDate(PAGER_START, group, index))).toBe(date);
  });

  // 31 January is cut to the 29 days of February 2024, and December rolls over into January of the
  // next year.
  it.each([
    [utc(2024, 1, 31), '2024-02-29'],
    [utc(2023, 12, 15, 13), '2024-01-15'],
    [utc(2023, 3, 31), '2023-04-30'],
  ])('the month after %s is %s', (date, next) => {
    expect(iso(addMonth(date))).toBe(next);
  });

  it('adds a year as the days between two 1 Januaries', () => {
    // 2024 has 366 days: a date after February moves one day further.
    expect(addYear(utc(2024, 3, 1, 12)).toISOString()).toBe('2025-03-02T12:00:00.000Z');
    // The step is 365 + 366 + 365 = 1096 days. From a 1 January it lands on a 1 January again,
    // which is what lets `pageDate` build the year pages with `addYear`.
    expect(iso(addYear(utc(2023, 1, 1), 3))).toBe('2026-01-01');
  });

  // The running period counts as a page, so even the very first day has one; a count of 0 would
  // leave the pager empty.
  it.each(['hour', 'day', 'month'] as const)(
    'on 1 January 2023 grouping by %s has exactly one page',
    (group) => {
      const model = new EnergyPagerModel(
        { group, year: 2023, month: 1, day: 1, meterlyn: null },
        new Date(2023, 0, 1, 10),
      );
      expect([model.current, model.count]).toEqual([0, 1]);
    },
  );

  // For 1 March 2024 the page is 365 + 31 + 29 = 425. Missing parts fall back: without a month the
  // given day 5 is ignored and 1 January counts, and without a year 2023 does.
  it.each([
    ['hour', 2023, 1, 1, 0],
    ['hour', 2024, 3, 1, 425],
    ['hour', 2024, null, 5, 365],
    ['day', 2024, 3, null, 14],
    ['day', 2024, null, null, 12],
    ['month', 2026, 6, 3, 3],
    ['month', null, null, null, 0],
  ] as const)('by %s the period %s-%s-%s is page %s', (group, year, month, day, current) => {
    const reference = utc(2026, 12, 27, 10);
    expect(pagerCurrentAndCount(PAGER_START, reference, group, year, month, day).current).toBe(current);
  });

  // 27 December 2026 lies 1096 + 360 = 1456 days after the start, and its own page makes 1457.
  it.each([
    ['hour', 1457],
    ['day', 48],
    ['month', 4],
  ] as const)('on 27 December 2026 grouping by %s has %s pages', (group, count) => {
    expect(pagerCurrentAndCount(PAGER_START, utc(2026, 12, 27, 10), group, 2026, 12, 27).count).toBe(count);
  });

  it('at 23:30 west of UTC, where UTC is already the next day, the last daily page is the local date', () => {
    // 23:30 in New York on 31 December 2025 is 04:30 UTC on 1 January 2026.
    const instant = new Date(Date.UTC(2026, 0, 1, 4, 30));
    // Stands in for a local date five hours west of UTC, whatever the zone of the machine. It has
    // just the two methods `referenceTime` calls, so reading any other one there would throw.
    const local = { getTime: () => instant.getTime(), getTimezoneOffset: () => 300 } as Date;
    const reference = referenceTime(local);
    expect(reference.toISOString()).toBe('2025-12-31T23:30:00.000Z');
    const { count } = pagerCurrentAndCount(PAGER_START, reference, 'hour', 2025, 12, 31);
    expect(iso(pageDate(PAGER_START, 'hour', count - 1))).toBe('2025-12-31');
    // Taken from the raw instant, which is already January 2026 in UTC, these counts would be 37
    // and 4.
    expect(pagerCurrentAndCount(PAGER_START, reference, 'day', 2025, 12, 31).count).toBe(36);
    expect(pagerCurrentAndCount(PAGER_START, reference, 'month', 2025, 12, 31).count).toBe(3);
  });
});

describe('the pager reports each newly settled period once', () => {
  // Each test needs its own model, since a model remembers the page it last reported.
  const make = (group: EnergyHomeChartFilterGroup) =>
    new EnergyPagerModel({ group, year: 2023, month: 1, day: 31, meterlyn: 4 }, new Date(2026, 11, 27, 10));

  it('reports the first settle, not a settle back on the last reported page', () => {
    const model = make('day');
    expect(model.settle(0)).toEqual({ group: 'day', meterlyn: 4, day: 31, month: 1, year: 2023 });
    expect(model.settle(0)).toBeNull();
    expect(model.settle(1)).toEqual({ group: 'day', meterlyn: 4, day: 28, month: 2, year: 2023 });
    // Only the last reported page is compared, so page 0 is reported again once page 1 has come
    // between.
    expect(model.settle(0)).not.toBeNull();
  });

  it('a year page carries day 1 and month 1', () => {
    expect(make('month').settle(2)).toEqual({ group: 'month', meterlyn: 4, day: 1, month: 1, year: 2025 });
  });

  // A period set by the caller counts as reported, so settling on it does not echo the caller's
  // own change. The second `configure` passes equal values in a new object and returns false, so
  // the comparison is by value.
  it('follows a new period of its caller without reporting it', () => {
    const model = make('hour');
    expect(model.configure({ group: 'hour', year: 2024, month: 2, day: 29, meterlyn: 4 })).toBe(true);
    expect(iso(model.dateOf(model.current))).toBe('2024-02-29');
    expect(model.settle(model.current)).toBeNull();
    expect(model.configure({ group: 'hour', year: 2024, month: 2, day: 29, meterlyn: 4 })).toBe(false);
  });
});

describe('the chips of the period sheet', () => {
  const today = new Date(2026, 11, 27, 9);

  it.each([
    [2026, 6],
    [2025, 12],
    [2027, 0],
  ])('on 10 June 2026 year %s offers %s months', (year, count) => {
    expect(monthCount(year, new Date(2026, 5, 10))).toBe(count);
  });

  // The four cases are the running month up to today, a past month, a leap February and a month
  // still to come.
  it.each([
    [2026, 12, 27],
    [2026, 11, 30],
    [2024, 2, 29],
    [2027, 1, 0],
  ])('%s-%s offers %s days', (year, month, count) => {
    expect(dayCount(year, month, today)).toBe(count);
  });

  // The month is clamped first and the day then against that month: 31 December 2024 moved to 2026
  // keeps month 12, and the day drops to today's 27. A null day stays null.
  it.each([
    [
      'a day that the month of the new year lacks',
      { year: 2024, month: 2, day: 29 },
      2023,
      { year: 2023, month: 2, day: 28 },
    ],
    ['a month after today', { year: 2024, month: 12, day: 31 }, 2026, { year: 2026, month: 12, day: 27 }],
    ['a day after today', { year: 2025, month: 12, day: 30 }, 2026, { year: 2026, month: 12, day: 27 }],
    ['a period that exists', { year: 2026, month: 3, day: 15 }, 2024, { year: 2024, month: 3, day: 15 }],
    [
      'a month without a day',
      { year: 2025, month: 12, day: null },
      2026,
      { year: 2026, month: 12, day: null },
    ],
  ])('changing the year clamps %s', (_name, period, year, expected) => {
    expect(withYear(period, year, new Date(2026, 11, 27, 9))).toEqual(expected);
  });

  // With today at 10 June 2026, September becomes 6; day 5 is within the 10 days offered and
  // stays.
  it('clamps a future month of the current year to the current month', () => {
    expect(withYear({ year: 2025, month: 9, day: 5 }, 2026, new Date(2026, 5, 10))).toEqual({
      year: 2026,
      month: 6,
      day: 5,
    });
  });
});
