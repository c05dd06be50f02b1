/*
 * Tests how a tariff change is applied to a list that may have changed since the page showed it,
 * how the list is written, and how a picked day becomes a timestamp. Tariffs are compared by
 * value, so the fixtures differ in their timestamps.
 */
import { describe, expect, it } from 'vitest';
import { ElectricityMeterTariff } from '../../../sdk/models/electricity-meter-tariff';
import { changedTariffs, localMidnight, tariffsWrite } from './tariff-edits';

const tariff = (timestamp: number, priceIn = 3000) =>
  ElectricityMeterTariff.create({
    timestamp,
    priceIn,
    priceOut: 800,
    priceBase: 1250,
    monthlyPrePayment: 9000,
  });
const a = tariff(100);
const b = tariff(200);
const c = tariff(300);

describe('a tariff change applied to the meter as it is now', () => {
  it('appends a new tariff', () => {
    expect(changedTariffs([a, b], { kind: 'insert', tariff: c })).toEqual([a, b, c]);
  });

  it('replaces the changed tariff in its place, also when it leaves the list out of date order', () => {
    // 999 lies after the other two dates, yet the tariff stays first: a change does not sort the
    // list.
    const changed = tariff(999);
    expect(changedTariffs([a, b, c], { kind: 'replace', original: a, position: 0, tariff: changed })).toEqual(
      [changed, b, c],
    );
  });

  it('finds the tariff where it is now when another was added before it meanwhile', () => {
    const changed = tariff(250);
    // The page showed b at position 1, where a stands now. The values differ there, so the search
    // by value finds b at index 2 and replaces it.
    expect(changedTariffs([c, a, b], { kind: 'replace', original: b, position: 1, tariff: changed })).toEqual(
      [c, a, changed],
    );
    expect(changedTariffs([c, a, b], { kind: 'remove', original: a, position: 0 })).toEqual([c, b]);
  });

  it('writes nothing when the tariff is gone', () => {
    // Position 1 now holds c, which must not be overwritten in place of b.
    expect(changedTariffs([a, c], { kind: 'replace', original: b, position: 1, tariff: c })).toBeNull();
    expect(changedTariffs([a, c], { kind: 'remove', original: b, position: 1 })).toBeNull();
  });

  it('writes the list whole with every key', () => {
    // A price of 0 is written too, and comparing the entries as an array also fixes the order of
    // the keys.
    const json = tariffsWrite([tariff(100, 0)]).get('tariffs') as Map<string, unknown>[];
    expect([...json[0]!.entries()]).toEqual([
      ['timestamp', 100],
      ['pricein', 0],
      ['priceout', 800],
      ['pricebase', 1250],
      ['monthlyprepayment', 9000],
    ]);
  });
});

it('a picked day starts at its local midnight', () => {
  // The result is in seconds, hence the factor 1000. Local getters make the check hold in the time
  // zone of the machine running it.
  const midnight = localMidnight(new Date(2026, 0, 1, 15, 30));
  expect(new Date(midnight * 1000).getHours()).toBe(0);
  expect(new Date(midnight * 1000).getDate()).toBe(1);
});
