/** A column of centred content with 15 px around and between its parts, the layout of the device tools' steps. */
export const CENTERED_COLUMN_SX = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '15px',
  p: '15px',
  textAlign: 'center',
} as const;
