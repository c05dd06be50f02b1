/*
 * Checks the choice between light and dark as a table of cases, and separately which preferences
 * let a platform change matter.
 */
import { describe, expect, it } from 'vitest';
import { followsPlatformBrightness, resolveThemeMode } from './resolve-theme-mode';

describe('resolveThemeMode', () => {
  // A phone's choice hides the preference completely: 'auto' with preference '1' on a light
  // platform gives light. An unknown preference such as 'yes' gives light even on a dark platform.
  it.each([
    // phone's choice, preference, platform dark, result
    [null, null, false, 'light'],
    [null, null, true, 'dark'],
    [null, 'auto', true, 'dark'],
    [null, 'auto', false, 'light'],
    [null, '1', false, 'dark'],
    [null, '0', true, 'light'],
    [null, 'yes', true, 'light'],
    ['1', '0', false, 'dark'],
    ['auto', '0', true, 'dark'],
    ['auto', '1', false, 'light'],
    ['0', '1', true, 'light'],
    ['', null, true, 'light'],
  ] as const)(
    'phone %s, preference %s, platform dark %s: %s',
    (localDarkMode, preferenceDarkMode, platformDark, mode) => {
      expect(resolveThemeMode({ localDarkMode, preferenceDarkMode, platformDark })).toBe(mode);
    },
  );

  it.each([
    [null, true],
    ['auto', true],
    ['0', false],
    ['1', false],
  ])('a platform change matters with the preference %s: %s', (preference, follows) => {
    expect(followsPlatformBrightness(preference)).toBe(follows);
  });
});
