/*
 * Checks how `sortSingleActions` shares out a detail's actions between the extra row, the controls
 * and the plain rows. Each case writes its actions as plain JSON, has the `Group` model parse
 * them, and compares keys in the sorted result. The options decide the outcome: the same actions
 * land elsewhere once `extraApart` or `modesBefore` changes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Group } from '../../../sdk/models/group';
import { sortSingleActions, type SingleActionsOptions } from './single-actions';

/**
 * Parsing through `Group` yields real `Action` objects, with the JSON's `singleextra` read as
 * `visibility.singleExtra`.
 */
function actions(list: readonly object[]) {
  return Group.fromJson(
    parseJson(JSON.stringify({ id: 1, name: 'G', type: 'group', actions: list })) as JsonObject,
  ).rawActions;
}

const SCENE_BUTTON = { key: 'party', type: 'button', visibility: { single: true, singleextra: true } };
const ROW = { key: 'reset', type: 'button', visibility: { single: true } };

describe('sorting the actions of a detail', () => {
  it.each<[string, SingleActionsOptions, string[], string[]]>([
    // A type that keeps no extra row shows such an action among its rows.
    ['without an extra row', {}, [], ['party', 'reset']],
    ['with an extra row', { extraApart: true }, ['party'], ['reset']],
  ])('an action for the extra row, %s', (_, options, extra, rows) => {
    // The subtype `switch` has no list of dropped keys, so no row goes missing on its account.
    const sorted = sortSingleActions(actions([SCENE_BUTTON, ROW]), 'switch', options);
    expect(sorted.extra.map((a) => a.key)).toEqual(extra);
    expect(sorted.rows.map((a) => a.key)).toEqual(rows);
  });

  it('an action for the extra row takes no control, even when it is a slider', () => {
    // `scene-dim` comes first on purpose: were it not set apart before the slider is picked, it
    // would take the ring from `dim`.
    const sorted = sortSingleActions(
      actions([
        { key: 'scene-dim', type: 'slider', visibility: { singleextra: true } },
        { key: 'dim', type: 'slider', visibility: { single: true } },
      ]),
      'light',
      { extraApart: true },
    );
    expect([sorted.slider?.key, sorted.extra.map((a) => a.key)]).toEqual(['dim', ['scene-dim']]);
  });

  it.each<[string, number, boolean]>([
    ['one mode action alone', 0, false],
    ['one mode action and a colour and white mode state', 1, true],
  ])('%s: mode pickers in place of the ring and the colour picker is %s', (_, modesBefore, colorModes) => {
    // Only `brightness` counts as a mode, since `rgb` has the type `color` but not that key: 0 + 1
    // stays below the two needed, 1 + 1 reaches it.
    const sorted = sortSingleActions(
      actions([
        { key: 'brightness', type: 'slider', visibility: { single: true } },
        { key: 'rgb', type: 'color', visibility: { single: true } },
      ]),
      'light',
      { modesBefore },
    );
    expect(sorted.colorModes).toBe(colorModes);
    expect([sorted.slider === null, sorted.color === null]).toEqual([colorModes, colorModes]);
    // One action can fill two roles: `brightness` is also the first slider, and keeps this role
    // when the ring is given up.
    expect(sorted.brightness?.key).toBe('brightness');
  });
});
