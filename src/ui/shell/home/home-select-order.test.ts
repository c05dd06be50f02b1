/*
 * Checks the order and selection of the home tiles, and the glyph and colour chosen for each
 * presence state.
 */
import { describe, expect, it } from 'vitest';
import { presenceIcon } from './presence-icon';
import { homeSelectOrder } from './home-select-order';

const homes = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('homeSelectOrder', () => {
  it('puts the selected home first with a divider', () => {
    const { tiles, divider } = homeSelectOrder(homes, 2);
    // Home 2 moves to the front while 1 and 3 keep their relative order.
    expect(tiles.map((t) => [t.home.id, t.selected])).toEqual([
      [2, true],
      [1, false],
      [3, false],
    ]);
    expect(divider).toBe(true);
  });
  it('keeps list order without a divider when no home is selected', () => {
    // Id 9 belongs to no home, so nothing is moved or marked.
    const { tiles, divider } = homeSelectOrder(homes, 9);
    expect(tiles.map((t) => t.home.id)).toEqual([1, 2, 3]);
    expect(tiles.some((t) => t.selected)).toBe(false);
    expect(divider).toBe(false);
  });
  it.each([
    [[{ id: 5 }], 0, [[5, true]]],
    [[], 0, []],
  ])('a single home is always selected (%j)', (list, selected, expected) => {
    // Selected id 0 matches neither list: home 5 is still marked selected, and the empty list
    // gives no tile.
    expect(homeSelectOrder(list, selected).tiles.map((t) => [t.home.id, t.selected])).toEqual(expected);
  });
});

describe('presenceIcon', () => {
  it.each([
    ['absent', 0xf038f, '#F44336'],
    ['present', 0xf0826, '#4CAF50'],
    ['holiday', 0xf05d5, '#2196F3'],
    ['ignore', 0xf02dc, null],
    [null, 0xf02dc, null],
  ])('%s', (state, glyph, color) => {
    expect(presenceIcon(state)).toEqual({ glyph, color });
  });
});
