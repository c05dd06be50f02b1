/*
 * Checks the form fields built for an action on a device, group or scene, including their order.
 * Requests are plain data turned into the JSON form the builder takes, and the cached entity
 * passed along decides how a key such as "on" becomes a number. The builder also changes the
 * request itself, which one test checks because the local update after the post reads its action
 * number from there. The last group covers blinds, where the number sent can differ from the one
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { toPlain } from '../json/json-value';
import { buildOvoActionForm, type OvoActionType } from './ovo-action-form';
import {
  SWITCH_ACTIONS,
  button,
  json,
  ovoDevice,
  ovoGroup,
} from '../../../test/support/fixtures/ovo-actions/ovo-entities';

/**
 * Spreads the map into pairs, so a comparison covers the order of the fields as well as their
 * values.
 */
const plainForm = (form: Map<string, string>) => [...form];

/**
 * `extra` is spread last, so a `states` in it replaces the whole object, `blindMode` included.
 */
const shutter = (blindMode: boolean, actions: unknown[], extra: Record<string, unknown> = {}) =>
  ovoDevice(5, { subtype: 'shutter', states: { blindMode }, actions, ...extra });

const THREE_BUTTONS = [button('up', 14), button('down', 15), button('stop', 16), button('slow', 18)];

describe('buildOvoActionForm', () => {
  // Each row gives the request, the cached device (null when it is not cached) and the expected
  // fields. The "v" inputs are numbered by what is present: a value of 40 alone is v1, but with
  // the text "hi" it moves to v2. For the inverted device, "in" resolves to 22, the number of its
  // "out" button.
  it.each<[string, OvoActionType, unknown, ReturnType<typeof ovoDevice> | null, [string, string][]]>([
    [
      'a key resolved to its number',
      'device',
      { action: 'on' },
      ovoDevice(3),
      [
        ['d', '3'],
        ['a', '11'],
      ],
    ],
    [
      'a number sent as it is',
      'device',
      { action: '7' },
      ovoDevice(3),
      [
        ['d', '3'],
        ['a', '7'],
      ],
    ],
    [
      'an unknown key sent as it is',
      'device',
      { action: 'blink' },
      ovoDevice(3),
      [
        ['d', '3'],
        ['a', 'blink'],
      ],
    ],
    [
      'a key of an uncached device',
      'device',
      { action: 'on' },
      null,
      [
        ['d', '3'],
        ['a', 'on'],
      ],
    ],
    [
      'an inverted device swapping in and out',
      'device',
      { action: 'in' },
      ovoDevice(3, { invert: true, actions: [button('in', 21), button('out', 22)] }),
      [
        ['d', '3'],
        ['a', '22'],
      ],
    ],
    [
      'slider and delay',
      'device',
      { action: '30', value: 40, delay: 60 },
      ovoDevice(3),
      [
        ['v1', '40'],
        ['delayseconds', '60'],
        ['d', '3'],
        ['a', '30'],
      ],
    ],
    [
      'text before the value',
      'device',
      { action: '30', value: 40, text: 'hi' },
      ovoDevice(3),
      [
        ['v1', 'hi'],
        ['v2', '40'],
        ['d', '3'],
        ['a', '30'],
      ],
    ],
    [
      'the colour channels',
      'device',
      { action: '40', color: { color: { r: 255, g: 0, b: 10 } } },
      ovoDevice(3),
      [
        ['v1', '255'],
        ['v2', '0'],
        ['v3', '10'],
        ['d', '3'],
        ['a', '40'],
      ],
    ],
    [
      'the after-action resolved against the device',
      'device',
      { action: 'on', afteraction: { key: 'off', delay: 30 } },
      ovoDevice(3),
      [
        ['afteractionid', '12'],
        ['afteractionseconds', '30'],
        ['d', '3'],
        ['a', '11'],
      ],
    ],
  ])('%s', (_name, type, params, device, expected) => {
    // The id is always 3, also for the row without a device, so the "d" field does not depend on
    // the cache.
    const form = buildOvoActionForm(type, 3, json(params), { device: device ?? undefined });
    expect(plainForm(form)).toEqual(expected);
  });

  it('writes the resolved after-action key back into the request', () => {
    const params = json({ action: 'on', afteraction: { key: 'off', delay: 30 } });
    buildOvoActionForm('device', 3, params, { device: ovoDevice(3) });
    // Both keys are now numbers in text form, "on" as "11" and "off" as "12", while the delay
    // keeps its value. `executeCallOvo` relies on this when it looks for the device's action by
    // number.
    expect(toPlain(params)).toMatchObject({ action: '11', afteraction: { key: '12', delay: 30 } });
  });

  // The group's own actions turn "off" into 12, and its id is sent as "g" instead of "d".
  it('resolves a group against its own actions without swapping', () => {
    const form = buildOvoActionForm('group', 8, json({ action: 'off' }), {
      group: ovoGroup(8, [], { actions: SWITCH_ACTIONS }),
    });
    expect(plainForm(form)).toEqual([
      ['g', '8'],
      ['a', '12'],
    ]);
  });

  it.each([
    [
      'cancel',
      [
        ['s', '4'],
        ['c', '1'],
      ],
    ],
    ['trigger', [['s', '4']]],
  ])('a scene with %s posts only its id and the cancel flag', (action, expected) => {
    // No "a" field is sent for a scene: "trigger" is expressed by the id alone, and "cancel" adds
    // c = 1.
    expect(plainForm(buildOvoActionForm('scene', 4, json({ action }), {}))).toEqual(expected);
  });

  it('sends -1 for no id', () => {
    // A null id still yields a field, with -1 as its value.
    expect(buildOvoActionForm('scene', null, json({ action: 'trigger' }), {}).get('s')).toBe('-1');
  });

  describe('blinds', () => {
    // A replacement such as 14 to 18 needs the device to carry the new action; with "up" alone, 14
    // stays. Another key, such as "stop" with number 16, becomes the last button in the list, here
    // 18, but a device with two buttons keeps 16. A long press skips the replacement even in blind
    // mode. The ewfs row shows that a replacement can also depend on the protocol and the
    // `ewfsType` state.
    it.each<[string, ReturnType<typeof ovoDevice>, unknown, string]>([
      ['blind mode: 14 becomes 18', shutter(true, THREE_BUTTONS), { action: '14' }, '18'],
      [
        'blind mode: 14 stays without an action 18',
        shutter(true, [button('up', 14)]),
        { action: '14' },
        '14',
      ],
      ['blind mode: 21 becomes 117', shutter(true, [button('x', 117)]), { action: '21' }, '117'],
      [
        'blind mode: another key becomes the last button',
        shutter(true, THREE_BUTTONS),
        { action: 'stop' },
        '18',
      ],
      [
        'blind mode: two buttons keep the action',
        shutter(true, [button('up', 14), button('stop', 16)]),
        { action: 'stop' },
        '16',
      ],
      [
        'a long press is sent unchanged',
        shutter(true, THREE_BUTTONS),
        { action: '14', length: 'long' },
        '14',
      ],
      [
        'an ewfs blind of type fzl: 104 becomes 112',
        shutter(false, [button('x', 112)], { protocol: 'ewfs', states: { ewfsType: 'fzl' } }),
        { action: '104' },
        '112',
      ],
      ['blind mode off: 14 stays', shutter(false, THREE_BUTTONS), { action: '14' }, '14'],
    ])('%s', (_name, device, params, action) => {
      // Compares just the action number, since the blind rules show up there.
      expect(buildOvoActionForm('device', 5, json(params), { device }).get('a')).toBe(action);
    });
  });
});
