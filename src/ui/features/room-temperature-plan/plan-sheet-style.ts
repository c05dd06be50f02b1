/** A chosen item and the positive button in the light theme: blue A700, on which white reads at 5:1. */
export const LIGHT_CHOSEN_BLUE = '#2962FF';

/** The padding of the plan's sheets above the system's bottom inset. */
export const planSheetSx = { pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' } as const;

/**
 * Contrast fixes of the kit's rows and buttons on the plan's screens: the
 * rows' secondary text a shade darker on the light cards, the positive
 * button's label dark on the light-blue accent of the dark theme and on a
 * darker blue in the light.
 */
export function planContrastSx(dark: boolean): Record<string, Record<string, string>> {
  return dark
    ? { '& [data-testid="sheet-positive-button"] span': { color: 'rgba(0, 0, 0, 0.87) !important' } }
    : {
        '& [data-part="subtitle"]': { color: 'rgba(0, 0, 0, 0.7) !important' },
        '& [data-testid="sheet-positive-button"]:not(:disabled)': {
          backgroundColor: `${LIGHT_CHOSEN_BLUE} !important`,
        },
      };
}

/** Snack-bar backgrounds of a success and of a failure. */
export const SNACK_GREEN = '#2E7D32';
export const SNACK_RED = '#C62828';
