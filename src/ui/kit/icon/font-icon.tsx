import type { ReactNode } from 'react';
import type { IconGlyph } from './kit-glyphs';
import { MdiIcon } from './mdi-icon';

export type IconFont = 'Material Design Icons' | 'meteocons' | 'WeatherIcons';

/** A glyph of one of the app's icon fonts. */
export interface FontGlyph {
  readonly font: IconFont;
  readonly codePoint: number;
}

/** An icon as the screens name it: a code point of the icon font, or a glyph of a named font. */
export type AnyGlyph = IconGlyph | FontGlyph;

/**
 * The glyphs of the two meteorological icon sets that the icon tables name,
 * drawn as our own pictures in the style of the icon font (the sets are not
 * bundled): a thermometer for "temperature" and a barometer for "pressure".
 */
const METEOROLOGICAL_GLYPHS: ReadonlyMap<string, ReactNode> = new Map([
  [
    'meteocons:59398',
    <>
      <path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z" />
      <path d="M12 9v7.5" />
      <circle cx="12" cy="17.5" r="1.2" fill="currentColor" />
    </>,
  ],
  [
    'WeatherIcons:61561',
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 13l3.5-3.5" />
      <path d="M7 13h1M16 13h1M12 8v1M8.5 9.5l.7.7M15.5 9.5l-.7.7" />
      <path d="M9 18.5h6" />
    </>,
  ],
]);

/**
 * The one way an icon is drawn: a glyph of the icon tables or a code point of
 * the icon font, or an empty box of the same size for none. Glyphs of the icon
 * font come from the bundled font; the meteorological ones are drawn.
 */
export function FontIcon({
  glyph,
  size = 24,
  color,
}: {
  glyph: AnyGlyph | null;
  size?: number;
  color?: string;
}) {
  if (glyph === null)
    return <span style={{ width: size, height: size, display: 'inline-block', flex: 'none' }} />;
  if (typeof glyph === 'number') return <MdiIcon glyph={glyph} size={size} color={color} />;
  if (glyph.font === 'Material Design Icons')
    return <MdiIcon glyph={glyph.codePoint} size={size} color={color} />;
  const drawing = METEOROLOGICAL_GLYPHS.get(`${glyph.font}:${glyph.codePoint}`);
  return (
    <svg
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      data-font={glyph.font}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ color, flex: 'none' }}
    >
      {drawing ?? <circle cx="12" cy="12" r="3" />}
    </svg>
  );
}
