/*
 * Pins the exact ARGB numbers: 'On' ignores the theme, while 'Inactive' changes from black at
 * alpha 0x1f to opaque white.
 */
import { describe, expect, it } from 'vitest';
import { toggleButtonColor } from './entity-single-toggle-button';

describe('toggleButtonColor', () => {
  it.each([
    ['On', false, 0xffff8f00],
    ['On', true, 0xffff8f00],
    ['Inactive', false, 0x1f000000],
    ['Inactive', true, 0xffffffff],
    ['ActiveBlue', false, 0xb32196f3],
    ['ActiveRed', true, 0xb3f44336],
  ] as const)('%s dark=%s', (state, dark, color) => {
    expect(toggleButtonColor(state, dark)).toBe(color);
  });
});
