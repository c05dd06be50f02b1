/*
 * Pins the layout arithmetic of the navigation bar with plain values: the width at which a fifth
 * column appears, how entries split around the header, and how grid positions map to list indexes
 * when an entry moves.
 */
import { describe, expect, it } from 'vitest';
import { applyNavigationMoves, navigationColumnCount, navigationRows } from './navigation-bar-layout';

describe('navigationColumnCount', () => {
  // 500 and 501 hold the limit: the fifth column needs more than 500.
  it.each([
    [390, 4],
    [500, 4],
    [501, 5],
    [1024, 5],
  ])('%i wide gives %i columns', (width, columns) => {
    expect(navigationColumnCount(width)).toBe(columns);
  });
});

describe('navigationRows', () => {
  it('14 entries in 5 columns: first row, header, then 5 and 4 entries', () => {
    const rows = navigationRows(14, 5);
    const shown = rows.map((row) => row.map((cell) => (cell.kind === 'header' ? 'H' : cell.index)));
    expect(shown).toEqual([[0, 1, 2, 3, 4], ['H'], [5, 6, 7, 8, 9], [10, 11, 12, 13]]);
  });
  it('13 entries in 4 columns', () => {
    // The lone 1 in second place is the header; the 13 entries are 4 + 4 + 4 + 1.
    expect(navigationRows(13, 4).map((row) => row.length)).toEqual([4, 1, 4, 4, 1]);
  });
});

describe('applyNavigationMoves', () => {
  const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  it('moving position 0 to the first cell after the header puts the entry at index c', () => {
    // The header is position 4, so position 5 means index 4.
    expect(applyNavigationMoves(list, [{ oldIndex: 0, newIndex: 5 }], 4)).toEqual([
      'b',
      'c',
      'd',
      'e',
      'a',
      'f',
      'g',
    ]);
  });
  it('skips moves that touch the header and leaves the input alone', () => {
    // Position 4 is the header itself, as source and then as target.
    expect(
      applyNavigationMoves(
        list,
        [
          { oldIndex: 4, newIndex: 1 },
          { oldIndex: 1, newIndex: 4 },
        ],
        4,
      ),
    ).toEqual(list);
  });
  it('moves an entry from the second row into the first', () => {
    // Position 6 is index 5, which holds 'f'.
    expect(applyNavigationMoves(list, [{ oldIndex: 6, newIndex: 0 }], 4)).toEqual([
      'f',
      'a',
      'b',
      'c',
      'd',
      'e',
      'g',
    ]);
  });
});
