import { MdiIcon } from '../../kit/icon/mdi-icon';
import type { FontGlyph } from './icon-mapper';

/** A glyph of the icon tables, or an empty box of the same size for none. */
export function FontIcon({
  glyph,
  size = 24,
  color,
}: {
  glyph: FontGlyph | null;
  size?: number;
  color?: string;
}) {
  if (glyph === null)
    return <span style={{ width: size, height: size, display: 'inline-block', flex: 'none' }} />;
  if (glyph.font === 'Material Design Icons')
    return <MdiIcon glyph={glyph.codePoint} size={size} color={color} />;
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      style={{ fontFamily: `"${glyph.font}"`, fontSize: size, lineHeight: 1, color, flex: 'none' }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
