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

/** The bar of a refused write. */
export const SAVE_ERROR_ORANGE = '#FF5722';
