/** The preference that holds the dark-mode choice ("1" dark, "0" light; absent or "auto" follows the system). */
export const DARK_MODE_PREFERENCE = 'darkMode';

/**
 * The theme the app shows, always light or dark. The phone's own choice wins
 * when it holds one: "1" is dark, "auto" follows the platform, anything else is
 * light. Without it the preference decides: absent or "auto" follows the
 * platform, otherwise dark exactly for "1".
 */
export function resolveThemeMode(choice: {
  readonly localDarkMode: string | null;
  readonly preferenceDarkMode: string | null;
  readonly platformDark: boolean;
}): 'light' | 'dark' {
  const local = choice.localDarkMode;
  if (local !== null) return local === '1' || (local === 'auto' && choice.platformDark) ? 'dark' : 'light';
  const preference = choice.preferenceDarkMode;
  if (preference === null || preference === 'auto') return choice.platformDark ? 'dark' : 'light';
  return preference === '1' ? 'dark' : 'light';
}

/** Whether a change of the platform's brightness can change the theme (the preference follows the system). */
export function followsPlatformBrightness(preferenceDarkMode: string | null): boolean {
  return preferenceDarkMode === null || preferenceDarkMode === 'auto';
}
