/*
 * Checks how one snapshot device becomes a `Device`, together with the id tables, the voltage
 * conversion and the online list it relies on. Device cases are written as JSON text, parsed, run
 * through `importDevice` and compared as plain objects. Helper calls build their own issue
 * collector and property parts and pass no shared records, so no state carries over between cases.
 * Notes are compared as literal text in order, so both the wording and the sequence of reads in
 * the importer are part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import { toPlain, type JsonObject } from '../json/json-value';
import { Room } from '../models/room';
import { DevicePropertyParts } from './import-device-properties';
import { importDevice, onlineDeviceIds } from './import-devices';
import { OvoImportIssues } from './ovo-import-issues';
import { getVoltagePercentage, importProtocol, importSubType } from './ovo-device-tables';

/**
 * The id is fixed at 5, so `online` must contain 5 for the device to count as connected, and notes
 * start with "devices[0] (id 5)". The comma is left out for empty `fields` because a trailing
 * comma is not valid JSON.
 */
function device(fields: string, options: { online?: number[]; rooms?: Room[] } = {}) {
  const issues = new OvoImportIssues();
  const imported = importDevice(
    parseJson(`{"id":5${fields === '' ? '' : ','}${fields}}`) as JsonObject,
    new DevicePropertyParts(options.rooms ?? []),
    new Set(options.online ?? []),
    'devices[0]',
    issues,
  );
  return { device: imported, states: toPlain(imported.states) as Record<string, unknown>, issues };
}

const propertyKeys = (fields: string) => device(fields).device.properties.map((p) => p.key);

describe('the device tables', () => {
  // Ids 6 and 33 share the word "awning", which is why the importer has to look at the type id as
  // well when it decides on inversion. Ids without a word give an empty text, not null.
  it.each([
    [1, 'gateway'],
    [3, 'light'],
    [9, 'light'],
    [6, 'awning'],
    [33, 'awning'],
    [19, 'mobile'],
    [22, 'heating'],
    [36, 'entrancecontrol'],
    [0, ''],
    [7, ''],
    [26, ''],
    [37, ''],
    [-1, ''],
  ])('type id %i is "%s"', (id, subType) => expect(importSubType(id)).toBe(subType));

  it.each([
    [1, 'corvane'],
    [32, 'oauth2'],
    [39, 'oauth2'],
    [42, 'easylim'],
    [50, 'wir'],
    [46, ''],
    [51, ''],
    [0, ''],
  ])('protocol id %i is "%s"', (id, protocol) => expect(importProtocol(id)).toBe(protocol));

  // 2.55 V lies halfway between the 0 % row at 2.1 V and the 100 % row at 3.0 V, yet 49 is
  // expected, so rounding it up to 50 fails here. The rows at 2.0 and 3.3 pin the limits of 0 and
  // 100.
  it.each([
    [2.55, 49],
    [2.2, 11],
    [2.3, 22],
    [3.3, 100],
    [3.0, 100],
    [2.1, 0],
    [2.0, 0],
  ])('%f V is %i %%', (volts, percent) => expect(getVoltagePercentage(volts)).toBe(percent));
});

