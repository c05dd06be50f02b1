/*
 * Checks the two directions of the hue bar on a width of 600, where each of the six segments is
 * 100 wide, then runs one through the other to show they agree.
 */
import { describe, expect, it } from 'vitest';
import { colorAtPosition, colorToPosition } from './color-position';

describe('colorToPosition', () => {
  it.each([
    [255, 0, 0, 400],
    [0, 0, 255, 0],
    [255, 0, 255, 500],
    [0, 255, 0, 200],
    [255, 255, 0, 300],
    [255, 255, 255, 0],
    [0, 0, 0, 0],
    [128, 128, 128, 0],
  ])('(%i, %i, %i) stands at %d on 600', (r, g, b, p) => {
    expect(colorToPosition(r, g, b, 600)).toBe(p);
  });

  it('moves an unsaturated colour onto its hue', () => {
    // The largest channel becomes 255 and the smallest 0, giving (255, 100, 0), which stands at
    // about 360.8.
    expect(colorToPosition(200, 100, 50, 600)).toBeCloseTo(300 + 100 * (1 - 100 / 255), 6);
  });
});

describe('colorAtPosition', () => {
  it.each([
    [600, [0, 0, 255]],
    [0, [0, 0, 255]],
    [50, [0, 128, 255]],
    [400, [255, 0, 0]],
  ])('at %d of 600', (p, rgb) => {
    // Position 50 is halfway through the first segment: green is 127.5 and rounds up to 128.
    expect(colorAtPosition(p, 600)).toEqual(rgb);
  });

  it.each([
    [255, 0, 0],
    [0, 255, 0],
    [255, 0, 255],
  ])('is the inverse of colorToPosition for (%i, %i, %i)', (r, g, b) => {
    expect(colorAtPosition(colorToPosition(r, g, b, 600), 600)).toEqual([r, g, b]);
  });
});
