/*
 * Pins down the pure functions of the energy report with small tables of input and expected
 * output. Energy entries go through the merge before their titles and shared text are checked, so
 * units and missing amounts show up in the final text. Where money or month names are formatted
 * the locale is given as en, so the default locale plays no part there. The queries and the
 * parsing of answers have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import type { JsonValue } from '../../../sdk/json/json-value';
import {
  counterShareText,
  energyCounterValue,
  groupReportValues,
  parseEnergyGraph,
  reportHeadings,
  reportLineTitle,
  reportPeriodText,
  reportQuery,
  reportShareText,
  type CounterReading,
} from './energy-report';

/**
 * The narrow no-break space between number and unit; an ordinary space in an expected text would
 * not match.
 */
const S = '\u202F';
const t = (key: string) => key;
const seconds = (d: Date) => d.getTime() / 1000;
/**
 * The parser reads the counters through get, so a plain object literal would not do as input.
 */
const counters = (json: string) => jsonObjectOf(json) as JsonValue;

describe('the lines of an energy report', () => {
  // Each expected line is [seconds, energy, money]. Time 2000 is in both lists and gives one line
  // with 20 and 5; 1000 has no money entry and gets 0.
  it.each([
    [
      'times in one list only get 0 on the other side',
      [
        [1000, 10],
        [2000, 20],
      ],
      [
        [2000, 5],
        [3000, 7],
      ],
      [
        [1000, 10, 0],
        [2000, 20, 5],
        [3000, 0, 7],
      ],
    ],
    ['money only', [], [[10, 3]], [[10, 0, 3]]],
    [
      'unreadable entries read as time 0 and value 0',
      ['x', [5, 'y']],
      [],
      [
        [0, 0, 0],
        [5, 0, 0],
      ],
    ],
  ])('%s', (_name, energy, money, lines) => {
    expect(
      groupReportValues(energy as JsonValue[], money as JsonValue[]).map((v) => [
        seconds(v.ts),
        v.energy,
        v.money,
      ]),
    ).toEqual(lines);
  });

  // An amount of 4800 in 1/10000 euro is €0.48. The second line has no money entry, so its title
  // ends after the energy while the shared text prints €0.00.
  it('shows the money only where there is some, but always shares it', () => {
    const lines = groupReportValues(
      [
        [3600, 1500],
        [7200, 500],
      ],
      [[3600, 4800]],
    );
    expect(lines.map((v) => reportLineTitle(v, 'en'))).toEqual([`1.5${S}kWh • €0.48`, `0.50${S}kWh`]);
    expect(
      reportShareText('Heading', lines, { translate: t, lineDate: (d) => String(seconds(d)), locale: 'en' }),
    ).toBe(`Heading\n3600: 1.5${S}kWh • €0.48\n7200: 0.50${S}kWh • €0.00`);
  });
});

describe('the meter readings', () => {
  it.each([
    ['both counters', [100, counters('{"in": 1500, "out": 200}')], { in: 1500, out: 200 }],
    ['only fed in', [100, counters('{"out": 200}')], { in: null, out: 200 }],
    ['a number instead of the counters', [100, 1500], null],
    ['a text timestamp', ['100', counters('{"in": 1}')], null],
    ['too short', [100], null],
  ])('%s', (_name, entry, reading) => {
    const value = energyCounterValue(entry as JsonValue);
    // The timestamp is left out of the comparison, so these rows check the counters and which
    // shapes are refused.
    expect(value === null ? null : { in: value.in, out: value.out }).toEqual(reading);
  });

  it('shares one line per reading that has a counter, the two parts joined by a dot', () => {
    const at = new Date(0);
    // The third reading has neither counter, so the three readings give two lines below the
    // heading.
    const readings: CounterReading[] = [
      { ts: at, in: 1500, out: 200 },
      { ts: at, in: null, out: 50 },
      { ts: at, in: null, out: null },
    ];
    expect(counterShareText('H', readings, { translate: t, lineDate: () => 'd' })).toBe(
      [
        'H',
        `d: energy.report.choosetype.energyin.title: 1.5${S}kWh • energy.report.choosetype.energyout.title: 0.20${S}kWh`,
        `d: energy.report.choosetype.energyout.title: 0.050${S}kWh`,
      ].join('\n'),
    );
  });
});

describe('the period, the title and the queries', () => {
  // Month 11 is December. The periods below lie in other months and years, so a value taken from
  // the clock instead of the period would show.
  const now = new Date(2026, 11, 27);
  it.each([
    [{ group: 'hour', day: 5, month: 3, year: 2024 }, '5.3.2024'],
    [{ group: 'day', day: null, month: 3, year: 2024 }, 'March 2024'],
    [{ group: 'month', day: 1, month: 1, year: 2025 }, '2025'],
  ] as const)('%o reads %s', (period, text) => {
    expect(reportPeriodText({ ...period, meterlyn: null }, now, 'en')).toBe(text);
  });

  it('heads the report and the shared text with the type and the period', () => {
    expect(reportHeadings('energyin', '2025', t)).toEqual({
      title: 'energy.report.choosetype.energyin.title 2025',
      name: 'energy.report.choosetype.energyin.title',
      shareHeading: 'energy.report.choosetype.energyin.title for 2025',
    });
  });

  // The readings row has day 9 and home 4 as input, yet neither appears in its query.
  it.each([
    [
      'energyin',
      'moneyOut',
      { group: 'hour', meterlyn: 7, day: 5, month: 3, year: 2024 },
      'key=moneyOut&homeid=4&group=hour&deviceid=7&year=2024&month=3&day=5',
    ],
    [
      'energyout',
      'energyOut',
      { group: 'day', meterlyn: null, day: null, month: 3, year: 2024 },
      'key=energyOut&homeid=4&group=day&year=2024&month=3',
    ],
    [
      'energycounterin',
      'energyCounter',
      { group: 'day', meterlyn: 7, day: 9, month: 3, year: 2024 },
      'key=energyCounter&group=day&deviceid=7&year=2024&month=3',
    ],
  ] as const)('%s asks for %s as %s', (type, key, result, query) => {
    expect(new URLSearchParams(reportQuery(type, key, 4, result) as [string, string][]).toString()).toBe(
      query,
    );
  });

  it.each([
    ['{"data": [[1, 2]]}', 1],
    ['{"data": []}', 0],
    ['{"data": 3}', null],
    ['[1, 2]', null],
    ['not json', null],
    [null, null],
  ])('the answer %s gives %s entries (null: the report failed)', (body, count) => {
    // An empty list gives 0, which ?? keeps apart from the null of a failed report.
    expect(parseEnergyGraph(body)?.length ?? null).toBe(count);
  });
});
