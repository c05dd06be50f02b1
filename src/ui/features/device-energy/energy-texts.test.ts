/*
 * Checks the plain functions between an energy answer and its chart: reading the summary and the
 * points, building the query, merging the columns and stacking them. Answers are built in memory,
 * so neither a session nor a rendered page is needed.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '../../../sdk/http/http-response';
import { energyColumnsOption, mergeEnergy } from './energy-chart-options';
import { energyGraphQuery } from './energy-period';
import { parseEnergyGraph, parseSummaryIn } from './energy-texts';

/**
 * The narrow no-break space expected between figure and unit; an ordinary space would not match.
 */
const n = '\u202f';
const answer = (text: string) => new HttpResponse(200, [], new TextEncoder().encode(text), null);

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
  // [2] is too short, "x" is no array and [3, "4"] holds a text, so two points remain.
  expect(parseEnergyGraph(answer('{"data": [[1, 2.5], [2], "x", [3, "4"], [5, 6]]}'))).toEqual([
    [1, 2.5],
    [5, 6],
  ]);
  // A "data" that is no array gives null, not an empty list.
  expect(parseEnergyGraph(answer('{"data": 3}'))).toBeNull();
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
  expect(energyGraphQuery(3, 7, 'energyOut', { group: 'hour', year: 2026, month: 12, day: 5 }).day).toBe('5');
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
  // Negating a fed-in 0 yields -0, and toEqual tells -0 from 0, so the expected list must spell it
  // out.
  expect(option.series.map((s) => s.data)).toEqual([
    [4, 5, 0],
    [-1, -0, -2],
  ]);
  expect(option.tooltip.triggerOn).toBe('click');
});
