import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Device } from './device';
import { DeviceThreshold } from './device-threshold';
import { toJsonValue, type JsonObject } from '../json/json-value';
import { stringifyJson, parseJson } from '../json/json-codec';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectArbitrary,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { get, loadAccount } from '../../../test/support/fixtures/models/account';

const account = loadAccount();
const device = (id: number) => get(account.devices, id);
const read = (text: string) => Device.fromJson(jsonObjectOf(text));

/** A device of the Ovo platform with button actions of the given keys. */
function ovo(
  subtype: string,
  states: Record<string, unknown>,
  keys: string[],
  extra: Record<string, unknown> = {},
) {
  const actions = keys.map((key) => ({ key, type: key === 'dim' ? 'slider' : 'button' }));
  return Device.fromJson(
    toJsonValue({
      isOvo: true,
      subtype,
      states,
      actions,
      imageurl: '/base',
      imageAlternate: '/alt',
      ...extra,
    }) as JsonObject,
  );
}

const DEVICE_KEYS = [
  ...Object.values(Device.fields).map((f) => f.key),
  'general',
  'valve',
  'state',
  'key',
  'type',
];

describe('Device JSON', () => {
  it('writes the fixture back exactly, keys in field order', () => {
    const text = fixtureText('device.json');
    expect(roundTrip(text, readersOf(Device))).toBe(stringifyJson(parseJson(text)));
  });

  it.each([
    ['{}', 30, 30],
    ['{"lastdelayseconds":"x"}', 30, 30],
    ['{"lastafterseconds":"45","lastdelayseconds":45.0}', 45, 30],
    ['{"lastafterseconds":0}', 0, 30],
  ])('reads the delays of %s as %i and %i', (text, after, delay) => {
    const d = read(text);
    expect([d.lastAfterSeconds, d.lastDelaySeconds]).toEqual([after, delay]);
  });

  it('reads the room id leniently and leaves an unreadable one out', () => {
    expect(read('{"roomid":"12"}').roomId).toBe(12);
    const bad = read('{"roomid":"abc"}');
    expect(bad.roomId).toBeNull();
    expect(bad.toJson().has('roomid')).toBe(false);
  });

  it('writes flags that are set, false included, and leaves unset ones out', () => {
    expect(read('{"isnow":"1"}').isNowRaw).toBe(true);
    const written = read('{"isnow":false,"uipreview":false}').toJson();
    expect(written.get('isnow')).toBe(false);
    expect(written.get('uipreview')).toBe(false);
    const none = read('{}').toJson();
    expect(none.has('isnow')).toBe(false);
    expect(none.has('uipreview')).toBe(false);
    expect(none.get('favorite')).toBe(false);
    expect(none.get('confirmonmobile')).toBe(false);
  });

  it('writes empty texts of always-written keys as null and keeps unknown kinds out', () => {
    const written = read('{"name":"","subtype":"","type":"","os":"android","iconkey":"x"}').toJson();
    expect([written.get('name'), written.get('subtype'), written.get('type')]).toEqual([null, null, null]);
    expect(written.has('os')).toBe(false);
    expect(written.has('iconkey')).toBe(false);
    expect(read('{"os":"android"}').os).toBeNull();
  });

  it('takes the address as whatever JSON value arrived', () => {
    expect(read('{"address":"A1"}').address).toBe('A1');
    expect(jsonTextOf(read('{"address":[1,{"a":2.0}]}'))).toContain('"address":[1,{"a":2.0}]');
  });

  it('compares every field and hashes alike', () => {
    const [a, b] = [device(15), Device.fromJson(jsonObjectOf(jsonTextOf(device(15))))];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const changed = Device.create({
      ...a.values(),
      thresholds: new Map([['1', DeviceThreshold.create({ id: 1 })]]),
    });
    expect(a.equals(changed)).toBe(false);
    expect(a.equals(Device.create({ ...a.values(), decryptionKey: 'other' }))).toBe(false);
  });

  it('copies with only the given fields changed', () => {
    const a = device(10);
    const moved = a.copyWith({ roomId: 5 });
    expect(moved.roomId).toBe(5);
    expect(Device.create({ ...moved.values(), roomId: a.roomId }).equals(a)).toBe(true);
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(a.copyWith({ roomId: null }).roomId).toBe(60);
  });

  it('never shows the decryption key in its debug text', () => {
    const text = String(device(15));
    expect(text).not.toContain('00112233445566778899aabbccddeeff');
    expect(text).not.toContain('decryptionKey');
    expect(text).toContain('Meter');
  });
});

