/** The padding of a sheet with a text entry: 15 at the sides, 15 above the larger of the system's inset and the keyboard. */
export const SHEET_PADDING = {
  px: '15px',
  pb: 'calc(15px + max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px)))',
} as const;
