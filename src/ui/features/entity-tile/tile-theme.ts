import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';
import { MivaTornThemeGetter, type MivaTornThemeExtension } from '../../kit/theme/mivatorn-theme-extension';
import { textStyleCss, type MivaTornTextStyle } from '../../kit/theme/text-style';

/**
 * What the tiles take from a theme, worked out once per theme: every tile of
 * a screen shares these values and their style objects, so a tile built again
 * hands React the same objects it had.
 */
export interface TileTheme {
  readonly dark: boolean;
  readonly slots: MivaTornThemeExtension | null;
  readonly radius: number;
  readonly cardColor: ArgbColor;
  /** The custom properties of the tile stylesheet (entity-tile.css) that the theme sets otherwise. */
  readonly vars: CSSProperties;
  /** The title's text style in a state's colour (null: the theme's own). */
  titleCss(color: ArgbColor | null): CSSProperties;
  subtitleCss(color: ArgbColor | null): CSSProperties;
  readonly badgeCss: CSSProperties;
  /** The tint of a row's picture or badge (null: none), set on the box around the picture. */
  tintCss(tint: ArgbColor | null): CSSProperties;
}

const themes = new WeakMap<Theme, TileTheme>();

/** The value kept under the key, made and kept on the first ask. */
function kept<K, V>(
  cache: { get(key: K): V | undefined; set(key: K, value: V): unknown },
  key: K,
  make: () => V,
): V {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}

function withColor(style: MivaTornTextStyle | null, color: ArgbColor | null): MivaTornTextStyle | null {
  if (style === null) return null;
  return color === null ? style : { ...style, color };
}

/** The text style as CSS, one object per colour. */
function styleByColor(style: MivaTornTextStyle | null): (color: ArgbColor | null) => CSSProperties {
  const byColor = new Map<ArgbColor | null, CSSProperties>();
  return (color) => kept(byColor, color, () => textStyleCss(withColor(style, color)));
}

/**
 * The values the tile stylesheet gives its custom properties (entity-tile.css,
 * `.mt-tile`), in pixels: also what a theme without its own values uses.
 */
const STYLESHEET_PX = {
  '--mt-tile-radius': 26,
  '--mt-tile-height': 86,
  '--mt-tile-padding-left': 10,
  '--mt-tile-padding-right': 10,
  '--mt-tile-icon-width': 26,
  '--mt-tile-icon-height': 26,
} as const;

type TileVar = keyof typeof STYLESHEET_PX;

/**
 * The custom properties a theme's tiles set inline: only those the theme gives
 * a value other than the stylesheet's, so that a tile of the usual theme sets none.
 */
function themeVars(values: Readonly<Record<TileVar, number | null | undefined>>): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(values) as [TileVar, number | null | undefined][])
    if (value !== null && value !== undefined && value !== STYLESHEET_PX[name]) vars[name] = `${value}px`;
  return vars as CSSProperties;
}

function tileThemeOf(theme: Theme): TileTheme {
  const dark = theme.palette.mode === 'dark';
  const slots = MivaTornThemeGetter.mivaTorn(theme);
  const vars = themeVars({
    '--mt-tile-radius': slots?.listTileBorderRadius,
    '--mt-tile-height': slots?.tileHeight,
    '--mt-tile-padding-left': slots?.contentPadding?.left,
    '--mt-tile-padding-right': slots?.contentPadding?.right,
    '--mt-tile-icon-width': slots?.listTileIconSize?.width,
    '--mt-tile-icon-height': slots?.listTileIconSize?.height,
  });
  const radius = slots?.listTileBorderRadius ?? STYLESHEET_PX['--mt-tile-radius'];
  const byTint = new Map<ArgbColor | null, CSSProperties>();
  return {
    dark,
    slots,
    radius,
    cardColor: slots?.panelColor ?? (dark ? 0xff424242 : 0xffffffff),
    vars,
    titleCss: styleByColor(slots?.itemTitleStyle ?? null),
    subtitleCss: styleByColor(slots?.itemSubtitleStyle ?? null),
    badgeCss: textStyleCss(slots?.itemBadgeStyle),
    tintCss: (tint) =>
      kept(
        byTint,
        tint,
        () => ({ '--mt-tile-tint': tint === null ? 'transparent' : cssColor(tint) }) as CSSProperties,
      ),
  };
}

/** The tile values of a theme (the same object for the same theme). */
export function tileTheme(theme: Theme): TileTheme {
  return kept(themes, theme, () => tileThemeOf(theme));
}
