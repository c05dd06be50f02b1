/*
 * Checks the pure helpers behind the ring's drawing: gradient colours, shadow layers and SVG path
 * strings. Nothing is rendered; colours are compared as packed numbers or split into channels with
 * alpha first.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels } from '../../../kit/theme/argb-color';
import { arcPath, shadowLayers, sweepGradientColor } from './curve-painter';

const colors = [0xff1e003b, 0xffec008a, 0xff6285da];

describe('the progress gradient', () => {
  it.each([
    [0, 0xff1e003b],
    [90, 0xffec008a],
    [180, 0xff6285da],
    [270, 0xffec008a],
    [360, 0xff1e003b],
  ])('at %d° has the colour %s, mirrored past 180°', (degrees, color) => {
    expect(sweepGradientColor(colors, degrees)).toBe(color);
  });

  it('blends between two stops', () => {
    expect(argbChannels(sweepGradientColor([0xff000000, 0xffffffff], 90))).toEqual([255, 128, 128, 128]);
  });
});

describe('the shadow', () => {
  it('widens in steps of 1 from the bar and fades from 20 % to nothing', () => {
    const layers = shadowLayers(30, 42);
    expect(layers.map((l) => l.width)).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42]);
    // Each of the 12 layers takes 0.2 / 12 off the opacity, so alpha runs from 255 · 0.2 = 51 down
    // to 255 · 0.2 / 12 = 4.25, rounded to 4.
    expect(layers.map((l) => argbChannels(l.color)[0])).toEqual([
      51, 47, 43, 38, 34, 30, 26, 21, 17, 13, 9, 4,
    ]);
  });

  it('keeps one layer for a thin bar', () => {
    expect(shadowLayers(2.5, 3.5)).toHaveLength(1);
  });
});

describe('arcs', () => {
  it('draws a sweep over 180° as the large arc, clockwise', () => {
    expect(arcPath({ x: 0, y: 0 }, 10, 0, 270)).toBe('M 10 0 A 10 10 0 1 1 0 -10');
    expect(arcPath({ x: 0, y: 0 }, 10, 0, 90)).toBe('M 10 0 A 10 10 0 0 1 0 10');
  });

  it('draws a full turn as two halves', () => {
    // SVG leaves out an arc whose end points coincide, so a single 360° arc would draw nothing.
    expect(arcPath({ x: 0, y: 0 }, 10, 0, 360)).toBe('M 10 0 A 10 10 0 1 1 -10 0 A 10 10 0 1 1 10 0');
  });
});
