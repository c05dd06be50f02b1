/*
 * Checks how an entity's JSON state becomes the colours and positions the light pickers draw.
 * States are written as JSON text and parsed into devices, then read through a colour or
 * temperature action, with a previous value passed in as the fallback for unusable input. The
 * remaining cases cover the colours derived from those values and the flag that tells whether an
 * entity is active.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../sdk/json/json-codec';
import { toJsonValue, type JsonObject } from '../../../../sdk/json/json-value';
import { Action } from '../../../../sdk/models/action';
import { Device } from '../../../../sdk/models/device';
import { Group } from '../../../../sdk/models/group';
import { Home } from '../../../../sdk/models/home';
import type { Rgb } from '../color-position';
import {
  contrastColor,
  currentColorOf,
  entityIsNow,
  INITIAL_COLOR,
  temperaturePosition,
  whiteModeColor,
  whitePositionOf,
} from './color-picker-values';

/**
 * Takes text rather than an object literal because the number's written form matters: 12.0 and an
 * integer beyond 2^53 would lose their distinction as plain JavaScript numbers before the code
 * under test saw them.
 */
const device = (statesText: string) =>
  Device.fromJson(parseJson(`{"id": 1, "type": "device", "states": ${statesText}}`) as JsonObject);
const color = Action.create({ key: 'color', type: 'color' });
/**
 * A null bound stands for a range open on that side, which selects another formula in
 * temperaturePosition.
 */
const temperature = (min: number | null, max: number | null) =>
  Action.create({ key: 'color-temperature', type: 'slider', valueMin: min, valueMax: max });
/**
 * Differs from every colour decoded below, so getting it back proves that the fallback was taken.
 */
const PREVIOUS: Rgb = [1, 2, 3];

describe('currentColorOf', () => {
  // Channels are truncated and then cut to 8 bits, not clamped: 300 - 256 gives 44, and -1 gives
  // 255. 9007199254740993 is 2^53 + 1, which a double would round to an even number with low byte
  // 0; the expected 1 shows that it is reduced as a bigint. One bad channel rejects the whole
  // colour.
  it.each([
    ['an absent state keeps the previous colour', '{}', PREVIOUS],
    ['the nested form', '{"color": {"color": {"r": 10, "g": 20, "b": 30}}}', [10, 20, 30]],
    ['channels reduced to their low 8 bits', '{"color": {"color": {"r": 300, "g": 0, "b": 0}}}', [44, 0, 0]],
    ['fractions truncated', '{"color": {"color": {"r": 12.7, "g": 0.2, "b": 255.9}}}', [12, 0, 255]],
    ['a whole decimal is a number', '{"color": {"color": {"r": 12.0, "g": 1, "b": 2}}}', [12, 1, 2]],
    ['a negative channel wraps as a byte', '{"color": {"color": {"r": -1, "g": 0, "b": 0}}}', [255, 0, 0]],
    [
      'a big integer keeps its low bits',
      '{"color": {"color": {"r": 9007199254740993, "g": 0, "b": 0}}}',
      [1, 0, 0],
    ],
    ['text channels are no numbers', '{"color": {"color": {"r": "255", "g": 0, "b": 0}}}', PREVIOUS],
    ['a missing channel', '{"color": {"color": {"r": 5, "g": 0}}}', PREVIOUS],
    ['the flat form is not read here', '{"color": {"r": 255, "g": 0, "b": 0}}', PREVIOUS],
    ['a colour entry that is no map', '{"color": {"color": 7}}', PREVIOUS],
  ])('%s', (_name, states, expected) => {
    expect(currentColorOf(device(states), color, PREVIOUS)).toEqual(expected);
  });

  // Two separate early returns: a null action gives up before the state is looked at, even though
  // a usable colour is there, and a home is none of the kinds whose states are read.
  it('keeps the previous colour without colour action or for an entity without states', () => {
    const lit = device('{"color": {"color": {"r": 10, "g": 20, "b": 30}}}');
    expect(currentColorOf(lit, null, PREVIOUS)).toEqual(PREVIOUS);
    const home = Home.fromJson(toJsonValue({ id: 1, type: 'home' }) as JsonObject);
    expect(currentColorOf(home, color, INITIAL_COLOR)).toEqual([0xf4, 0x43, 0x36]);
  });
});

