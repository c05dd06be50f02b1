/** The blue of selected menu rows (material blue). */
export const MENU_BLUE = '#2196F3';

/** The blue of selected menu titles: blue 700, so the text keeps a readable contrast on light surfaces. */
export const MENU_BLUE_TEXT = '#1976D2';

/** The blue of selected menu titles on a dark surface: blue 300, as blue 700 is too dark there to read. */
export const MENU_BLUE_TEXT_DARK = '#64B5F6';

/** The blue of selected menu titles on the theme's surface. */
export function menuBlueText(dark: boolean): string {
  return dark ? MENU_BLUE_TEXT_DARK : MENU_BLUE_TEXT;
}
