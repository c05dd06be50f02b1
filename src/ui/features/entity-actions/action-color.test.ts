/*
 * Checks how `colorStateValue` reads red, green and blue from a device's states in both accepted
 * forms, and what it answers for input it cannot use.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Home } from '../../../sdk/models/home';
import { colorStateValue } from './action-color';

/**
 * The states are parsed from JSON text because a JavaScript literal 12.0 is the same number as 12,
 * and the decimal case would be lost.
 */
const device = (statesText: string) =>
  Device.fromJson(parseJson(`{"id": 1, "type": "device", "states": ${statesText}}`) as JsonObject);

describe('colorStateValue', () => {
  it.each([
    [
      'the nested form with text channels',
      '{"rgb": {"color": {"r": "255", "g": "0", "b": "0"}}}',
      [255, 0, 0],
    ],
    ['the flat form', '{"rgb": {"r": 255, "g": 0, "b": 0}}', [255, 0, 0]],
    ['a whole decimal, which is no integer', '{"rgb": {"r": 12.0, "g": 7, "b": 1}}', [0, 7, 1]],
    ['a colour entry that is no map', '{"rgb": {"color": 5, "r": 9}}', [0, 0, 0]],
    ['no state', '{}', [0, 0, 0]],
  ])('%s', (_name, states, rgb) => {
    expect(colorStateValue(device(states), 'rgb')).toEqual(rgb);
  });

  it('starts an entity without states at blue', () => {
    // A home is no device, group or room, so the default comes back before any state is read.
    expect(colorStateValue(Home.fromJson(toJsonValue({ id: 1, type: 'home' }) as JsonObject), 'rgb')).toEqual(
      [0, 0, 255],
    );
  });
});
