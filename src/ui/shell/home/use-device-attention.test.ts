/*
 * Checks that the remembered count of devices without a hub always equals a fresh count over the
 * whole list. Each case changes an immutable entity map step by step and reads the count after
 * each step, so the adjusting path is compared with the plain one.
 */
import { describe, expect, it } from 'vitest';
import { EntityMap } from '../../../sdk/repositories/entity-map';
import { devicesWithoutHubCount, type CountedDevice } from './attention-counts';
import { withoutHubCount, type DeviceLists } from './use-device-attention';

const device = (id: number, gatewayId: number | null, protocol: string | null = 'zigbee'): CountedDevice => ({
  id,
  protocol,
  gatewayId,
  states: new Map(),
});

/**
 * Both hubs use a hubless protocol, so a hub in the list never counts itself.
 */
const hub = device(1, null, 'corvane3');
const otherHub = device(2, null, 'corvane3');
/**
 * Every third of the 150 devices has no hub, starting with id 10, so the count begins at 50.
 */
const start = EntityMap.fromList(
  [hub, ...Array.from({ length: 150 }, (_, i) => device(10 + i, i % 3 === 0 ? null : 1))],
  (d) => d.id,
);

/** A device repository as the counts read it: the list map and the hubs may be swapped between reads. */
interface Repository extends DeviceLists {
  listMap: EntityMap<CountedDevice>;
  gateways: readonly CountedDevice[];
}

const repository = (listMap: EntityMap<CountedDevice>, gateways: readonly CountedDevice[]): Repository => ({
  listMap,
  gateways,
});

type Step = (map: EntityMap<CountedDevice>) => EntityMap<CountedDevice>;
/**
 * Replaces one device and returns a new map; the earlier map stays available for comparison.
 */
const assign =
  (id: number, gatewayId: number | null, protocol?: string): Step =>
  (map) =>
    map.withEntity(id, device(id, gatewayId, protocol));

describe('the count of devices without a hub', () => {
  it.each<[string, Step[]]>([
    ['a device assigned to the hub', [assign(10, 1)]],
    ['a device losing its hub, then another gaining it', [assign(11, null), assign(12, 1)]],
    ['a device of a protocol without hubs', [assign(10, null, 'mobile')]],
    ['a device assigned to an unknown hub', [assign(11, 99)]],
    ['one device changed twice between two reads', [(m) => assign(10, 1)(assign(10, null)(m))]],
    ['a device added', [(m) => m.withEntity(500, device(500, null))]],
    ['a device removed', [(m) => m.without(10)]],
    ['a list loaded again', [(m) => EntityMap.fromList([...m.values()], (d) => d.id)]],
  ])('follows %s as a count over the whole list would', (_name, steps) => {
    // One repository object serves the whole case, because the remembered count is keyed by that
    // object.
    const lists = repository(start, [hub]);
    expect(withoutHubCount(lists)).toBe(devicesWithoutHubCount([...start.values()], [hub]));
    // Repeating the steps would expose an adjustment that drifts a little each time.
    for (let i = 0; i < 40; i++)
      for (const step of steps) {
        lists.listMap = step(lists.listMap);
        expect(withoutHubCount(lists)).toBe(devicesWithoutHubCount([...lists.listMap.values()], [hub]));
      }
  });

  it('counts again over the whole list when the hubs are other ones', () => {
    const lists = repository(start, [hub]);
    withoutHubCount(lists);
    // All 150 devices now lack a known hub: 50 without any, 100 assigned to hub 1.
    lists.gateways = [otherHub];
    expect(withoutHubCount(lists)).toBe(devicesWithoutHubCount([...start.values()], [otherHub]));
  });

  it('keeps a count per repository', () => {
    const one = repository(start, [hub]);
    const other = repository(start.withEntity(11, device(11, null)), [hub]);
    // Device 11 belonged to the hub, so losing it gives 51. Reading the first repository again
    // shows that the other's count did not replace its own.
    expect([withoutHubCount(one), withoutHubCount(other), withoutHubCount(one)]).toEqual([50, 51, 50]);
  });
});
