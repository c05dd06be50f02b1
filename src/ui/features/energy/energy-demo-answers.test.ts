/*
 * Runs the demo answers through the same query builders and readers that the energy requests use,
 * so the made-up JSON has to match the shape those readers expect. All cases share two meters in
 * home 1 and one fixed moment, which makes the counts exact.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { Device } from '../../../sdk/models/device';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { demoEnergyAnswer } from './energy-demo-answers';
import { readMonthSummary, readSeries, readSolarSummary, seriesQuery, summaryQuery } from './energy-requests';

const meter = (id: number, usecase: string) =>
  Device.fromJson(
    jsonObjectOf(JSON.stringify({ id, name: `m${id}`, subtype: 'electricitymeter', homeid: 1, usecase })),
  );
const METERS = [meter(1, 'household'), meter(2, 'solar')];
/**
 * Months count from 0 here, so this is 27 December 2026, 15:30 local time.
 */
const NOW = new Date(2026, 11, 27, 15, 30);

describe('the energy answers of demo mode', () => {
  it('answers the month summaries as the service would', () => {
    const summary = readMonthSummary(demoEnergyAnswer('/energy/summary', summaryQuery(1, NOW), METERS, NOW));
    expect(summary.energyIn).toBeGreaterThan(0);
    expect(summary.prePaymentText).toMatch(/€/);
    expect(
      readSolarSummary(demoEnergyAnswer('/energy/summary', summaryQuery(1, NOW, true), METERS, NOW)),
    ).toBeGreaterThan(0);
  });

  // A period counts once it has begun: at 15:30 the hours 0 to 15 give 16 entries, the day before
  // gives all 24, December gives 27 days, and 1 January 2027 gives none.
  it.each([
    ['hour', 27, 12, 2026, 16],
    ['hour', 26, 12, 2026, 24],
    ['day', null, 12, 2026, 27],
    ['month', null, null, 2026, 12],
    ['hour', 1, 1, 2027, 0],
  ] as const)(
    'a series grouped by %s for %s-%s-%s has %s entries, none in the future',
    (group, day, month, year, count) => {
      const query = seriesQuery('energyIn', 1, { group, deviceId: null, day, month, year });
      const series = readSeries(demoEnergyAnswer('energy/graph', query, METERS, NOW));
      expect(series.data).toHaveLength(count);
    },
  );

  it('gives money-out its covered timestamps, and answers nothing for another home or meter', () => {
    const query = seriesQuery('moneyOut', 1, {
      group: 'day',
      deviceId: null,
      day: null,
      month: 12,
      year: 2026,
    });
    const money = readSeries(demoEnergyAnswer('energy/graph', query, METERS, NOW));
    expect(money.firstTimestamp).toBe(new Date(2026, 11, 1).getTime() / 1000);
    // The last day's period would run to midnight, so its end is cut to the current moment.
    expect(money.lastTimestamp).toBeLessThanOrEqual(NOW.getTime() / 1000);
    // Home 2 has no meter in the list, hence no answer.
    expect(
      demoEnergyAnswer(
        'energy/graph',
        seriesQuery('energyIn', 2, { group: 'hour', deviceId: null, day: 1, month: 1, year: 2026 }),
        METERS,
        NOW,
      ),
    ).toBeNull();
    // The home is known here, but none of its meters has the id 9.
    expect(
      demoEnergyAnswer(
        'energy/graph',
        seriesQuery('energyIn', 1, { group: 'hour', deviceId: 9, day: 1, month: 1, year: 2026 }),
        METERS,
        NOW,
      ),
    ).toBeNull();
    // Counter points carry an object with in and out instead of a plain number, so this case only
    // checks that the answer parses to a JSON object, which the codec gives as a Map.
    expect(
      parseJson(
        demoEnergyAnswer(
          'energy/graph',
          seriesQuery('energyCounter', 1, { group: 'hour', deviceId: null, day: 1, month: 1, year: 2026 }),
          METERS,
          NOW,
        )!,
      ),
    ).toBeInstanceOf(Map);
  });
});
