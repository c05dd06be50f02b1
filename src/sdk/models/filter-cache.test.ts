/*
 * Checks the in-memory device statistics: the shared empty instance, the live low-battery counter
 * and the debug text.
 */
import { describe, expect, it } from 'vitest';
import { MutableIncrementalInt } from '../tuples/incremental-int';
import { FilterCache } from './filter-cache';

describe('FilterCache', () => {
  it('the empty cache stands for a home without one, with no low-battery devices', () => {
    expect(FilterCache.empty.lowBatteryDeviceCount).toBe(0);
    expect(FilterCache.empty.typeSlugs.size).toBe(0);
    expect(FilterCache.empty.deviceTypeCount.size).toBe(0);
  });

  it('reads the counter through lowBatteryDeviceCount and lists it in the debug text', () => {
    const counter = new MutableIncrementalInt();
    const cache = new FilterCache({
      typeSlugs: new Set(['light', 'socket']),
      deviceTypeCount: new Map([['light', 2]]),
      roomDeviceCount: new Map([[4, 2]]),
      roomTypeCount: new Map([[4, new Map([['light', 2]])]]),
      typeRoomCount: new Map([['light', new Map([[4, 2]])]]),
      lowBatteryCount: counter,
    });
    // The counter is raised after the cache was built. The cache holds the counter itself and
    // reads its count on each access, so it reports 3 and not the 0 from construction.
    for (let i = 0; i < 3; i++) counter.increment();
    expect(cache.lowBatteryDeviceCount).toBe(3);
    // Inner maps are printed by the same recursive helper, and the last entry shows the counter's
    // number under the getter's name, not the counter object.
    expect(cache.toString()).toBe(
      'FilterCache(typeSlugs: [light, socket], deviceTypeCount: {light: 2}, roomDeviceCount: {4: 2}, ' +
        'roomTypeCount: {4: {light: 2}}, typeRoomCount: {light: {4: 2}}, lowBatteryDeviceCount: 3)',
    );
  });
});
