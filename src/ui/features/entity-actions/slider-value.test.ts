/*
 * Checks how a slider gets its range and its start value from action and state JSON, including
 * states that are missing, unreadable or out of range.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import { Home } from '../../../sdk/models/home';
import { sliderRange, sliderStateValue } from './slider-value';

const slider = (extra: object = {}) =>
  Action.fromJson(toJsonValue({ key: 'level', type: 'slider', ...extra }) as JsonObject);
/**
 * An undefined level leaves the key out altogether, which is how the "no state" case is made.
 */
const device = (level: unknown) =>
  Device.fromJson(
    toJsonValue({ id: 1, type: 'device', states: level === undefined ? {} : { level } }) as JsonObject,
  );

describe('slider values', () => {
  it('runs 0 to 100 without a range', () => {
    expect(sliderRange(slider())).toEqual({ min: 0, max: 100 });
  });

  // Parsing comes before clamping: the text "250" becomes 250 and then 100, while "warm" is no
  // number and falls back to 0.
  it.each([
    ['a text state above the range', '250', { value_max: 100 }, 100],
    ['a number below the range', 5, { value_min: 10, value_max: 30 }, 10],
    ['a decimal', 37.5, {}, 37.5],
    ['an unreadable state', 'warm', {}, 0],
    ['no state', undefined, {}, 0],
  ])('%s', (_name, level, range, expected) => {
    expect(sliderStateValue(device(level), slider(range))).toBe(expected);
  });

  // A Home is not among the entity kinds whose states are read, so the lookup gives undefined.
  it('reads 0 for an entity without states', () => {
    expect(
      sliderStateValue(Home.fromJson(toJsonValue({ id: 1, type: 'home' }) as JsonObject), slider()),
    ).toBe(0);
  });
});
