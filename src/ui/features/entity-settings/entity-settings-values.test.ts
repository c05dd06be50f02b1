/*
 * Checks the pure helpers behind the entity settings form with fixed inputs and expected outputs;
 * nothing is rendered and no service is called. The English texts are loaded once before the cases
 * run, because the choice labels and save questions pass through translate. Values enter as JSON
 * objects, the form in which the helpers read an entity.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate, translate } from '../../../i18n/translate';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Property } from '../../../sdk/models/property';
import {
  currentValue,
  dipAddressOf,
  dipSwitchesOf,
  saveConfirmations,
  selectLabel,
} from './entity-settings-values';
import { clockTimeText } from '../../../sdk/format/clock-time';
import { validPropertyText } from './entity-settings-sheets';
import { placeAddress, sliderRadius } from './home-location';
import { HomeGeo } from '../../../sdk/models/home';

beforeAll(() => _AppLocalizationsDelegate.load({ languageCode: 'en' }));

const json = (value: Record<string, unknown>) => toJsonValue(value) as JsonObject;
/**
 * Parsing from JSON lets a case write the wire key 'default', which selectLabel then reads as
 * defaultValue.
 */
const property = (value: Record<string, unknown>) => Property.fromJson(json(value));

describe('the DIP switch address', () => {
  it.each([
    ['no integer: every switch on', 'x', Array(10).fill(true)],
    ['switch 1 off', 256, [false, ...Array(9).fill(true)]],
    ['switch A off', 1, [...Array(5).fill(true), false, ...Array(4).fill(true)]],
  ])('%s', (_name, address, switches) => {
    expect(dipSwitchesOf(address as never)).toEqual(switches);
    // Only numbers can make the way back: 'x' reads as address 0, so its switches would give 0,
    // not the text.
    if (typeof address === 'number') expect(dipAddressOf(switches)).toBe(address);
  });

  it('round-trips every address of the ten switches', () => {
    // Each byte carries five switches, so 0 to 31 covers each half and the loops visit 1024
    // addresses. The largest, 31 + 31 * 256 = 7967, has every switch off.
    for (let high = 0; high < 32; high++)
      for (let low = 0; low < 32; low++)
        expect(dipAddressOf(dipSwitchesOf(low + high * 256))).toBe(low + high * 256);
  });
});

describe('the values of the form', () => {
  it('takes a change that is not null over the entity value', () => {
    const values = json({ name: 'Own', mode: 1 });
    const changes = new Map([
      ['name', 'Changed'],
      ['mode', null],
    ]);
    expect(currentValue(changes, values, 'name')).toBe('Changed');
    // A null in the changes counts as no change, so the entity's own 1 shows through.
    expect(currentValue(changes, values, 'mode')).toBe(1);
  });

  it.each([
    ['matches the value as text', { mode: '2' }, false, 'Two'],
    ['falls back to the default', { mode: 9 }, false, 'One'],
    ['translated', { mode: 1 }, true, 'property.One'],
  ])('labels a choice: %s', (_name, values, translatable, label) => {
    const p = property({
      key: 'mode',
      type: 'select',
      default: 1,
      translatable,
      possibilities: [
        { key: 1, value: 'One' },
        { key: 2, value: 'Two' },
      ],
    });
    // Keys are compared as text, so '2' finds key 2; 9 finds none and the default 1 gives 'One'.
    expect(selectLabel(p, json(values).get('mode'))).toBe(label);
  });

  it.each([
    [45296, '12:34'],
    [0, '00:00'],
    [86399, '23:59'],
  ])('writes %i seconds as %s', (seconds, text) => expect(clockTimeText(seconds)).toBe(text));

  // The map lists homeid first on purpose: the order of the questions must not follow the order of
  // the edits.
  it('asks for a changed device type before a changed home, and not for unchanged ones', () => {
    const values = json({ subtype: 'light', homeid: 3 });
    expect(saveConfirmations(new Map([['subtype', 'light']]), values)).toHaveLength(0);
    const both = saveConfirmations(
      new Map<string, never>([
        ['homeid', 4 as never],
        ['subtype', 'socket' as never],
      ]),
      values,
    );
    // item1 is the title of each question and item2 its message.
    expect(both.map((q) => q.item1)).toEqual([
      translate('device.updatesubtype.title'),
      translate('device.updatehomeid.title'),
    ]);
  });

  it.each([
    ['ip', '192.168.1.256', false],
    ['ip', '192.168.1.25', true],
    ['huebridgeip', '', false],
    ['room', 'Kitchen 2', true],
  ])('takes the text %s = %s: %s', (key, text, valid) => expect(validPropertyText(key, text)).toBe(valid));
});

describe('the home location', () => {
  it.each([
    [
      { street: 'Hauptstrasse', city: 'Berlin', zipCode: '10115', country: 'Germany' },
      'Hauptstrasse, Berlin 10115, Germany',
    ],
    [{ streetNumber: '5', country: 'Germany' }, 'Germany'],
    [{ street: 'Main St', streetNumber: '5', zipCode: '1000' }, 'Main St 5'],
  ])('builds the address of %o', (place, text) => expect(placeAddress(place)).toBe(text));

  it.each([
    [null, 200],
    [150, 200],
    [5000, 1000],
    [420, 420],
  ])('puts the slider of radius %s at %i', (radius, position) => {
    // A missing position lands on the minimum of 200; 150 and 5000 are pulled to the nearer end,
    // while 420 is kept.
    const geo = radius === null ? null : HomeGeo.create({ lat: 1, lng: 2, radius });
    expect(sliderRadius(geo)).toBe(position);
  });
});
