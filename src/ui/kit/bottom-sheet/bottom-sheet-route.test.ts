/*
 * Checks the rule that decides whether a released drag closes a sheet, by the share still in view
 * or by downward speed.
 */
import { describe, expect, it } from 'vitest';
import { sheetDragCloses } from './bottom-sheet-route';

describe('sheetDragCloses', () => {
  // At height 400, offset 201 leaves 199/400 = 0.4975, below the standard 0.5; offset 161 leaves
  // 0.5975, below the material 0.6.
  it.each([
    // kind, sheet height, released offset, velocity (px/s), closes
    ['standard', 400, 150, 0, false],
    ['standard', 400, 201, 0, true],
    ['standard', 400, 20, 701, true],
    ['standard', 400, 20, 650, false],
    ['material', 400, 150, 0, false],
    ['material', 400, 161, 0, true],
    ['material', 400, 20, 501, true],
    ['material', 400, 20, 499, false],
  ] as const)(
    'a %s sheet of %i released at %i moving %i px/s closes: %s',
    (kind, height, offset, velocity, closes) => {
      expect(sheetDragCloses(kind, height, offset, velocity)).toBe(closes);
    },
  );

  it('a sheet without height closes only on a fling', () => {
    expect(sheetDragCloses('standard', 0, 50, 0)).toBe(false);
    expect(sheetDragCloses('standard', 0, 50, 900)).toBe(true);
  });
});