describe('Device derived state on the fixture account', () => {
  it.each([
    // id, marked action keys, toggle action, isNow, picture
    [10, ['off'], 'off', true, '/thumbnail/icon/1/bulb.on'],
    [11, ['off'], 'off', true, '/thumbnail/icon/1/lamp.on'],
    [12, ['in'], 'out', false, '/thumbnail/icon/1/awning.in'],
    [13, [], null, true, '/thumbnail/icon/1/window.closed'],
    [14, [], null, false, '/thumbnail/icon/1/heating.off'],
    [20, [], null, false, ''],
  ])('device %i', (id, marked, toggle, isNow, image) => {
    const d = device(id);
    expect(d.actions.filter((a) => a.toggleAction === true).map((a) => a.key)).toEqual(marked);
    expect(d.toggleAction?.key ?? null).toBe(toggle);
    expect(d.toggleActionPrepared).toBe(d.toggleAction);
    expect(d.isNow).toBe(isNow);
    expect(d.imageUrl).toBe(image);
    expect(d.imageUrlPrepared).toBe(image);
  });

  it('keeps the current platform action list as the service sent it', () => {
    expect(device(10).actions).toBe(device(10).rawActions);
    const marked = device(11).actions;
    expect(marked[0]).toBe(device(11).rawActions[0]);
    expect(marked[1].equals(device(11).rawActions[1])).toBe(false);
    expect(device(11).rawActions[1].toggleAction).toBeNull();
  });

  it.each([
    // id, low battery, has battery, has power, menu button
    [10, false, false, false, true],
    [11, false, false, false, true],
    [12, false, false, false, true],
    [13, false, true, false, false],
    [14, true, true, false, true],
    [15, false, true, true, true],
    [16, false, false, false, true],
  ])('device %i battery, power and menu button', (id, low, battery, power, menu) => {
    const d = device(id);
    expect([d.isLowBattery, d.hasBattery, d.hasPower, d.hasMenuButton]).toEqual([low, battery, power, menu]);
  });
});

