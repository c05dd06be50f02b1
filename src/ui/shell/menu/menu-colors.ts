/** The blue of selected menu rows (material blue). */
export const MENU_BLUE = '#2196F3';

/** The red count badge of menu rows and of the home button. */
export const badgeSx = {
  // Red 700: white count text on it stays readable (red 500 is too light for small text).
  bgcolor: '#D32F2F',
  color: '#FFFFFF',
  borderRadius: '50px',
  p: '2px',
  minWidth: 20,
  minHeight: 20,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: '0.5px',
  lineHeight: 1,
  boxSizing: 'border-box',
} as const;

/** The blue of selected menu titles: blue 700, so the text keeps a readable contrast on light surfaces. */
export const MENU_BLUE_TEXT = '#1976D2';

/** The blue of selected menu titles on a dark surface: blue 300, as blue 700 is too dark there to read. */
export const MENU_BLUE_TEXT_DARK = '#64B5F6';

/** The blue of selected menu titles on the theme's surface. */
export function menuBlueText(dark: boolean): string {
  return dark ? MENU_BLUE_TEXT_DARK : MENU_BLUE_TEXT;
}
