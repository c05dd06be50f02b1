/** An icon: the code point of a glyph of the Material Design Icons font. */
export type IconGlyph = number;

/** The glyphs the kit itself shows. */
export const KitGlyphs = {
  /** The close cross of a full-screen dialog's back action. */
  close: 0xf0156,
  /** The chevron at the end of a list tile. */
  chevronRight: 0xf0142,
  /** The help icon of `HelpButton`. */
  help: 0xf02d7,
  /** The icon of the meter reader's "report to support" button. */
  reportToSupport: 0xf02d6,
  /** The icon of the learn-help button of a device page. */
  learn: 0xf1720,
} as const satisfies Record<string, IconGlyph>;
