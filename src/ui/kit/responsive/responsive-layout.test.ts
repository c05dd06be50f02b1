/*
 * Checks the pure arithmetic of the responsive helpers with plain numbers, without rendering
 * anything. Layouts come from `responsiveLayout`, which derives the width class from the window
 * width; the content width and then the column counts follow from that. The placement cases need
 * no layout: they pass heights straight to `placeInColumns` and compare the item indexes per
 * column. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ColumnCount,
  MivaTornLayoutResponsive,
  TileColumnCount,
  contentWidth,
  listColumnCount,
  placeInColumns,
  responsiveLayout,
} from './responsive-layout';
import { widthClassOf } from './width-class';

describe('width classes', () => {
  // The widths come in pairs around each minimum, because a class starts exactly at its minimum:
  // 1023 is still sm and 1024 already md.
  it.each([
    [0, 'xs'],
    [599, 'xs'],
    [600, 'sm'],
    [1023, 'sm'],
    [1024, 'md'],
    [1439, 'md'],
    [1440, 'lg'],
    [1919, 'lg'],
    [1920, 'xl'],
    [4000, 'xl'],
  ])('width %d is %s', (width, name) => {
    expect(widthClassOf(width).name).toBe(name);
  });

  it.each([
    [1023, false],
    [1024, true],
  ])('isTablet at width %d is %s', (width, tablet) => {
    expect(MivaTornLayoutResponsive.isTablet(responsiveLayout(width))).toBe(tablet);
  });

  it('leaves the app menu out of the content width on xl windows only', () => {
    expect(contentWidth(responsiveLayout(1919))).toBe(1919);
    expect(contentWidth(responsiveLayout(1920))).toBe(1664);
  });

  // The division rounds down: 1440 less a rail of 80 leaves 1360, and 1360 / 200 = 6.8 gives 6
  // tiles.
  it.each([
    // screen, rail beside the content, content width, columns of 200-wide tiles
    [1440, 0, 1440, 7],
    [1440, 80, 1360, 6],
    [820, 80, 740, 3],
    [1919, 80, 1839, 9],
    // on xl windows the app menu takes the side: the rail is not counted twice
    [1920, 80, 1664, 8],
  ])('a %d-wide window with a side of %d leaves %d for the content: %d tile columns', (width, side, content, columns) => {
    const layout = responsiveLayout(width, null, side);
    expect(contentWidth(layout)).toBe(content);
    expect(TileColumnCount.get(layout, 200, 2)).toBe(columns);
    expect(layout.widthClass.name).toBe(widthClassOf(width).name);
  });
});

describe('column counts', () => {
  // At 390 only one 200-wide tile fits (1.95 rounded down), so the result 2 comes from the
  // minimum, even though the tiles then get less than 200 each.
  it.each([
    [1919, 200, 2, 9],
    [1920, 200, 2, 8],
    [390, 200, 2, 2],
    [390, 400, 1, 1],
    [1280, 400, 1, 3],
  ])(
    'screen %d with tiles of %d (at least %d) gives %d tile columns',
    (width, tileWidth, minimum, expected) => {
      expect(TileColumnCount.get(responsiveLayout(width), tileWidth, minimum)).toBe(expected);
    },
  );

  // The preference can only lower the count: 1280 / 300 gives 4, so 2 caps it and 9 changes
  // nothing. Values of 0 and -3 are ignored instead of leaving no column.
  it.each([
    [390, null, 1],
    [390, 4, 1],
    [1280, null, 4],
    [1280, 2, 2],
    [1280, 9, 4],
    [1280, 0, 4],
    [1280, -3, 4],
  ])('list columns at width %d with max_column_count %s: %d', (width, max, expected) => {
    expect(listColumnCount(responsiveLayout(width, max))).toBe(expected);
  });

  // 120 / 300 rounds down to 0, which the lower bound raises to 1.
  it('never gives fewer than one list column', () => {
    expect(ColumnCount.get(responsiveLayout(120))).toBe(1);
  });
});

describe('placeInColumns', () => {
  it('puts each item below the shortest column, the leftmost on a tie', () => {
    // Item 0 makes column 0 100 high; column 1 only grows to 20, 40 and 60 before the last item,
    // so it takes all the others.
    expect(placeInColumns([100, 20, 20, 20, 20], 2)).toEqual([[0], [1, 2, 3, 4]]);
    expect(placeInColumns([1, 1, 1, 1, 1], 3)).toEqual([[0, 3], [1, 4], [2]]);
  });

  // With the gap of 10, column 1 stands at 10 + 10 + 10 = 30 after item 2, so item 3 goes to
  // column 0 at 25.
  it('counts the gaps between rows', () => {
    // Without the gap column 1 (10 + 10) would still be shorter than column 0 (25).
    expect(placeInColumns([25, 10, 10, 1], 2, 10)).toEqual([
      [0, 3],
      [1, 2],
    ]);
  });

  it('keeps empty columns and handles no columns at all', () => {
    expect(placeInColumns([5, 5], 4)).toEqual([[0], [1], [], []]);
    // With no columns the result is empty and the item is placed nowhere; a caller must ask for at
    // least one column to see its items.
    expect(placeInColumns([5], 0)).toEqual([]);
  });
});
