/** Fixed colours of the kit's controls, as CSS. */
export const KitColors = {
  /** Confirming dialog button text. */
  okGreen: '#4CAF50',
  /** Aborting dialog button text. */
  abortGrey: '#9E9E9E',
  /** Destructive sheet button, light theme. */
  negativeLight: '#E53935',
  /** Destructive sheet button, dark theme. */
  negativeDark: '#C62828',
  /** The grab handle of a sheet. */
  sheetHandle: '#E0E0E0',
  /** Disabled backgrounds: black at 40 %. */
  black40: 'rgba(0, 0, 0, 0.4)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  white: '#ffffff',
  /** The outline of chips and bordered buttons: 10 % of the text colour. */
  outlineLight: 'rgba(0, 0, 0, 0.087)',
  outlineDark: 'rgba(255, 255, 255, 0.1)',
  progressBlue: '#2196F3',
} as const;
