/*
 * Checks the three pure functions behind the attention badge and the hub colour, using small
 * device records built by one helper. The cases sit on the edges: the 20 percent limit, unknown
 * hub ids, missing protocols and a connected state of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, type JsonValue } from '../../../sdk/json/json-value';
import { devicesWithoutHubCount, hubState, lowBatteryCount, type CountedDevice } from './attention-counts';

function device(
  id: number,
  states: Record<string, JsonValue> = {},
  more: Partial<CountedDevice> = {},
): CountedDevice {
  // The defaults describe a device that needs a hub and has none; the overrides are spread last so
  // they win.
  return { id, protocol: 'zwave', gatewayId: null, states: new Map(Object.entries(states)), ...more };
}

describe('lowBatteryCount', () => {
  it.each([
    [
      'battery-low text wins over a high percentage',
      { batteryboolean: 'battery-low', batterypercentage: 80 },
      1,
    ],
    ['19 % counts', { batterypercentage: 19 }, 1],
    ['20 % does not', { batterypercentage: 20 }, 0],
    ['a whole decimal below 20 counts', { batterypercentage: new JsonDecimal(12) }, 1],
    ['no battery state', {}, 0],
    ['battery-ok', { batteryboolean: 'battery-ok' }, 0],
  ])('%s', (_, states, count) => {
    expect(lowBatteryCount([device(1, states as Record<string, JsonValue>)])).toBe(count);
  });
});

describe('devicesWithoutHubCount', () => {
  const hub = device(7, { connected: true });
  it('counts devices with no hub or an unknown hub, never hubless protocols', () => {
    const devices = [
      device(1),
      device(2, {}, { gatewayId: 7 }),
      device(3, {}, { gatewayId: 99 }),
      ...['corvane3', 'corvane4', 'mobile', 'meterlyn'].map((protocol, i) =>
        device(10 + i, {}, { protocol }),
      ),
    ];
    // Device 1 has no hub and device 3 names the unknown hub 99, which makes 2. The last four have
    // no hub either, but their protocols exclude them.
    expect(devicesWithoutHubCount(devices, [hub])).toBe(2);
  });
  it('without hubs every device that needs one counts', () => {
    // A null protocol is not in the hubless set, so that device counts too.
    expect(
      devicesWithoutHubCount([device(1, {}, { gatewayId: 7 }), device(2, {}, { protocol: null })], []),
    ).toBe(2);
  });
});

describe('hubState', () => {
  it.each([
    [[], 'none'],
    [[true, true], 'online'],
    [[true, false, true], 'offline'],
    [['true'], 'offline'],
  ])('%j gives %s', (connected, state) => {
    // Only the boolean true means connected, so the text 'true' gives offline.
    expect(hubState(connected.map((c, i) => device(i, { connected: c as JsonValue })))).toBe(state);
  });
});
