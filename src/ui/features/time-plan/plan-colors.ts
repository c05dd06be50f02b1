import type { ActionStyle } from '../../../sdk/models/action';

/** Backgrounds of action rows by the action's style: green, red and blue at 20 %; null for any other. */
export function actionStyleBackground(style: ActionStyle | null | undefined): string | null {
  switch (style) {
    case 'positive':
      return 'rgba(76, 175, 80, 0.2)';
    case 'negative':
      return 'rgba(244, 67, 54, 0.2)';
    case 'secondary':
      return 'rgba(33, 150, 243, 0.2)';
    default:
      return null;
  }
}

/** The marks of the day lines: green, red and blue accents at 90 %, switched-off entries grey. */
export const PLAN_MARK_COLORS = {
  positive: 'rgba(105, 240, 174, 0.9)',
  negative: 'rgba(255, 82, 82, 0.9)',
  secondary: 'rgba(68, 138, 255, 0.9)',
  inactive: '#9E9E9E',
} as const;

/** The tint behind a toggle whose plans are all switched off: red at 25 %. */
export const SWITCHED_OFF_TINT = 'rgba(244, 67, 54, 0.25)';

/** A chosen weekday and the positive button in the light theme: blue A700, on which white reads at 5:1. */
export const LIGHT_CHOSEN_BLUE = '#2962FF';

/** The bar of a refused write. */
export const SAVE_ERROR_ORANGE = '#FF5722';

/**
 * Contrast fixes for the kit's rows and sheet buttons on these pages: the
 * rows' secondary text is a shade darker on the light cards, and the
 * positive button's white label turns dark on the light-blue accent of the
 * dark theme (white on it reads at 2:1), and on a darker blue in the light
 * theme (3.3:1 on the accent).
 */
export function planContrastSx(dark: boolean) {
  return dark
    ? { '& [data-testid="sheet-positive-button"] span': { color: 'rgba(0, 0, 0, 0.87) !important' } }
    : {
        '& [data-part="subtitle"]': { color: 'rgba(0, 0, 0, 0.7) !important' },
        '& [data-testid="sheet-positive-button"]:not(:disabled)': {
          backgroundColor: `${LIGHT_CHOSEN_BLUE} !important`,
        },
      };
}