describe('Device derived state of Ovo devices', () => {
  it.each([
    // sub-type, general state, buttons, marked key, toggle key
    ['light', 'on', ['on', 'off'], 'off', 'off'],
    ['light', 'off', ['on', 'off'], 'on', 'on'],
    ['shutter', 'up', ['down', 'up'], 'up', 'down'],
    ['shutter', 'down', ['down', 'up'], 'down', 'up'],
    ['awning', 'out', ['in', 'out'], 'out', 'in'],
    ['shutter', 'stop', ['up', 'stop', 'down'], null, 'up'],
    ['light', null, ['on', 'off'], null, 'on'],
    ['light', 'stop', ['', 'off'], null, ''],
    ['light', 'on', ['toggle'], 'toggle', 'toggle'],
    ['light', 'on', ['dim', 'on', 'off'], 'off', 'off'],
  ])('%s in state %s with %j marks %s and taps %s', (subtype, general, keys, marked, toggle) => {
    const d = ovo(subtype, general === null ? {} : { general }, keys);
    expect(d.actions.find((a) => a.toggleAction === true)?.key ?? null).toBe(marked);
    expect(d.toggleAction?.key).toBe(toggle);
  });

  it('chooses by position for an inverted awning, and the tap by the opposite key', () => {
    const out = ovo('awning', { general: 'out' }, ['out', 'in'], { invert: true });
    expect(out.actions.find((a) => a.toggleAction)?.key).toBe('out');
    expect(out.toggleAction?.key).toBe('in');
  });

  it('marks no button for a general state that is not a text, and taps the first button', () => {
    const d = ovo('light', { general: 1 }, ['on', 'off', '0']);
    expect(d.actions.some((a) => a.toggleAction)).toBe(false);
    expect(d.toggleAction?.key).toBe('on');
  });

  it.each([
    ['heating', { valve: 5 }, true, '/alt'],
    ['heating', { valve: '5', general: 'on' }, false, '/base'],
    ['heating', { valve: 0.5 }, true, '/alt'],
    ['window', { state: 1 }, true, '/base'],
    ['window', { state: 1.0 }, true, '/base'],
    ['door', { state: 'open' }, true, '/base'],
    ['window', { state: 0 }, false, '/alt'],
    ['door', { state: 'closed', general: 'on' }, false, '/alt'],
    ['window', { state: 'tilted', general: 'on' }, true, '/base'],
    ['window', { state: '1' }, false, '/base'],
    ['socket', { general: 'out' }, true, '/base'],
    ['socket', { general: 'down' }, false, '/alt'],
    ['socket', {}, false, '/base'],
  ])('%s with %j: active %s, picture %s', (subtype, states, isNow, image) => {
    const d = ovo(subtype, states, []);
    expect(d.isNow).toBe(isNow);
    expect(d.imageUrl).toBe(image);
  });

  it('shows the base picture when the alternate is empty', () => {
    expect(ovo('socket', { general: 'off' }, [], { imageAlternate: '' }).imageUrl).toBe('/base');
  });

  it.each([
    [{ batteryboolean: 'battery-low', batterypercentage: 80 }, true, true],
    [{ batterypercentage: 19.5 }, true, true],
    [{ batterypercentage: '5' }, false, true],
    [{ batteryboolean: null, batterypercentage: null, power: null }, false, false],
  ])('battery states %j: low %s, battery %s', (states, low, battery) => {
    const d = ovo('sensor', states, []);
    expect([d.isLowBattery, d.hasBattery]).toEqual([low, battery]);
  });

  it('reports power for a "power" key holding null', () => {
    const d = ovo('sensor', { power: null }, []);
    expect(d.hasPower).toBe(true);
    expect(d.hasBattery).toBe(false);
  });

  it.each([
    ['light', { general: 'in' }, ['on'], true],
    ['heating', { general: 'stop' }, ['on'], false],
    ['heating', {}, ['on'], false],
    ['shutter', {}, ['up'], false],
    ['shutter', {}, ['up', 'down'], true],
    ['socket', { general: 'on' }, ['on', 'off'], false],
  ])('Ovo %s with %j and %j has a menu button: %s', (subtype, states, keys, menu) => {
    expect(ovo(subtype, states, keys).hasMenuButton).toBe(menu);
  });

  it('has no menu button when a current-platform button switches something else', () => {
    const d = read('{"actions":[{"key":"on","type":"button"},{"key":"learn","type":"button"}]}');
    expect(d.hasMenuButton).toBe(false);
    expect(read('{"actions":[{"key":"color","type":"color"}]}').hasMenuButton).toBe(true);
  });
});

describe('Device reading any JSON', () => {
  it('reads every object without throwing and writes a stable form', () => {
    checkLenientReader((j) => Device.fromJson(j), DEVICE_KEYS);
  });

  it('derives its state from any object without throwing', () => {
    fc.assert(
      fc.property(jsonObjectArbitrary(DEVICE_KEYS), fc.boolean(), (json, isOvo) => {
        if (isOvo) json.set('isOvo', true);
        const d = Device.fromJson(json);
        void [
          d.actions,
          d.toggleAction,
          d.isNow,
          d.imageUrl,
          d.isLowBattery,
          d.hasBattery,
          d.hasPower,
          d.hasMenuButton,
        ];
        return typeof d.imageUrl === 'string' && String(d).startsWith('Device(');
      }),
      { numRuns: 300 },
    );
  });
});