describe('device states', () => {
  // The flag turns low below 20 %, so 11 is low and 22 is ok. A text that is no number is rated as
  // 0 V, which gives 0 %, while the voltage state keeps the original text.
  it.each([
    ['"2.55"', 49, 2.55, 'battery-ok'],
    ['"2.2"', 11, 2.2, 'battery-low'],
    ['"2.3"', 22, 2.3, 'battery-ok'],
    ['"abc"', 0, 'abc', 'battery-low'],
  ])('a battery of %s gives %i %%, voltage %s and %s', (battery, percentage, voltage, flag) => {
    const { states } = device(`"parameters":{"battery":${battery}}`);
    expect(states).toMatchObject({
      batterypercentage: percentage,
      batteryvoltage: voltage,
      batteryboolean: flag,
    });
  });

  // `lowbat` is read after `battery` and overwrites the flag in both directions: 2.2 V alone would
  // be low at 11 %, but "no" is neither "1" nor "true" and so gives ok.
  it('lets "lowbat" overrule the voltage', () => {
    expect(device('"parameters":{"battery":"2.9","lowbat":"true"}').states.batteryboolean).toBe(
      'battery-low',
    );
    expect(device('"parameters":{"lowbat":1}').states.batteryboolean).toBe('battery-low');
    expect(device('"parameters":{"battery":"2.2","lowbat":"no"}').states.batteryboolean).toBe('battery-ok');
  });

  // Only doors and windows translate an integer, 0 to closed and others to open. The text "x" is
  // no integer and passes through, as does the "0" of type 3, a light.
  it.each([
    [25, '"0"', 'closed'],
    [27, '2', 'open'],
    [25, '"x"', 'x'],
    [3, '"0"', '0'],
  ])('type %i with parameter state %s has state %s', (typeId, state, expected) => {
    expect(device(`"typeId":${typeId},"parameters":{"state":${state}}`).states.state).toBe(expected);
  });

  it('marks a device of the online list as connected and leaves the others without the key', () => {
    expect(device('', { online: [5] }).states).toEqual({ connected: true });
    expect(device('', { online: [6] }).states).toEqual({});
  });

  // The entry without a key lands under the empty key. The colour needs all three of r, g and b
  // and reads them as integers, so "2" becomes 2 and "x" becomes 0, while the single states keep
  // their raw values.
  it('merges the two state lists in order, later values winning, and builds the colour', () => {
    const { states } = device(
      '"states":[{"key":"general","value":"on"},{"value":1}],"state":[{"general":"off","r":1,"g":"2","b":"x"}]',
    );
    expect(states).toEqual({ general: 'off', '': 1, r: 1, g: '2', b: 'x', color: { r: 1, g: 2, b: 0 } });
  });

  // The winner is the last stamp in the importer's fixed order, not the largest: `stateTs` comes
  // after `windTs`, and 20.6 rounds to 21. An unreadable stamp still creates the entry, with 0;
  // without a stamp the map stays empty.
  it('stamps the last reception with the last stamp given, rounded', () => {
    const { device: d } = device('"parameters":{"windTs":10.4,"stateTs":"20.6"}');
    expect(d.ts.get('lastreceive')).toBe(21);
    expect(device('"parameters":{"rainTs":"soon"}').device.ts.get('lastreceive')).toBe(0);
    expect(device('').device.ts.size).toBe(0);
  });

  it('copies firmware from "version" and reads it as an integer when it is one', () => {
    expect(device('"version":"465"').device.firmware).toBe(465);
    const beta = device('"version":"4.6b"');
    expect([beta.device.firmware, beta.states.firmware]).toEqual([null, '4.6b']);
  });
});

