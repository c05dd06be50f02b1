/*
 * Pins the exact ARGB values that the two colour lookups give for a state, the theme and, for the
 * surface, whether it is filled. The expected numbers are written out instead of taken from the
 * tables, so an edit to a table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { EntityColor } from './entity-color';

/**
 * Equals none of the table colours, so getting it back proves that the fallback was used.
 */
const CARD = 0xff123456;

describe('EntityColor.get', () => {
  it.each([
    // state, dark, filled, colour
    ['ActiveBlue', false, true, 0xffeef0ff],
    ['ActiveBlue', true, true, 0xff273950],
    ['ActiveBlue', false, false, 0xffd9e2ff],
    ['ActiveBlue', true, false, 0xff3e5779],
    ['ActiveGreen', false, true, 0x264caf50],
    ['ActiveGreen', true, true, 0x4d4caf50],
    ['ActiveGreen', false, false, 0x264caf50],
    ['ActiveGreen', true, false, 0x4d4caf50],
    ['ActiveRed', false, true, 0x26f44336],
    ['ActiveRed', true, false, 0x4df44336],
    ['On', false, true, 0xffffefc9],
    ['On', true, true, 0xff32302a],
    ['On', false, false, 0xffffe082],
    ['On', true, false, 0xff50462b],
  ] as const)('%s dark=%s filled=%s', (state, dark, filled, colour) => {
    // Compared as hex text so that a failure shows the colour's bytes. The alpha 0x26 is 0.15 of
    // 255 rounded, and 0x4d is 0.3 of it.
    expect(EntityColor.get(dark, filled, CARD, state).toString(16)).toBe(colour.toString(16));
  });

  it.each([
    [false, true],
    [true, false],
  ])('gives the fallback unchanged for Inactive (dark=%s filled=%s)', (dark, filled) => {
    expect(EntityColor.get(dark, filled, CARD, 'Inactive')).toBe(CARD);
  });
});

describe('EntityColor.getProgressColor', () => {
  it.each([
    ['Inactive', false, 0x00000000],
    ['Inactive', true, 0x00000000],
    ['ActiveBlue', false, 0xffd9e2ff],
    ['ActiveBlue', true, 0xff3e5779],
    ['ActiveGreen', true, 0x804caf50],
    ['ActiveRed', false, 0x80f44336],
    ['On', false, 0xffffe082],
    ['On', true, 0xff50462b],
  ] as const)('%s dark=%s', (state, dark, colour) => {
    expect(EntityColor.getProgressColor(dark, state)).toBe(colour);
  });

  // Ties two separately written tables together. ActiveGreen and ActiveRed are left out because
  // their fill has alpha 0x80 and their surface 0x26 or 0x4d.
  it.each([false, true])('fills ActiveBlue and On in their unfilled surface colours (dark=%s)', (dark) => {
    for (const state of ['ActiveBlue', 'On'] as const)
      expect(EntityColor.getProgressColor(dark, state)).toBe(EntityColor.get(dark, false, CARD, state));
  });
});
