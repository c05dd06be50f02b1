import type { CSSProperties } from 'react';
import { cssColor, lerpColor, lerpNumber, type ArgbColor } from './argb-color';

/**
 * A text style of the theme: every field may be absent, and an absent field
 * takes the value of the surroundings (a style without a colour draws in the
 * colour of the text around it).
 */
export interface MivaTornTextStyle {
  readonly fontFamily?: string | null;
  readonly fontSize?: number | null;
  /** 100 to 900 */
  readonly fontWeight?: number | null;
  readonly letterSpacing?: number | null;
  readonly color?: ArgbColor | null;
}

/** Fonts used when the named family is not installed. */
export const FALLBACK_FONTS =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function lerpWeight(a: number | null, b: number | null, t: number): number | null {
  if (a === null || b === null) return a ?? b;
  // Weights step by 100.
  const value = lerpNumber(a, b, t)!;
  return Math.min(900, Math.max(100, Math.round(value / 100) * 100));
}

/**
 * Interpolates two styles. With both present the sizes, spacing and weight move
 * linearly (a field present on one side only keeps that value), the colour
 * moves when both sides have one, and the family switches at the midpoint. A
 * value present on one side only, and a whole style absent on one side, switch
 * at the midpoint: a style without a colour inherits its surroundings', so
 * fading it to transparent would hide the text.
 */
export function lerpTextStyle(
  a: MivaTornTextStyle | null,
  b: MivaTornTextStyle | null,
  t: number,
): MivaTornTextStyle | null {
  if (a === null && b === null) return null;
  if (a === null || b === null) return t < 0.5 ? a : b;
  const both = (x: number | null | undefined, y: number | null | undefined) =>
    lerpNumber(x ?? y ?? null, y ?? x ?? null, t);
  const ca = a.color ?? null;
  const cb = b.color ?? null;
  return {
    fontFamily: t < 0.5 ? (a.fontFamily ?? null) : (b.fontFamily ?? null),
    fontSize: both(a.fontSize, b.fontSize),
    fontWeight: lerpWeight(a.fontWeight ?? b.fontWeight ?? null, b.fontWeight ?? a.fontWeight ?? null, t),
    letterSpacing: both(a.letterSpacing, b.letterSpacing),
    color: ca !== null && cb !== null ? lerpColor(ca, cb, t) : t < 0.5 ? ca : cb,
  };
}

/** The style as CSS for a React `style` or `sx`; absent fields are left out, so they inherit. */
export function textStyleCss(style: MivaTornTextStyle | null | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (!style) return css;
  if (style.fontFamily != null) css.fontFamily = `"${style.fontFamily}", ${FALLBACK_FONTS}`;
  if (style.fontSize != null) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight != null) css.fontWeight = style.fontWeight;
  if (style.letterSpacing != null) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color != null) css.color = cssColor(style.color);
  return css;
}