describe('device fields', () => {
  it('inverts awnings of type 33 only', () => {
    expect(device('"typeId":33').device.invert).toBe(true);
    expect(device('"typeId":6').device.invert).toBe(false);
  });

  // The indexes 1 and "1" both become the key "1", so the second fence replaces the first and the
  // counter is 1, not 2. The JSON form of the mode is the platform's "out", although the importer
  // stores "exit".
  it('reads presence, geofences and the room', () => {
    const { device: phone } = device(
      '"roomId":"x","presence":"h","presenceTimestamp":"17","geofences":[{"index":1,"mode":"in"},{"index":"1","mode":"out","radius":"9"}]',
    );
    expect(phone.roomId).toBeNull();
    expect(toPlain(phone.presence?.get('0')?.toJson())).toEqual({ state: 'h', timestamp: 17 });
    expect(phone.geofenceCounter).toBe(1);
    expect(phone.geofences?.get('1')?.geo?.toJson().get('mode')).toBe('out');
    expect(phone.geofences?.get('1')?.geo?.radius).toBe(9);
    expect(device('"presence":"?"').device.presence?.get('0')?.state).toBe('unknown');
    expect(device('').device.presence?.size).toBe(0);
  });

  // The value is compared as text, so the number 1 counts too. Unlike `lowbat`, "true" is not
  // accepted here.
  it('asks for confirmation for the parameter "1" only', () => {
    expect(device('"parameters":{"confirmonmobile":"1"}').device.confirmOnMobile).toBe(true);
    expect(device('"parameters":{"confirmonmobile":1}').device.confirmOnMobile).toBe(true);
    expect(device('"parameters":{"confirmonmobile":"true"}').device.confirmOnMobile).toBe(false);
  });

  it('offers only the battery percentage property when both battery states are there', () => {
    expect(propertyKeys('"parameters":{"battery":"2.5"}')).toContain('batterypercentage');
    expect(propertyKeys('"parameters":{"battery":"2.5"}')).not.toContain('batteryboolean');
    expect(propertyKeys('"parameters":{"lowbat":"0"}')).toContain('batteryboolean');
  });

  // Two conditions meet: protocol 30 has to read as "max", and the sub-type must have a choice
  // list. A light, type 3, has none, so the same protocol adds nothing.
  it('gives a MAX! heating device a sub-type choice and no confirmation switch', () => {
    const { device: heating } = device('"typeId":21,"protocolid":30');
    const choice = heating.properties.find((p) => p.key === 'subtype');
    expect(choice?.possibilities.map((p) => p.value)).toEqual(['heating']);
    expect(heating.properties.some((p) => p.key === 'confirmonmobile')).toBe(false);
    expect(propertyKeys('"typeId":3,"protocolid":30')).not.toContain('subtype');
  });

  it('lists the converted rooms in the room choice', () => {
    const rooms = [Room.create({ id: 2, name: 'Küche' }), Room.create({ id: 1, name: 'Bad' })];
    const { device: d } = device('', { rooms });
    const choice = d.properties.find((p) => p.key === 'roomid');
    expect(choice?.possibilities.map((p) => [p.key, p.value])).toEqual([
      [2, 'Küche'],
      [1, 'Bad'],
    ]);
  });
});

describe('malformed devices', () => {
  // The notes follow the order of evaluation: parameters and both state lists first, then
  // geofences and actions, and the image last, while the record is being built. Moving a read in
  // the importer changes this list. Refusing the `__proto__` key drops that member alone; its
  // sibling `ok` survives.
  it('drops the malformed parts, keeps the device and notes where they were', () => {
    const {
      device: d,
      states,
      issues,
    } = device(
      '"name":"Lamp","states":{"key":"general"},"state":[1,{"__proto__":"x","ok":true}],"parameters":[1],"geofences":"none","imageAlternate":3,"actions":{"index":1}',
    );
    expect(d.name).toBe('Lamp');
    expect(states).toEqual({ ok: true });
    expect(d.imageAlternateUrl).toBe('');
    expect(d.rawActions).toEqual([]);
    expect(issues.toList()).toEqual([
      'devices[0] (id 5).parameters: expected an object; left out',
      'devices[0] (id 5).states: expected a list; left out',
      'devices[0] (id 5).state[0]: expected an object; skipped',
      'devices[0] (id 5).state[1]: expected a state key; skipped',
      'devices[0] (id 5).geofences: expected a list; left out',
      'devices[0] (id 5).actions: expected a list; left out',
      'devices[0] (id 5).imageAlternate: expected a text; left empty',
    ]);
  });

  // Calls the importer directly because the helper writes the id 5 itself.
  it('reads an absent or non-integer id as 0', () => {
    const issues = new OvoImportIssues();
    expect(
      importDevice(parseJson('{"id":"x"}') as JsonObject, new DevicePropertyParts([]), new Set(), 'd', issues)
        .id,
    ).toBe(0);
  });
});

// Only the keys count, so 22 is online despite its value 0. The key "x" is no whole number and is
// passed over, and a list, broken JSON or null gives an empty set.
describe('onlineDeviceIds', () => {
  it.each([
    ['{"1":true,"22":0,"x":1}', [1, 22]],
    ['[1,2]', []],
    ['{broken', []],
    [null, []],
  ])('of %s is %j', (text, ids) => expect([...onlineDeviceIds(text)]).toEqual(ids));
});
