/*
 * Checks what an info view shows for a property: whether it passes the view's visibility, the text
 * or countdown of its value, and its title. Entities are built from JSON as the models read it,
 * and a small lookup supplies the devices and the selected home that some values refer to.
 * getValue applies the visibility first, then chooses by the property's type, and null means that
 * the property gets no cell. Expected texts are English, so the translations must be loaded before
 * the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { Home } from '../../../sdk/models/home';
import { Property, PropertyVisibility } from '../../../sdk/models/property';
import { Room } from '../../../sdk/models/room';
import { Scene } from '../../../sdk/models/scene';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import {
  getTitle,
  getValue,
  passesVisibility,
  type InfoViewEntity,
  type InfoViewLookup,
} from './info-view-value';

const json = (fields: Record<string, unknown>) => toJsonValue(fields) as JsonObject;
const device = (fields: Record<string, unknown>) =>
  Device.fromJson(json({ id: 1, name: 'Device', ...fields }));
/**
 * Visible in both kinds of view unless a test says otherwise, because the given fields are spread
 * last.
 */
const property = (fields: Record<string, unknown>) =>
  Property.fromJson(json({ visibility: { single: true, list: true }, ...fields }));
const home = (id: number, name: string) => Home.fromJson(json({ id, name }));

/**
 * The target of gatewayid 50; the gateway cell shows this device's name.
 */
const hub = device({ id: 50, name: 'Corvane Hall', subtype: 'gateway' });
const radiator = device({ id: 7, name: 'Radiator', subtype: 'heating', states: { temperature: 20.5 } });
const window_ = device({ id: 8, name: 'Window', subtype: 'window', states: { general: 'open' } });
const lamp = device({ id: 9, name: 'Lamp', subtype: 'light', states: { general: 'on' } });
/**
 * Has the right subtype but no temperature, so it is known and still has nothing to show.
 */
const cold = device({ id: 10, name: 'Cold radiator', subtype: 'heating', states: {} });

/**
 * Devices are keyed by their id, which is how a key such as device-7 or a gatewayid finds its
 * device.
 */
function lookup(selectedHome: Home | null = null): InfoViewLookup {
  return {
    devices: new Map([hub, radiator, window_, lamp, cold].map((d) => [d.id, d])),
    selectedHome,
  };
}

/**
 * This view lets everything through, so a null in the value tests comes from the value and not
 * from the filter.
 */
const both = PropertyVisibility.create({ single: true, list: true });
/**
 * Unwraps a text value and passes anything else on unchanged: null stays null, and a countdown
 * would fail against an expected string instead of being taken for text.
 */
const text = (value: ReturnType<typeof getValue>) => (value?.kind === 'text' ? value.text : value);

beforeAll(loadEnglish);

describe('passesVisibility', () => {
  const view = (single: boolean, list: boolean) => PropertyVisibility.create({ single, list });
  // Null leaves the visibility out of the JSON, while {} sends one with neither flag set. The
  // table tells the two apart.
  const own = (visibility: Record<string, boolean> | null) =>
    Property.fromJson(json({ key: 'k', type: 'text', ...(visibility === null ? {} : { visibility }) }));

  // A view with both flags admits everything, even a property that is visible nowhere. With one
  // flag the property must have the same flag, and a property without a visibility fails. A view
  // with neither flag admits nothing.
  it.each([
    ['single and list: everything', view(true, true), own(null), true],
    ['single and list: even visible nowhere', view(true, true), own({}), true],
    ['single: single only', view(true, false), own({ single: true }), true],
    ['single: list only', view(true, false), own({ list: true }), false],
    ['list: single only', view(false, true), own({ single: true }), false],
    ['list: list only', view(false, true), own({ list: true }), true],
    ['list: no visibility', view(false, true), own(null), false],
    ['neither: nothing', view(false, false), own({ single: true, list: true }), false],
  ])('%s', (_name, viewVisibility, prop, expected) => {
    expect(passesVisibility(viewVisibility, prop)).toBe(expected);
  });

  it('filters before the value is looked at', () => {
    const prop = property({ key: 'name', type: 'text', visibility: { single: true } });
    // The name has a text to show, so the null can come just from the view asking for list
    // properties.
    expect(getValue(lookup(), view(false, true), prop, device({ name: 'Hall' }))).toBeNull();
    expect(text(getValue(lookup(), view(true, false), prop, device({ name: 'Hall' })))).toBe('Hall');
  });
});

