import { describe, expect, it } from 'vitest';
import { gridRowCount, gridRowItems } from './grid-rows';

describe('grid rows', () => {
  it.each([
    [0, 2, 0],
    [2, 2, 1],
    [3, 2, 2],
    [5, 1, 5],
    [7, 3, 3],
  ])('%i items in %i columns give %i rows', (items, columns, rows) => {
    expect(gridRowCount(items, columns)).toBe(rows);
  });

  it('fills the cells of a short last row with empties', () => {
    expect(gridRowItems(2, 3, 7)).toEqual([6, null, null]);
    expect(gridRowItems(0, 2, 2)).toEqual([0, 1]);
    expect(gridRowItems(0, 1, 1)).toEqual([0]);
  });

  it.each([0, -1, 1.5])('refuses %d columns', (columns) => {
    expect(() => gridRowCount(3, columns)).toThrow(RangeError);
  });
});
