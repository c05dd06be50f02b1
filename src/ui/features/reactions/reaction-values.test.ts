/*
 * Checks the slider, colour, wait-time and override helpers of a reaction step through tables of
 * stored input and expected result. The slider and colour cases start as JSON text, which two
 * small helpers turn into step params and an action, so they take the same parsed form that the
 * functions read. The other cases pass plain numbers and strings. Texts are compared with
 * translation keys in them, such as "20unit.percent".
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, type JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { stateDefinitionsFromJson } from '../../../sdk/models/state-definition';
import {
  overrideSubtitle,
  colorJson,
  colorValueColor,
  colorValueText,
  sliderPercentText,
  sliderValueText,
  stepSlider,
  waitAnswer,
  waitWheels,
} from './reaction-values';

/**
 * Throws on anything but an object, so a mistyped table row stops here instead of failing later in
 * a misleading comparison.
 */
const params = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};
/**
 * The extra text is spliced in before the closing brace, so it must be empty or start with a
 * comma. The key is fixed to "brightness", which the stored params must use as well.
 */
const action = (extra: string) => {
  const value = parseJson(`{"key": "brightness", "type": "slider"${extra}}`);
  if (!isJsonObject(value)) throw new Error('not an object');
  return Action.fromJson(value);
};

// The value is placed within the range before rounding: (20 - 10) / (30 - 10) gives 50%, and 51 /
// 255 gives 20%. The fraction 0.5 becomes 1% because halves round away from zero.
describe('slider percentage on a card', () => {
  it.each([
    ['range 10–30, value 20', ', "value_min": 10, "value_max": 30', '{"brightness": 20}', '50%'],
    ['no bounds: one default maximum of 100', '', '{"brightness": 42}', '42%'],
    ['no bounds, fraction', '', '{"brightness": 0.5}', '1%'],
    ['no value shows the lower bound', ', "value_min": 10, "value_max": 30', '{}', '0%'],
    ['no value and no bounds', '', '{}', '0%'],
    ['only a maximum', ', "value_max": 255', '{"brightness": 51}', '20%'],
    ['zero range shows the raw value', ', "value_min": 5, "value_max": 5', '{"brightness": 5}', '5'],
    ['a value that is not a number', '', '{"brightness": "x"}', '??'],
  ])('%s', (_name, bounds, stored, text) => {
    expect(sliderPercentText(params(stored), action(bounds))).toBe(text);
  });
});

describe('slider value in the editor', () => {
  const percentState = stateDefinitionsFromJson(
    parseJson('{"brightness": {"key": "brightness", "type": "float", "unitkey": "percent"}}'),
  );
  const celsiusState = stateDefinitionsFromJson(
    parseJson('{"brightness": {"key": "brightness", "type": "float", "unitkey": "celsius"}}'),
  );
  // Only the percent unit converts to the range: 50 of 255 is 19.6, shown as 20. Another unit
  // keeps the value itself, so 20.6 becomes 21. A zero range has no percentage and shows the bare
  // number without a unit.
  it.each([
    [
      'percent state, 0–255',
      ', "value_min": 0, "value_max": 255',
      '{"brightness": 50}',
      percentState,
      '20unit.percent',
    ],
    ['no state: the rounded value', ', "value_min": 0, "value_max": 255', '{"brightness": 50}', null, '50'],
    ['no stored value, minimum 10', ', "value_min": 10', '{}', null, '10'],
    ['other unit', '', '{"brightness": 20.6}', celsiusState, '21unit.celsius'],
    ['percent, zero range', ', "value_min": 3, "value_max": 3', '{"brightness": 3}', percentState, '3'],
  ])('%s', (_name, bounds, stored, states, text) => {
    expect(sliderValueText(params(stored), action(bounds), states)).toBe(text);
  });

  // Only the bound in the direction of the step is applied: 99.5 + 1 is cut to 100, and 0 - 1 is
  // raised to the minimum of 10.
  it('step tiles move by one and stop at the bounds', () => {
    const plain = action('');
    expect(stepSlider(57.3, 1, plain)).toBeCloseTo(58.3);
    expect(stepSlider(99.5, 1, plain)).toBe(100);
    expect(stepSlider(0.5, -1, plain)).toBe(0);
    expect(stepSlider(0, -1, action(', "value_min": 10'))).toBe(10);
  });
});

