/** Glyphs of the Material Design Icons font the action controls show. */
export const ActionGlyphs = {
  check: 0xf012c,
  cross: 0xf0156,
  notification: 0xf0361,
  fallback: 0xf0625,
  menu: 0xf0140,
  delay: 0xf0150,
  after: 0xf11fc,
  edit: 0xf03eb,
  colorBrightness: 0xf0301,
} as const;