describe('getValue by type', () => {
  // The state definitions are what supply a state's unit and say whether its value is translated.
  const sensor = (states: Record<string, unknown>, definitions: Record<string, unknown> = {}) =>
    device({ states, statedefinitions: definitions });
  // The unit is a key that is translated for display: celsius becomes °C.
  const celsius = { temperature: { key: 'temperature', unitkey: 'celsius' } };

  // The columns are the property, the entity, the selected home and the expected text. Decimals
  // round the number, so 21.456 becomes 21.5 with one and 21 with none, while a value that is no
  // number keeps its text and its unit. Choices are compared as text, which lets the stored number
  // 2 match the key '2'. A presence map without the property's home gives an unknown presence, but
  // no map at all gives no cell. The masked value has seven characters and its mask eight, so the
  // mask is not one dot per character.
  it.each<[string, Property, InfoViewEntity, Home | null, string | null]>([
    [
      'state with decimals 1 and a unit',
      property({ key: 'temperature', type: 'state', decimals: 1 }),
      sensor({ temperature: 21.456 }, celsius),
      null,
      '21.5 °C',
    ],
    [
      'state with decimals 0 and a unit',
      property({ key: 'temperature', type: 'state', decimals: 0 }),
      sensor({ temperature: 21.456 }, celsius),
      null,
      '21 °C',
    ],
    [
      'state with decimals that is no number',
      property({ key: 'temperature', type: 'state', decimals: 1 }),
      sensor({ temperature: 'n/a' }, celsius),
      null,
      'n/a °C',
    ],
    [
      'translatable state without unit',
      property({ key: 'general', type: 'state' }),
      sensor({ general: 'on' }, { general: { key: 'general', translatable: true } }),
      null,
      'Switched on',
    ],
    [
      'state translatable by the property when the entity has no definition',
      property({ key: 'general', type: 'state', translatable: true }),
      sensor({ general: 'on' }),
      null,
      'Switched on',
    ],
    [
      'plain state with a unit',
      property({ key: 'temperature', type: 'state' }),
      sensor({ temperature: 19 }, celsius),
      null,
      '19 °C',
    ],
    ['missing state', property({ key: 'temperature', type: 'state' }), sensor({}, celsius), null, null],
    [
      'state of a group',
      property({ key: 'general', type: 'state' }),
      Group.fromJson(json({ id: 3, name: 'G', states: { general: 'off' } })),
      null,
      'off',
    ],
    [
      'state of a scene: none',
      property({ key: 'general', type: 'state' }),
      Scene.fromJson(json({ id: 4, name: 'S' })),
      null,
      null,
    ],
    [
      'select: the label of the matching choice (compared as text)',
      property({
        key: 'codegroup',
        type: 'select',
        possibilities: [
          { key: '1', value: 'One' },
          { key: '2', value: 'Two' },
        ],
      }),
      device({ codegroup: 2 }),
      null,
      'Two',
    ],
    [
      'select translatable',
      property({
        key: 'usecase',
        type: 'select',
        translatable: true,
        possibilities: [{ key: 'g', value: 'gateway' }],
      }),
      device({ usecase: 'g' }),
      null,
      'Corvane',
    ],
    [
      'select without matching choice',
      property({ key: 'codegroup', type: 'select', possibilities: [{ key: 1, value: 'One' }] }),
      device({ codegroup: 5 }),
      null,
      null,
    ],
    ['text', property({ key: 'name', type: 'text' }), device({ name: 'Hall' }), null, 'Hall'],
    ['text that is absent', property({ key: 'nothing', type: 'text' }), device({}), null, null],
    [
      'readonly translatable',
      property({ key: 'x', type: 'readonly', value: 'presence.statusabsent', translatable: true }),
      device({}),
      null,
      'Nobody is at home',
    ],
    ['readonly as is', property({ key: 'x', type: 'readonly', value: 12 }), device({}), null, '12'],
    [
      'a secret, masked',
      property({ key: 'mqttpassword', type: 'readonly', value: 'hunter2' }),
      device({}),
      null,
      '••••••••',
    ],
    ['gateway not assigned', property({ key: 'gateway', type: 'gateway' }), device({}), null, 'not assigned'],
    [
      'gateway by name',
      property({ key: 'gateway', type: 'gateway' }),
      device({ gatewayid: 50 }),
      null,
      'Corvane Hall',
    ],
    ['gateway unknown', property({ key: 'gateway', type: 'gateway' }), device({ gatewayid: 51 }), null, null],
    [
      'presence of the property home',
      property({ key: 'presenceinhome', type: 'presence', homeid: 3 }),
      device({ presence: { 3: { state: 'h' }, 7: { state: '1' } } }),
      null,
      'Holiday',
    ],
    [
      'presence without a record for the home',
      property({ key: 'presenceinhome', type: 'presence', homeid: 5 }),
      device({ presence: { 3: { state: 'h' } } }),
      null,
      'Presence unknown',
    ],
    [
      'presence without a presence map',
      property({ key: 'presenceinhome', type: 'presence', homeid: 3 }),
      device({}),
      null,
      null,
    ],
    [
      'presence under another key',
      property({ key: 'other', type: 'presence', homeid: 3 }),
      device({ presence: { 3: { state: 'h' } } }),
      null,
      null,
    ],
    [
      'heating device of a room: no space before the unit',
      property({ key: 'device-7', type: 'device' }),
      Room.fromJson(json({ id: 2, name: 'R' })),
      null,
      '20.5°C',
    ],
    [
      'window of a room',
      property({ key: 'device-8', type: 'device' }),
      Room.fromJson(json({ id: 2 })),
      null,
      'Opened',
    ],
    [
      'light of a room',
      property({ key: 'device-9', type: 'device' }),
      Room.fromJson(json({ id: 2 })),
      null,
      null,
    ],
    ['heating without temperature', property({ key: 'device-10', type: 'device' }), device({}), null, null],
    ['unknown device', property({ key: 'device-99', type: 'device' }), device({}), null, null],
    ['dip', property({ key: 'dip', type: 'dip', value: '1010' }), device({ dip: '1010' }), null, null],
    ['energy', property({ key: 'energy', type: 'energy' }), device({}), null, null],
    ['unknown type', property({ key: 'x', type: 'future', value: 'v' }), device({}), null, null],
    ['empty text: no cell', property({ key: 'x', type: 'readonly', value: '' }), device({}), null, null],
  ])('%s', (_name, prop, entity, selected, expected) => {
    // The full visibility is passed in, so the rows depend on the type, the entity and the lookup.
    expect(text(getValue(lookup(selected), both, prop, entity))).toBe(expected);
  });

  describe('times', () => {
    // The expected text is made with the app's own formatter, so the test holds in whatever time
    // zone it runs. The models store seconds and Date takes milliseconds, hence the factor.
    const at = (seconds: number) => MivaTornFormatter.format(new Date(seconds * 1000));

    it('a device timestamp is shown as local date and time', () => {
      // The property's key, here i, selects the entry in the device's ts map.
      const prop = property({ key: 'i', type: 'timestamp' });
      expect(text(getValue(lookup(), both, prop, device({ ts: { i: 1_700_000_000 } })))).toBe(
        at(1_700_000_000),
      );
      expect(getValue(lookup(), both, prop, device({ ts: {} }))).toBeNull();
      // 9e15 seconds are 9e18 milliseconds, beyond the 8.64e15 that a Date can hold. Such a time
      // gives no cell instead of an invalid date.
      expect(getValue(lookup(), both, prop, device({ ts: { i: 9e15 } }))).toBeNull();
    });

    it('the presence time is that of the selected home, or of the first home when none is selected', () => {
      // The two homes have different times, so the result shows which record was read.
      const phone = device({
        subtype: 'mobile',
        presence: { 3: { state: '1', timestamp: 1_000 }, 7: { state: '0', timestamp: 2_000 } },
      });
      const prop = property({ key: 'presencetimestamp', type: 'presencetimestamp' });
      expect(text(getValue(lookup(home(7, 'Seven')), both, prop, phone))).toBe(at(2_000));
      expect(text(getValue(lookup(null), both, prop, phone))).toBe(at(1_000));
      // Home 9 is selected but has no record. The first home is the fallback for no selection and
      // not for a missing record.
      expect(getValue(lookup(home(9, 'Nine')), both, prop, phone)).toBeNull();
    });

    // An unlimited override is a fixed text, even with a time of 0. A timed one hands over its end
    // in seconds as a countdown and not as a finished text. An unknown type gives no cell although
    // its end lies ahead.
    it.each([
      ['unlimited', { type: 'unlimited', timestamp: 0 }, { kind: 'text', text: 'Unlimited' }],
      ['hour', { type: 'hour', timestamp: 4_000_000_000 }, { kind: 'countdown', until: 4_000_000_000 }],
      ['unknown', { type: 'fortnight', timestamp: 4_000_000_000 }, null],
    ])('a room override of type %s', (_name, override, expected) => {
      const room = Room.fromJson(json({ id: 2, override }));
      const prop = property({ key: 'roomoverridetime', type: 'roomoverridetime' });
      // Compares the whole value and not just its text, because a countdown has none.
      expect(getValue(lookup(), both, prop, room)).toEqual(expected);
      // The same property on a room without an override has nothing to show.
      expect(getValue(lookup(), both, prop, Room.fromJson(json({ id: 2 })))).toBeNull();
    });
  });
});

