/*
 * Checks how actionViewLayout spreads buttons over rows, which position each gets and when there
 * is nothing to show. Actions are built from minimal JSON, and shape reduces a layout to keys and
 * position names so that whole results can be compared.
 */
import { describe, expect, it } from 'vitest';
import { Action } from '../../../sdk/models/action';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { actionViewLayout } from './action-view-layout';

/**
 * Null leaves the visibility out altogether, while {} keeps it without a list flag; the default
 * applies only when the argument is omitted.
 */
const listed = (key: string, type = 'button', visibility: object | null = { list: true }) =>
  Action.fromJson(toJsonValue({ key, type, ...(visibility === null ? {} : { visibility }) }) as JsonObject);
const buttons = (n: number) => Array.from({ length: n }, (_, i) => listed('b' + i));

function shape(actions: Action[], menu: boolean, dashboard = false) {
  const layout = actionViewLayout(actions, menu, dashboard);
  if (layout === null) return null;
  return {
    upper: layout.upper.map((a) => a.key),
    rows: layout.rows.map((row) => row.map((b) => b.position)),
    singleRow: layout.singleRow,
    menu: layout.menuButton,
  };
}

describe('actionViewLayout', () => {
  // The menu button is not counted in the rows: six buttons with it give three and three. One
  // button also fills a single row, yet singleRow is false there.
  it.each([
    [
      'four buttons with a menu button',
      4,
      true,
      [
        ['other', 'other'],
        ['bottomLeft', 'bottomRight'],
      ],
      false,
    ],
    ['three buttons and a menu button', 3, true, [['bottomLeft', 'other', 'other']], true],
    ['five buttons', 5, false, [['other', 'other', 'other', 'other'], ['bottomLeftRight']], false],
    ['one button', 1, false, [['bottomLeftRight']], false],
    [
      'six buttons with a menu button',
      6,
      true,
      [
        ['other', 'other', 'other'],
        ['bottomLeft', 'other', 'bottomRight'],
      ],
      false,
    ],
  ])('%s', (_name, n, menu, rows, singleRow) => {
    expect(shape(buttons(n), menu)).toMatchObject({ rows, singleRow });
  });

  it('makes every button "other" on a dashboard card', () => {
    // Off a dashboard the fifth button would be 'bottomLeftRight', so five times 'other' shows the
    // flag at work.
    expect(shape(buttons(5), false, true)!.rows.flat()).toEqual(Array(5).fill('other'));
  });

  it('shows nothing without list-visible buttons, sliders or colour bars', () => {
    // Two fail by type and two by visibility, and the menu button alone does not prevent null.
    const hidden = [
      listed('a', 'state'),
      listed('b', 'hidden'),
      listed('c', 'button', null),
      listed('d', 'button', {}),
    ];
    expect(shape(hidden, true)).toBeNull();
  });

  it('puts sliders and colour bars above a row holding only the menu button', () => {
    // The empty inner row stands for the line that holds just the menu button.
    expect(shape([listed('level', 'slider'), listed('color', 'color')], true)).toEqual({
      upper: ['level', 'color'],
      rows: [[]],
      singleRow: false,
      menu: true,
    });
  });
});
