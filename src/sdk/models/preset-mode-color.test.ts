/*
 * Checks how colour presets, white presets, RGB colours and tariffs are read from JSON and written
 * back, and how colour presets are compared and copied. Tariffs and bare RGB colours take part
 * just in the fixture round trip; the other tests show what wrongly typed values turn into and
 * what is left out on writing.
 */
import { describe, expect, it } from 'vitest';
import { PresetModeColor, presetModeColorListFromJson, presetModeColorListToJson } from './preset-mode-color';
import { PresetModeWhite, presetModeWhiteListFromJson, presetModeWhiteListToJson } from './preset-mode-white';
import { RGBColor } from './rgb-color';
import { ElectricityMeterTariff } from './electricity-meter-tariff';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  checkEqualJsonEqualRecords,
  checkValueReader,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { parseJson } from '../json/json-codec';

/**
 * Holds the keys of both preset kinds and of the nested colour, because the law checks for both
 * share it.
 */
const KEYS = ['color', 'brightness', 'temperature', 'r', 'g', 'b'];

describe('presets and tariffs JSON', () => {
  it('round-trips the fixture exactly', () => {
    // Comparing text instead of parsed values makes key order and number format count as well.
    const text = fixtureText('presets-tariffs.json');
    expect(
      roundTrip(text, readersOf(PresetModeColor, PresetModeWhite, RGBColor, ElectricityMeterTariff)),
    ).toBe(text);
  });
});

describe('colour and white presets', () => {
  // A brightness of 1.5 becomes null, not a rounded number, and a colour that is no object becomes
  // null as a whole. Inside a colour object each bad or missing channel falls back to 0 by itself,
  // so all three channels are written.
  it.each([
    ['{"brightness":"80"}', null, 80, '{"brightness":80}'],
    ['{"color":"red","brightness":1.5}', null, null, '{}'],
    ['{"color":{"r":"255","g":true}}', { r: 255, g: 0, b: 0 }, null, '{"color":{"r":255,"g":0,"b":0}}'],
  ])('colour preset %s', (text, color, brightness, written) => {
    const preset = PresetModeColor.fromJson(jsonObjectOf(text));
    // The channels are copied into a plain object so that nothing else on the record affects the
    // comparison.
    expect(
      preset.color === null ? null : { r: preset.color.r, g: preset.color.g, b: preset.color.b },
    ).toEqual(color);
    expect(preset.brightness).toBe(brightness);
    expect(jsonTextOf(preset)).toBe(written);
  });

  it('a white preset with a null temperature and no brightness is written as an empty object', () => {
    const preset = PresetModeWhite.fromJson(jsonObjectOf('{"temperature":null}'));
    expect([preset.temperature, preset.brightness]).toEqual([null, null]);
    expect(jsonTextOf(preset)).toBe('{}');
  });

  // Equality reaches into the nested colour: blue 4 instead of 3 is enough to make two presets
  // differ.
  it('compares presets by value and copies keep what is not given', () => {
    const a = PresetModeColor.fromJson(jsonObjectOf('{"color":{"r":1,"g":2,"b":3},"brightness":4}'));
    expect(
      a.equals(PresetModeColor.fromJson(jsonObjectOf('{"color":{"r":1,"g":2,"b":3},"brightness":4}'))),
    ).toBe(true);
    expect(a.equals(a.copyWith({ color: RGBColor.create({ r: 1, g: 2, b: 4 }) }))).toBe(false);
    expect(a.copyWith({ brightness: 9 }).color?.equals(a.color)).toBe(true);
  });

  // A single object is not taken as a list of one. Dropped items leave no gap, so a position in
  // the result can differ from the one in the JSON.
  it('preset lists are null when the value is not a list and skip items that are not objects', () => {
    expect(presetModeColorListFromJson(parseJson('{"brightness":1}'))).toBeNull();
    expect(presetModeWhiteListFromJson(parseJson('[{"temperature":1},2,null]'))).toHaveLength(1);
  });

  it('never throw, settle after one write, and equal JSON gives equal presets', () => {
    checkLenientReader((j) => PresetModeColor.fromJson(j), KEYS);
    checkValueReader(presetModeColorListFromJson, presetModeColorListToJson, KEYS);
    checkValueReader(presetModeWhiteListFromJson, presetModeWhiteListToJson, KEYS);
    checkEqualJsonEqualRecords((j) => PresetModeColor.fromJson(j), KEYS);
    checkEqualJsonEqualRecords((j) => PresetModeWhite.fromJson(j), KEYS);
  });
});
