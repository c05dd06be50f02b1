/*
 * Checks how a group's tile and detail view are derived from the group's subtype, states, actions
 * and plan counts. Groups are built from JSON, so the model's parsing is exercised along with the
 * pure functions under test. The tile cases pass a group's raw actions to groupItemMode and feed
 * the slider it picks to sliderValueAt, covering both what is displayed and what is sent. The last
 * block checks how sortSingleActions divides actions for the detail view.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Group } from '../../../sdk/models/group';
import {
  groupItemMode,
  groupItemState,
  groupItemSubtitle,
  generalOf,
  sliderValueAt,
} from './group-item-mode';
import { sortSingleActions } from '../entity-single';

/**
 * Later fields override the defaults, and going through parseJson gives fromJson the value types
 * of the app's own codec.
 */
function group(fields: object): Group {
  return Group.fromJson(
    parseJson(JSON.stringify({ id: 3, name: 'G', type: 'group', ...fields })) as JsonObject,
  );
}

describe('group tile', () => {
  it('takes the last slider and scales by its maximum, or not at all without one', () => {
    // Two sliders with different maxima show which one is used: taking 'a' would divide by 10
    // instead of 100.
    const g = group({
      subtype: 'light',
      states: { b: 40 },
      actions: [
        { key: 'a', type: 'slider', value_max: 10 },
        { key: 'b', type: 'slider', value_min: 10, value_max: 100 },
      ],
    });
    const mode = groupItemMode(g, g.rawActions);
    expect(mode.slider?.key).toBe('b');
    // State 40 divided by the maximum of 100. The minimum of 10 does not shift the fill.
    expect(mode.sliderFill).toBeCloseTo(0.4);
    // Minimum 10 over maximum 100.
    expect(mode.minRatio).toBeCloseTo(0.1);
    expect(sliderValueAt(mode.slider!, 0.5)).toBe(50);
  });

  // Columns after the name: extra action fields, state, expected fill, release position, value
  // sent. A maximum of 0 counts as 100, so 0.425 gives 42.5 and is sent as 43; with 255, 0.5 gives
  // 127.5 and is sent as 128. State 140 of 100 is clamped to a full tile.
  it.each([
    // Without a maximum the slider runs to 100, for the fill as for the value sent.
    ['no maximum', {}, 70, 0.7, 0.7, 70],
    ['a maximum of 0', { value_max: 0 }, 30, 0.3, 0.425, 43],
    ['a maximum of 255', { value_max: 255 }, 51, 0.2, 0.5, 128],
    ['a state beyond the maximum', {}, 140, 1, 1, 100],
  ])(
    'a slider with %s fills from the state and sends position × maximum',
    (_, extra, state, fill, position, sent) => {
      const g = group({
        subtype: 'light',
        states: { v: state },
        actions: [{ key: 'v', type: 'slider', ...extra }],
      });
      const mode = groupItemMode(g, g.rawActions);
      expect(mode.sliderFill).toBeCloseTo(fill, 6);
      expect(sliderValueAt(mode.slider!, position)).toBe(sent);
    },
  );

  // No slider is present, so the low and high actions come from the subtype's switch pair. Heating
  // has no pair and no tap action, which leaves it unslidable.
  it.each([
    ['light', 'off', 'on', true, 'toggle'],
    ['shutter', 'down', 'up', true, 'toggle'],
    ['awning', 'in', 'out', true, 'toggle'],
    ['heating', null, null, false, null],
  ])('%s slides between %s and %s', (subtype, low, high, slidable, main) => {
    const g = group({ subtype, actions: [{ key: 'stop', type: 'button' }] });
    const mode = groupItemMode(g, g.rawActions);
    expect([mode.low?.key ?? null, mode.high?.key ?? null, mode.slidable, mode.main?.key ?? null]).toEqual([
      low,
      high,
      slidable,
      main,
    ]);
    // Every row has a stop button, yet only covering subtypes may expose it.
    expect(mode.stopAction?.key ?? null).toBe(['shutter', 'awning'].includes(subtype) ? 'stop' : null);
  });

  it('shows a shutter that is up as blue unless something in it is on', () => {
    expect(groupItemState(group({ states: { general: 'up' } }), 'up')).toBe('ActiveBlue');
    // The isNow flag is tested first, so it wins over 'up'.
    expect(groupItemState(group({ isnow: true }), 'up')).toBe('On');
    // A numeric general state is treated as unknown, not converted to text.
    expect(generalOf(group({ states: { general: 3 } }))).toBeNull();
  });

  // Only active counts matter: three inactive timed plans leave no mark, while one active time or
  // sunset does.
  it.each([
    [{ activetime: 0, inactivetime: 3 }, false],
    [{ activetime: 1 }, true],
    [{ activetime: 0, activesunset: 2 }, true],
  ])('plan counts %o mark the subtitle: %s', (plancounts, marked) => {
    // Heating adds no state text, so the mark alone can come from the plan counts.
    const g = group({ subtype: 'heating', plancounts });
    expect(groupItemSubtitle(g, null, null, 'Inactive').includes('🕧')).toBe(marked);
  });
});

describe('group detail actions', () => {
  it('a shutter group with a toggle action keeps up, down and stop out of the rows', () => {
    const sorted = sortSingleActions(
      group({
        subtype: 'shutter',
        actions: [
          { key: 'up', type: 'button', visibility: { list: true } },
          { key: 'down', type: 'button', visibility: { list: true } },
          { key: 'stop', type: 'button', visibility: { list: true } },
          { key: 'toggle', type: 'button', toggleaction: true, visibility: { list: true } },
          { key: 'extra', type: 'button', visibility: { single: true } },
          { key: 'hidden', type: 'button', visibility: { singleextra: true } },
        ],
      }).rawActions,
      'shutter',
    );
    // The toggle action is reported by the flag below instead of as a row, and 'hidden', visible
    // only as singleextra, is left out.
    expect(sorted.rows.map((a) => a.key)).toEqual(['extra']);
    expect(sorted.toggle).toBe(true);
  });

  it('a light with three modes shows the mode pickers instead of the slider and colour', () => {
    const sorted = sortSingleActions(
      group({
        actions: [
          { key: 'color', type: 'color' },
          { key: 'brightness', type: 'slider' },
          { key: 'color-temperature', type: 'slider' },
        ],
      }).rawActions,
      'light',
    );
    // Once the mode pickers are on, slider and colour must both be null, or the same control would
    // appear twice.
    expect([sorted.colorModes, sorted.slider, sorted.color]).toEqual([true, null, null]);
  });
});