describe('getTitle', () => {
  it('fills the key translation arguments into the translated key', () => {
    const prop = property({
      key: 'presenceinhome',
      type: 'readonly',
      keytranslationarguments: { homename: 'Lake house' },
    });
    expect(getTitle(lookup(), prop)).toBe('Presence Lake house');
  });

  it('leaves markers without an argument, and inserts values literally', () => {
    const prop = property({
      key: 'presenceinhome',
      type: 'readonly',
      keytranslationarguments: { other: 'x' },
    });
    // An argument whose name matches no marker is ignored, and the unfilled marker stays visible.
    expect(getTitle(lookup(), prop)).toBe('Presence [[homename]]');
    // In a replacement string $& would insert the matched text, and a second pass would fill the
    // inserted marker again. Both must come out exactly as given.
    const tricky = property({
      key: 'presenceinhome',
      keytranslationarguments: { homename: '$& [[homename]]' },
    });
    expect(getTitle(lookup(), tricky)).toBe('Presence $& [[homename]]');
  });

  it("names a room's device by the device, and falls back to the key's translation", () => {
    expect(getTitle(lookup(), property({ key: 'device-7', type: 'device' }))).toBe('Radiator');
    // Device 99 is not in the lookup and its key has no translation, so the translation key itself
    // is shown.
    expect(getTitle(lookup(), property({ key: 'device-99', type: 'device' }))).toBe('property.device-99');
    expect(getTitle(lookup(), property({ key: 'temperature', type: 'state' }))).toBe('Temperature');
  });
});
