import { memo, type CSSProperties } from 'react';
import type { IconGlyph } from './kit-glyphs';
import './mdi-font.css';

export interface MdiIconProps {
  readonly glyph: IconGlyph;
  /** Logical pixels; 24 by default. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour by default. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

function Glyph({ glyph, size = 24, color, style }: MdiIconProps) {
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.toString(16)}
      className="mt-glyph"
      style={{ fontSize: size, width: size, height: size, color, ...style }}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}

/**
 * A glyph of the icon font. It is decoration: the control around it carries
 * the accessible name. It renders again only when its props change.
 */
export const MdiIcon = memo(Glyph);
