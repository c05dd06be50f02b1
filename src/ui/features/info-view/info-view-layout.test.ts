/*
 * Checks how infoViewRows arranges cells, comparing rows by their property keys: half-width cells
 * are paired first and the full-width ones follow.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Property } from '../../../sdk/models/property';
import { infoViewRows, type InfoViewItem } from './info-view-layout';

/**
 * The key doubles as the shown text; the layout looks at the type and the key, not at the value.
 */
const item = (key: string, type = 'text'): InfoViewItem => ({
  property: Property.fromJson(toJsonValue({ key, type }) as JsonObject),
  value: { kind: 'text', text: key },
});
const keys = (rows: ReturnType<typeof infoViewRows>) => rows.map((row) => row.map((i) => i.property.key));

describe('infoViewRows', () => {
  it('pairs five half-width values as (1,2), (3,4), (5), then the timestamp', () => {
    // The timestamp stands between 2 and 3 but is set aside, so it does not disturb the pairing.
    const items = [item('1'), item('2'), item('ts', 'timestamp'), item('3'), item('4'), item('5')];
    expect(keys(infoViewRows(items, new Set()))).toEqual([['1', '2'], ['3', '4'], ['5'], ['ts']]);
  });

  it('puts action keys and the wide types after the pairs, one a row, in their order', () => {
    const items = [
      item('device-4', 'device'),
      item('a'),
      item('temperaturetarget', 'state'),
      item('roomoverridetime', 'roomoverridetime'),
      item('b'),
      item('presencetimestamp', 'presencetimestamp'),
      item('c'),
    ];
    // The type 'state' is half-width by itself; the action key is what gives temperaturetarget its
    // own row.
    expect(keys(infoViewRows(items, new Set(['temperaturetarget'])))).toEqual([
      ['a', 'b'],
      ['c'],
      ['device-4'],
      ['temperaturetarget'],
      ['roomoverridetime'],
      ['presencetimestamp'],
    ]);
  });

  it('has no rows for no values', () => {
    expect(infoViewRows([], new Set(['x']))).toEqual([]);
  });
});
