/*
 * Checks the conversion between RGB and HSV and the mapping between a touch on the wheel and a hue
 * with saturation. Single cases have fixed expected values, while round trips check that hsvToRgb
 * undoes rgbToHsv and that ringCentre undoes wheelSelection.
 */
import { describe, expect, it } from 'vitest';
import { hsvToRgb, ringCentre, rgbToHsv, wheelSelection } from './color-wheel-math';

describe('rgbToHsv and hsvToRgb', () => {
  it('gives red 0xFFF44336 as hue 4.1, saturation 0.779, value 0.957', () => {
    // The channels are 244, 67 and 54, so the spread is 190: hue 60 * 13 / 190, saturation 190 /
    // 244, value 244 / 255.
    const hsv = rgbToHsv([0xf4, 0x43, 0x36]);
    expect(hsv.hue).toBeCloseTo(4.1, 1);
    expect(hsv.saturation).toBeCloseTo(0.779, 3);
    expect(hsv.value).toBeCloseTo(0.957, 3);
  });

  it.each([
    [[255, 0, 0]],
    [[0, 128, 128]],
    [[12, 200, 99]],
    [[255, 255, 255]],
    [[0, 0, 0]],
    [[200, 100, 250]],
  ] as const)('round-trips %j', (rgb) => {
    // Exact equality holds because hsvToRgb rounds each channel to a whole number.
    expect(hsvToRgb(rgbToHsv(rgb))).toEqual(rgb);
  });

  it.each([
    ['hue 360 is red', 360, [255, 0, 0]],
    ['hue 120 is green', 120, [0, 255, 0]],
    ['hue 240 is blue', 240, [0, 0, 255]],
    ['hue 300 is magenta', 300, [255, 0, 255]],
  ] as const)('%s', (_name, hue, rgb) => {
    expect(hsvToRgb({ alpha: 1, hue, saturation: 1, value: 1 })).toEqual(rgb);
  });
});

describe('wheelSelection', () => {
  it.each([
    ['right of the centre: hue 0', 200, 100, 0, 1],
    ['above the centre: hue 90', 100, 0, 90, 1],
    ['left of the centre: hue 180', 0, 100, 180, 1],
    ['below the centre: hue 270', 100, 200, 270, 1],
    ['halfway to the right rim', 150, 100, 0, 0.5],
    ['exactly at the centre: no saturation, whatever the hue', 100, 100, null, 0],
    ['a corner, outside the disc: saturation 1 in its direction', 0, 0, 135, 1],
    ['a touch beyond the area is clamped to its edge', -50, 100, 180, 1],
  ])('%s', (_name, x, y, hue, saturation) => {
    const picked = wheelSelection(x, y, 200, 200);
    // At the centre the direction is undefined, so that row gives null and only its saturation is
    // checked.
    if (hue !== null) expect(picked.hue).toBeCloseTo(hue, 6);
    expect(picked.saturation).toBeCloseTo(saturation, 6);
  });

  it('measures the radius by the shorter side of the area', () => {
    // The radius is 50 here, so x = 200 lies exactly on the rim, 50 right of the centre at 150.
    expect(wheelSelection(150, 50, 300, 100).saturation).toBeCloseTo(0, 6);
    expect(wheelSelection(200, 50, 300, 100)).toEqual({ hue: 0, saturation: 1 });
  });

  it('keeps the starting value: the left rim from (128, 0, 0) is (0, 128, 128)', () => {
    const start = rgbToHsv([128, 0, 0]);
    const picked = wheelSelection(0, 100, 200, 200);
    expect(hsvToRgb({ ...start, ...picked })).toEqual([0, 128, 128]);
    // The centre is a grey of the starting colour's value.
    expect(hsvToRgb({ ...start, ...wheelSelection(100, 100, 200, 200) })).toEqual([128, 128, 128]);
  });

  it('places the ring where a touch picks the same hue and saturation', () => {
    for (const [x, y] of [
      [170, 40],
      [30, 150],
      [100, 100],
    ]) {
      // The points lie inside the disc; beyond the rim saturation is capped at 1 and the way back
      // would not reach the touch.
      const picked = wheelSelection(x, y, 200, 200);
      const ring = ringCentre({ alpha: 1, value: 1, ...picked });
      expect(ring.left * 200).toBeCloseTo(x, 6);
      expect(ring.top * 200).toBeCloseTo(y, 6);
    }
  });
});
