/*
 * Runs the geofence hand-over against an in-memory channel host and a hand-written device source.
 * Devices are built from JSON text, passed through the repository, and checked at two ends: the
 * property updates sent per device and the calls that reached the host. Both ends matter because
 * the host must be told even when an update fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { parseJson, stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { Device } from '../models/device';
import { GeofenceRepository, type GeofenceDeviceSource } from './geofence-repository';
import { PlatformCalls } from './platform-calls';

/**
 * Spliced unquoted into the larger JSON texts below, so it parses as a nested object, not as a
 * string.
 */
const geo = '{"lat": 48.1, "lng": 11.5, "mode": "in", "radius": 100}';

function device(id: number, geofences: string | null): Device {
  const extra = geofences === null ? '' : `, "geofences": ${geofences}`;
  return Device.fromJson(
    parseJson(`{"id": ${id}, "type": "device", "name": "Phone ${id}"${extra}}`) as JsonObject,
  );
}

function setUp(devices: Device[], failOn: number | null = null) {
  const host = new MemoryMethodChannelHost();
  const updates: Array<[number, string]> = [];
  const source: GeofenceDeviceSource = {
    list: devices,
    async updateProperties(id, properties) {
      // Throws before the push, so a failed update leaves no entry in `updates`.
      if (id === failOn) throw new Error('update broke');
      updates.push([id, stringifyJson(properties)]);
      return true;
    },
  };
  const repository = new GeofenceRepository(() => source, new PlatformCalls(host, 'android'));
  return { host, updates, repository };
}

describe('GeofenceRepository.setGeofences', () => {
  it('marks pending geofences synchronised, one update per device with all its geofences, then tells the host', async () => {
    const { host, updates, repository } = setUp([
      device(
        1,
        `{"7": {"id": 7, "geo": ${geo}, "synced": true}, "8": {"id": 8, "geo": ${geo}, "synced": false}}`,
      ),
      device(2, `{"3": {"id": 3, "geo": ${geo}, "synced": true}}`),
      device(3, null),
    ]);
    await repository.setGeofences(true, false);
    // Device 2 has nothing pending and device 3 has no geofences, so neither causes an update.
    expect(updates).toHaveLength(1);
    const [id, body] = updates[0];
    expect(id).toBe(1);
    const sent = (parseJson(body) as JsonObject).get('geofences') as JsonObject;
    expect([...sent.keys()]).toEqual(['7', '8']);
    expect([...sent.values()].map((g) => (g as JsonObject).get('synced'))).toEqual([true, true]);
    // Geofence 8 was copied to change its flag; its position data must come through that copy
    // intact.
    expect((sent.get('8') as JsonObject).get('geo')).toEqual((sent.get('7') as JsonObject).get('geo'));
    expect(host.calls).toEqual([
      { channel: 'plugins.mivatorn/location', method: 'setGeofences', args: [true, false] },
    ]);
  });

  it('still tells the host when an update fails, skipping the remaining devices', async () => {
    const pending = `{"1": {"id": 1, "geo": ${geo}, "synced": false}}`;
    const { host, updates, repository } = setUp([device(1, pending), device(2, pending)], 1);
    await repository.setGeofences(false, true);
    // Device 1 throws unrecorded, and the loop sits inside one try, so device 2 is not attempted
    // although it is pending too.
    expect(updates).toEqual([]);
    expect(host.calls.map((c) => c.args)).toEqual([[false, true]]);
  });
});
