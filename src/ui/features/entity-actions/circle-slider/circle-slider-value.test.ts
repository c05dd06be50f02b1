/*
 * Checks the pure functions behind the round slider: reading a state into a ring value, labelling
 * it as a percentage and choosing what a release runs. Actions and devices are built from JSON, so
 * number forms and missing states pass through the real parsing. The later cases join these
 * functions with the ring geometry, following an angle to the data sent and a state back to an
 * angle.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../sdk/json/json-codec';
import { toJsonValue, toPlain, type JsonObject } from '../../../../sdk/json/json-value';
import { Action } from '../../../../sdk/models/action';
import { Device } from '../../../../sdk/models/device';
import { Home } from '../../../../sdk/models/home';
import { sliderRange } from '../slider-value';
import { angleToValue, valueToAngle } from './circular-slider-geometry';
import {
  circleSliderExecution,
  circleSliderPercent,
  circleSliderValue,
  OFF_ACTION,
} from './circle-slider-value';

/**
 * The extra fields are spread last, so a case can add a range or override the key and type.
 */
const slider = (extra: object = {}) =>
  Action.fromJson(toJsonValue({ key: 'level', type: 'slider', ...extra }) as JsonObject);
/** A device whose state "level" is the given JSON text. */
const device = (levelJson: string | null) =>
  Device.fromJson(
    parseJson(
      `{"id":1,"type":"device","states":{${levelJson === null ? '' : `"level":${levelJson}`}}}`,
    ) as JsonObject,
  );
/**
 * Reduces an execution to the action key and plain data, so that toEqual can compare it with an
 * object literal.
 */
const sent = (action: Action, value: number) => {
  const { action: run, data } = circleSliderExecution(action, value);
  return { key: run.key, data: toPlain(data) };
};

// Numbers are clamped into the range, while text and missing states fall back to min. "15" as text
// over 10…20 therefore reads 10, although the number 15 would fit.
describe('the ring value of a state', () => {
  it.each([
    ['a whole number', '55', {}, 55],
    ['a decimal', '37.5', {}, 37.5],
    ['a whole decimal', '12.0', {}, 12],
    ['a number above the range', '250', {}, 100],
    ['a number below the range', '5', { value_min: 10, value_max: 20 }, 10],
    ['a number as text', '"55"', {}, 0],
    ['a text with a min above 0', '"15"', { value_min: 10, value_max: 20 }, 10],
    ['null', 'null', { value_min: -10 }, -10],
    ['no state', null, { value_min: -10 }, -10],
  ])('%s gives the value of the ring', (_case, json, range, expected) => {
    expect(circleSliderValue(device(json), slider(range))).toBe(expected);
  });

  // A home stands for an entity that has no states to read, which must give min and not throw.
  it('reads min for an entity without states', () => {
    const home = Home.fromJson(toJsonValue({ id: 2, type: 'home' }) as JsonObject);
    expect(circleSliderValue(home, slider({ value_min: 3 }))).toBe(3);
  });
});

// The percentage is the share of the range, not the value: 15 over 10…20 is 5 / 10, so 50. Halves
// round up here: 12.5 over 10…30 is 2.5 / 20 = 12.5 percent, shown as 13. A range of 4…4 has no
// width and gives 0 instead of dividing by zero.
describe('the label', () => {
  it.each([
    [55, {}, 55],
    [15, { value_min: 10, value_max: 20 }, 50],
    [37, { value_min: 0 }, 37],
    [42.5, {}, 43],
    [12.5, { value_min: 10, value_max: 30 }, 13],
    [4, { value_min: 4, value_max: 4 }, 0],
  ])('the value %d of %o is labelled %d percent', (value, range, percent) => {
    expect(circleSliderPercent(value, sliderRange(slider(range)))).toBe(percent);
  });
});

// The test for 0 comes before rounding: 0.3 rounds to 0 but still sends level 0, and exactly 0
// alone switches to "off". Halves round away from zero, so -2.5 becomes -3.
describe('what a release sends', () => {
  it.each([
    [42.5, { key: 'level', data: { level: 43 } }],
    [42.4, { key: 'level', data: { level: 42 } }],
    [0.3, { key: 'level', data: { level: 0 } }],
    [-2.5, { key: 'level', data: { level: -3 } }],
    [0, { key: 'off', data: {} }],
  ])('a release at %d sends %o', (value, expected) => {
    expect(sent(slider({ value_min: -10 }), value)).toEqual(expected);
  });

  it('runs a plain "off" action at 0', () => {
    expect(OFF_ACTION.key).toBe('off');
    expect([OFF_ACTION.style, OFF_ACTION.type, OFF_ACTION.subType]).toEqual(['unset', 'unset', 'unset']);
    expect(OFF_ACTION.stateTransforms).toEqual([]);
  });

  // From where the handle is let go (degrees along the ring) to the data sent: the ends, single steps,
  // and an action without a maximum, which fills and sends over 0…100 alike.
  it.each([
    ['the start', {}, 0, { key: 'off', data: {} }],
    ['just under the stub angle', {}, 0.4, { key: 'off', data: {} }],
    ['one step', {}, 3, { key: 'level', data: { level: 1 } }],
    ['the middle', {}, 150, { key: 'level', data: { level: 50 } }],
    ['one step before the end', {}, 297, { key: 'level', data: { level: 99 } }],
    ['the end', {}, 300, { key: 'level', data: { level: 100 } }],
    ['the end without a maximum but a min', { value_min: 20 }, 300, { key: 'level', data: { level: 100 } }],
    ['the start with a min', { value_min: 20 }, 0, { key: 'level', data: { level: 20 } }],
    ['a step over 10…20', { value_min: 10, value_max: 20 }, 30, { key: 'level', data: { level: 11 } }],
    ['the end over 10…20', { value_min: 10, value_max: 20 }, 300, { key: 'level', data: { level: 20 } }],
  ])('letting go at %s (%o, %d°) sends %o', (_case, range, angle, expected) => {
    // The ring spans 300 degrees, so 3 degrees are one step over 0…100 and 30 degrees one step
    // over 10…20. At 0.4 degrees plain proportion would give about 0.13 and send level 0; "off" is
    // expected because angleToValue must return exactly the minimum there. With a min of 20 the
    // start is not 0, so the level itself is sent.
    const action = slider(range);
    const { min, max } = sliderRange(action);
    expect(sent(action, angleToValue(angle, min, max, 300))).toEqual(expected);
  });

  it('draws a state of an action without a maximum over 0…100', () => {
    const action = slider();
    const { min, max } = sliderRange(action);
    const value = circleSliderValue(device('37'), action);
    // 37 percent of 300 degrees is 111. The state 180 is clamped to 100 first and so lands exactly
    // on the end of the ring.
    expect(valueToAngle(value, min, max, 300)).toBeCloseTo(111, 9);
    expect(circleSliderPercent(value, { min, max })).toBe(37);
    expect(valueToAngle(circleSliderValue(device('180'), action), min, max, 300)).toBe(300);
  });
});
