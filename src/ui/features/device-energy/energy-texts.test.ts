import { describe, expect, it } from 'vitest';
import { HttpResponse } from '../../../sdk/http/http-response';
import { energyColumnsOption, mergeEnergy } from './energy-chart-options';
import { energyGraphQuery, pagePeriod, type EnergyPeriod } from './energy-period';
import { parseEnergyGraph, parseSummaryIn, wattToString } from './energy-texts';

const n = '\u202f';
const answer = (text: string) => new HttpResponse(200, [], new TextEncoder().encode(text), null);

describe('wattToString', () => {
  it.each([
    [0, {}, `0${n}W`],
    [999.6, {}, `1000${n}W`],
    [1234, {}, `1.2${n}kW`],
    [2000, {}, `2${n}kW`],
    [-1500, {}, `-1.5${n}kW`],
    [-1500, { outPrefix: '' }, `1.5${n}kW`],
    [5, { alwaysKw: true }, `0.0050${n}kW`],
    [123.4, { alwaysKw: true }, `0.12${n}kW`],
  ])('%d %j gives %s', (watts, options, text) => {
    expect(wattToString(watts, options)).toBe(text);
  });
});

describe('parseSummaryIn', () => {
  it.each([
    ['{"energyIn": 850}', `850${n}Wh`],
    ['{"energyIn": 1532.4}', `1.5${n}kWh`],
    ['{"energyIn": "850"}', null],
    ['{"energyOut": 3}', null],
    ['[1]', null],
  ])('%s gives %s', (body, text) => {
    expect(parseSummaryIn(answer(body))).toBe(text);
  });
});

it('reads the energy points, leaving out items that are no pairs of numbers', () => {
  expect(parseEnergyGraph(answer('{"data": [[1, 2.5], [2], "x", [3, "4"], [5, 6]]}'))).toEqual([
    [1, 2.5],
    [5, 6],
  ]);
  expect(parseEnergyGraph(answer('{"data": 3}'))).toBeNull();
});

describe('energy periods', () => {
  const today = new Date(2026, 11, 27, 12);
  const day = (y: number, m: number, d: number): EnergyPeriod => ({
    group: 'hour',
    year: y,
    month: m,
    day: d,
  });

  it.each([
    [day(2026, 12, 27), 1, null],
    [day(2026, 12, 1), -1, day(2026, 11, 30)],
    [day(2023, 1, 1), -1, null],
    [
      { group: 'day', year: 2026, month: 1, day: null } as EnergyPeriod,
      -1,
      { group: 'day', year: 2025, month: 12, day: null },
    ],
    [
      { group: 'month', year: 2024, month: 5, day: null } as EnergyPeriod,
      1,
      { group: 'month', year: 2025, month: 5, day: null },
    ],
  ])('%j paged by %d gives %j', (period, by, expected) => {
    expect(pagePeriod(period, by as -1 | 1, today)).toEqual(expected);
  });

  it('asks for the day only when the period has one', () => {
    expect(energyGraphQuery(3, 7, 'energyIn', { group: 'day', year: 2026, month: 12, day: null })).toEqual({
      homeid: '3',
      deviceid: '7',
      key: 'energyIn',
      group: 'day',
      year: '2026',
      month: '12',
    });
    expect(energyGraphQuery(3, 7, 'energyOut', day(2026, 12, 5)).day).toBe('5');
  });
});

it('stacks the energy fed in below the energy drawn, merged by time', () => {
  const columns = mergeEnergy(
    [
      [20, 5],
      [10, 4],
    ],
    [
      [10, 1],
      [30, 2],
    ],
  );
  expect(columns).toEqual([
    { time: 10, drawn: 4, fedIn: 1 },
    { time: 20, drawn: 5, fedIn: 0 },
    { time: 30, drawn: 0, fedIn: 2 },
  ]);
  const option = energyColumnsOption(columns, 'hour', { dark: false, locale: 'en', translate: (k) => k });
  expect(option.series.map((s) => s.data)).toEqual([
    [4, 5, 0],
    [-1, -0, -2],
  ]);
  expect(option.tooltip.triggerOn).toBe('click');
});
