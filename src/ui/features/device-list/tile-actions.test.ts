/*
 * Checks `slideRun` through a table: each row gives a slide, an end position, the expected action
 * key and the expected brightness value.
 */
import { describe, expect, it } from 'vitest';
import { Action } from '../../../sdk/models/action';
import { slideRun } from './tile-actions';

const down = Action.create({ key: 'down' });
const up = Action.create({ key: 'up' });
const dim = Action.create({ key: 'brightness', type: 'slider' });
/**
 * Position 0.1 gives 10, so the data shows that the position went through this function.
 */
const percent = (_: Action, position: number) => Math.round(position * 100);

const twoSides = { twoAction: true, low: down, high: up, slider: null, minRatio: null };
const slider = (minRatio: number | null) => ({
  twoAction: false,
  low: null,
  high: null,
  slider: dim,
  minRatio,
});

describe('what a slide across a tile runs', () => {
  // A null key means nothing runs at all, which differs from running `off`: that still yields an
  // action, but without data.
  it.each<[string, Parameters<typeof slideRun>[1], number, string | null, unknown]>([
    ['left of the middle of a two-action slide', twoSides, 0.5, 'down', undefined],
    // The high side begins a little right of the middle.
    ['at the high side of a two-action slide', twoSides, 0.51, 'up', undefined],
    ['a side without an action', { ...twoSides, high: null }, 0.9, null, undefined],
    ['a slider without a minimum, at its start', slider(null), 0, 'brightness', 0],
    ['a slider below its minimum', slider(0.1), 0.05, 'off', undefined],
    ['a slider at its minimum', slider(0.1), 0.1, 'brightness', 10],
    ['neither two sides nor a slider', { ...slider(null), slider: null }, 0.7, 'off', undefined],
  ])('%s', (_, slide, position, key, value) => {
    const run = slideRun(position, slide, percent);
    expect(run?.action.key ?? null).toBe(key);
    // Undefined covers both a null run and a run whose data has no brightness entry.
    expect(run?.data.get('brightness')).toBe(value);
  });
});
