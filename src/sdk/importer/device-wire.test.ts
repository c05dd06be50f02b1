/*
 * Sends devices through their wire form and a structured clone, then compares them with the
 * originals, once for a whole imported fixture and once for a single hand-written device.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { Device } from '../models/device';
import { devicesFromWire, devicesToWire } from './device-wire';
import { FIXTURE_MESSAGE, allAsWritten, comparable } from './fixtures/ovo-fixture';
import { importOvoSync } from './import-ovo-sync';

/**
 * Posting to a worker copies by the same algorithm, so a wire value that cannot be cloned fails
 * here too.
 */
const copied = <T>(value: T): T => structuredClone(value);

describe('devices across the worker boundary', () => {
  it('writes shared properties and state definitions once and gives every device its own', () => {
    const devices = importOvoSync(FIXTURE_MESSAGE).devices!;
    const wire = devicesToWire(devices)!;
    // The tables recognise records by instance, so these small counts also need the importer to
    // share its records between devices.
    expect(wire.definitions).toHaveLength(13);
    expect(wire.properties.length).toBeLessThan(20);
    const read = devicesFromWire(copied(wire))!;
    expect(allAsWritten(Device, read)).toEqual(allAsWritten(Device, devices));
    // Records may be shared after reading, but the map and list that hold them may not.
    const [first, second] = [...read.values()];
    expect(first.stateDefinitions).not.toBe(second.stateDefinitions);
    expect(first.rawProperties).not.toBe(second.rawProperties);
  });

  it('keeps devices with properties and definitions of their own', () => {
    const device = Device.fromJson(
      parseJson(
        '{"id":7,"name":"x","properties":[{"key":"a","type":"text","value":1.0},{"key":"b","type":"state"}],"statedefinitions":{"on":{"key":"on","type":"options","options":["1","0"]}},"states":{"t":21.0}}',
      ) as JsonObject,
    );
    const read = devicesFromWire(copied(devicesToWire(new Map([[7, device]]))!))!;
    expect(comparable(read.get(7)!.toJson())).toEqual(comparable(device.toJson()));
    expect(devicesFromWire(null)).toBeNull();
  });
});
