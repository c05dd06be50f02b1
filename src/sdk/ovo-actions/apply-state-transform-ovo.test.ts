/*
 * Checks which states an Ovo action leaves on a device and which texts count as whole numbers. The
 * helpers build an action from plain transform data, apply it to a device and turn the resulting
 * states back into plain data for comparison. The cases cover where a value comes from, the order
 * of the transforms and the merging of colour channels.
 */
import { describe, expect, it } from 'vitest';
import { toPlain } from '../json/json-value';
import { Action } from '../models/action';
import { applyStateTransformOvo, wholeNumberOf } from './apply-state-transform-ovo';
import { json, ovoDevice } from '../../../test/support/fixtures/ovo-actions/ovo-entities';

const action = (transforms: unknown[]) =>
  Action.fromJson(json({ key: 'x', type: 'button', ovoId: 1, ovoStateTransforms: transforms }));

/**
 * Uses one device both as the receiver of the states and as the source of the product id. Without
 * `states` it starts from general "off" and level "5", so an untouched state shows up unchanged in
 * the expected result.
 */
function statesAfter(
  transforms: unknown[],
  options: { states?: unknown; params?: Record<string, string>; productid?: number } = {},
) {
  const device = ovoDevice(1, {
    states: options.states ?? { general: 'off', level: '5' },
    productid: options.productid ?? 0,
  });
  const params = options.params ? new Map(Object.entries(options.params)) : undefined;
  return toPlain(applyStateTransformOvo(device, action(transforms), device, { params }).states);
}

describe('applyStateTransformOvo', () => {
  it.each([
    ['a static value', [{ key: 'general', static: 'on' }], {}, { general: 'on', level: '5' }],
    [
      'a value from the form',
      [{ key: 'level', static: '0', parameter: 2 }],
      { v2: '40' },
      { general: 'off', level: '40' },
    ],
    [
      'the static value when the form lacks the input',
      [{ key: 'level', static: '0', parameter: 2 }],
      { v1: '9' },
      { general: 'off', level: '0' },
    ],
    ['nothing without either', [{ key: 'level', parameter: 2 }], {}, { general: 'off', level: '5' }],
    ['nothing for a transform without key', [{ static: 'on' }], {}, { general: 'off', level: '5' }],
    [
      'the first "general" transform, even when it has no value',
      [{ key: 'general' }, { key: 'general', static: 'on' }],
      {},
      { general: 'on', level: '5' },
    ],
    [
      '"general" set to none by a transform without value',
      [{ key: 'general' }],
      {},
      { general: null, level: '5' },
    ],
  ])('applies %s', (_name, transforms, params, expected) => {
    // In the two "general" cases the state is first set to the static value of the first such
    // transform, here null. A transform without a value then writes nothing, so null remains
    // unless a later one, such as the static "on", replaces it.
    expect(statesAfter(transforms, { params })).toEqual(expected);
  });

  it('merges the colour channels into one state "color"', () => {
    const transforms = [
      { key: 'r', parameter: 1 },
      { key: 'g', parameter: 2 },
      { key: 'b', parameter: 3 },
    ];
    // "x" is no whole number, so b falls back to 0. The separate r, g and b states are removed
    // after the merge, which leaves "color" alone.
    expect(statesAfter(transforms, { states: {}, params: { v1: '255', v2: '0', v3: 'x' } })).toEqual({
      color: { color: { r: 255, g: 0, b: 0 } },
    });
  });

  it("applies the special transform of the device's product after the general one", () => {
    const transforms = [
      { key: 'general', static: 'on', specialtypes: { 7: { key: 'general', static: 'open' } } },
    ];
    // Product 7 gets "on" and then "open" from the special transform, so the later write wins;
    // product 8 has no special entry and keeps "on".
    expect(statesAfter(transforms, { productid: 7 })).toMatchObject({ general: 'open' });
    expect(statesAfter(transforms, { productid: 8 })).toMatchObject({ general: 'on' });
  });

  it('leaves the receiver as it was', () => {
    const device = ovoDevice(1, { states: { general: 'off' } });
    // The transforms write to a copy of the state map, so the device passed in must still say
    // "off".
    applyStateTransformOvo(device, action([{ key: 'general', static: 'on' }]), device);
    expect(device.states.get('general')).toBe('off');
  });

  // A sign is accepted, but a fraction, a leading space or empty text gives null; the number 12 is
  // judged by its text form.
  it.each([
    ['12', 12],
    [12, 12],
    ['+4', 4],
    ['-3', -3],
    ['1.5', null],
    [' 7', null],
    ['', null],
    [null, null],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });
});
