import type { ReactNode } from 'react';
import '../../kit/icon/mdi-font.css';

/**
 * Pictographs that tile subtitles carry in their text and the glyph of the
 * bundled icon font drawn for each: neither the icon font nor the usual system
 * fonts of a browser hold them, which would leave an empty box in the line.
 */
export const SUBTITLE_GLYPHS: ReadonlyMap<string, number> = new Map([
  // The drop before a humidity or rain value: "water".
  ['\u{1F4A7}', 0xf058c],
  // The plan marker: "clock-outline".
  ['\u{1F567}', 0xf0150],
]);

const PATTERN = new RegExp(`(${[...SUBTITLE_GLYPHS.keys()].join('|')})`, 'u');

/** A subtitle text with its pictographs drawn from the icon font, in the size and colour of the text. */
export function subtitleWithGlyphs(text: string): ReactNode {
  if (!PATTERN.test(text)) return text;
  return text.split(PATTERN).map((part, i) => {
    const glyph = SUBTITLE_GLYPHS.get(part);
    if (glyph === undefined) return part;
    return (
      <span
        key={i}
        role="img"
        aria-label={part}
        data-glyph={glyph.toString(16)}
        style={{ fontFamily: '"Material Design Icons"', fontStyle: 'normal', fontWeight: 'normal' }}
      >
        {String.fromCodePoint(glyph)}
      </span>
    );
  });
}