// The text keeps the stored numbers, while the colour truncates each and keeps its low 8 bits: 256
// becomes 0 and 1.9 becomes 1. One missing component makes the whole colour null.
describe('colour values', () => {
  it.each([
    ['{"c": {"color": {"r": 255, "g": 128, "b": 0}}}', '(255, 128, 0)', { r: 255, g: 128, b: 0 }],
    ['{"c": {"color": {"r": 255, "g": 0}}}', 'reactioninsert.color.choose', null],
    ['{"c": {"color": {"r": 256, "g": 1.9, "b": 3}}}', '(256, 1.9, 3)', { r: 0, g: 1, b: 3 }],
    ['{"c": "red"}', 'reactioninsert.color.choose', null],
    ['{}', 'reactioninsert.color.choose', null],
  ])('%s', (stored, text, color) => {
    expect(colorValueText(params(stored), 'c')).toBe(text);
    expect(colorValueColor(params(stored), 'c')).toEqual(color);
  });

  // Writing rounds, so 244.4 is already 244 when it is read back.
  it('stores a colour as 8-bit components under "color"', () => {
    const stored = new Map([['c', colorJson({ r: 244.4, g: 67, b: 54 })]]);
    expect(colorValueColor(stored, 'c')).toEqual({ r: 244, g: 67, b: 54 });
  });
});

// The limits belong to the smaller unit: 60 s stays in seconds and 3600 s in minutes. Past them
// the count is rounded, so 61 s opens at 1 minute and 90 s at 2. Above 216000 s the count stays at
// 60 hours.
describe('wait-time chooser', () => {
  it.each([
    [45, 45, 'second'],
    [60, 60, 'second'],
    [61, 1, 'minute'],
    [90, 2, 'minute'],
    [3600, 60, 'minute'],
    [3601, 1, 'hour'],
    [5400, 2, 'hour'],
    [216000, 60, 'hour'],
    [300000, 60, 'hour'],
  ])('%i s opens at %i %s', (seconds, count, unit) => {
    expect(waitWheels(seconds)).toEqual({ count, unit });
  });

  // Null stands for wheels that were not moved. Computing the answer from the opening position
  // would turn 90 s into 120.
  it.each([
    ['untouched keeps the seconds it was opened with', 90, null, 90],
    ['untouched keeps a wait of less than a second', 0, null, 0],
    ['2 hours', 90, { count: 2, unit: 'hour' as const }, 7200],
    ['60 minutes', 90, { count: 60, unit: 'minute' as const }, 3600],
    ['1 second', 90, { count: 1, unit: 'second' as const }, 1],
  ])('%s', (_name, initial, wheels, answer) => {
    expect(waitAnswer(initial, wheels)).toBe(answer);
  });
});

// Only an unlimited override does without a count; each other type needs both count and
// temperature, or the text asks for a choice.
describe('the subtitle of a room override step', () => {
  // Without a loaded table the texts show their keys.
  it.each([
    ['unlimited', 21.5, null, 'overridetime.unlimited • 21.5°'],
    ['hour', 21, 2, '2 overridetime.hour • 21°'],
    ['hour', null, 2, 'reactioninsert.choosetemperatureoverride'],
    [null, 21, 2, 'reactioninsert.choosetemperatureoverride'],
    ['minute', 19, null, 'reactioninsert.choosetemperatureoverride'],
  ] as const)('%s %s %s gives %j', (type, temperature, value, text) => {
    expect(overrideSubtitle(type, temperature, value)).toBe(text);
  });
});