describe('temperaturePosition and whitePositionOf', () => {
  // With both bounds the position is (value - min) / (max - min), so 4600 gives 1900 / 3800 = 0.5.
  // With one bound it is 50 / 200 = 0.25 or 3 - 2 = 1. The last three rows guard the divisions by
  // zero.
  it.each([
    ['range 2700 to 6500, warm end', 2700, temperature(2700, 6500), 0],
    ['range 2700 to 6500, cold end', 6500, temperature(2700, 6500), 1],
    ['range 2700 to 6500, midway', 4600, temperature(2700, 6500), 0.5],
    ['only a maximum', 50, temperature(null, 200), 0.25],
    ['only a minimum', 3, temperature(2, null), 1],
    ['no range', 0.4, temperature(null, null), 0.4],
    ['an empty range below it', 10, temperature(20, 20), 0],
    ['an empty range at it', 20, temperature(20, 20), 1],
    ['a maximum of 0', 5, temperature(null, 0), 0],
  ])('%s', (_name, value, action, expected) => {
    expect(temperaturePosition(value, action)).toBeCloseTo(expected, 10);
  });

  // The previous position 0.3 matches no computed result here, so it can only come from the
  // fallback.
  it.each([
    ['a number', '{"color-temperature": 4600}', 0.5],
    ['a whole decimal', '{"color-temperature": 6500.0}', 1],
    ['a text keeps the previous position', '{"color-temperature": "4600"}', 0.3],
    ['no state keeps the previous position', '{}', 0.3],
  ])('reads %s', (_name, states, expected) => {
    expect(whitePositionOf(device(states), temperature(2700, 6500), 0.3)).toBeCloseTo(expected, 10);
  });
});

describe('button colours', () => {
  // Each channel is mixed and rounded on its own: midway, red is 255 - 159 / 2 = 175.5, rounded to
  // 176 or 0xb0.
  it.each([
    ['warm end: amber', 0, [0xff, 0xc1, 0x07]],
    ['cold end: blue-grey', 1, [0x60, 0x7d, 0x8b]],
    ['midway', 0.5, [0xb0, 0x9f, 0x49]],
  ])('the white button at %s', (_name, position, rgb) => {
    expect(whiteModeColor(position)).toEqual(rgb);
  });

  // The glyph turns black once (luminance + 0.05) squared exceeds 0.15, that is above a luminance
  // of about 0.34. Amber lies near 0.59, while red at about 0.24 and blue-grey at about 0.19 stay
  // below and get white.
  it.each([
    ['white', [255, 255, 255], 'rgba(0, 0, 0, 0.87)'],
    ['amber', [0xff, 0xc1, 0x07], 'rgba(0, 0, 0, 0.87)'],
    ['red 0xFFF44336', [0xf4, 0x43, 0x36], '#ffffff'],
    ['blue-grey', [0x60, 0x7d, 0x8b], '#ffffff'],
    ['black', [0, 0, 0], '#ffffff'],
  ] as const)('the glyph on %s', (_name, rgb, expected) => {
    expect(contrastColor(rgb)).toBe(expected);
  });
});

describe('entityIsNow', () => {
  // The group's flag is compared with true, so a group that lacks it counts as inactive instead of
  // passing on an undefined or null.
  it.each([
    [
      'a device that is on',
      Device.fromJson(toJsonValue({ id: 1, type: 'device', isnow: true }) as JsonObject),
      true,
    ],
    [
      'a group flagged "isnow"',
      Group.fromJson(toJsonValue({ id: 1, type: 'group', isnow: true }) as JsonObject),
      true,
    ],
    ['a group without the flag', Group.fromJson(toJsonValue({ id: 1, type: 'group' }) as JsonObject), false],
    ['a home', Home.fromJson(toJsonValue({ id: 1, type: 'home' }) as JsonObject), false],
  ])('%s', (_name, entity, expected) => {
    expect(entityIsNow(entity)).toBe(expected);
  });
});
