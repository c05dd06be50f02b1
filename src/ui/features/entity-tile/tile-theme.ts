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

/** The values the tile stylesheet gives its custom properties (entity-tile.css, `.mt-tile`). */
const STYLESHEET_VARS: Readonly<Record<string, string>> = {
  '--mt-tile-radius': '26px',
  '--mt-tile-height': '86px',
  '--mt-tile-padding-left': '10px',
  '--mt-tile-padding-right': '10px',
  '--mt-tile-icon-width': '26px',
  '--mt-tile-icon-height': '26px',
};

/**
 * The custom properties a theme's tiles set inline: only those whose value is
 * not the stylesheet's, so that a tile of the usual theme sets none.
 */
function themeVars(values: Record<string, string>): CSSProperties {
  return Object.fromEntries(
    Object.entries(values).filter(([name, value]) => STYLESHEET_VARS[name] !== value),
  ) as CSSProperties;
}

function tileThemeOf(theme: Theme): TileTheme {
  const dark = theme.palette.mode === 'dark';
  const slots = MivaTornThemeGetter.mivaTorn(theme);
  const radius = slots?.listTileBorderRadius ?? 26;
  const iconSize = slots?.listTileIconSize ?? { width: 26, height: 26 };
  const padding = slots?.contentPadding ?? { left: 10, right: 10, top: 0, bottom: 0 };
  const vars = themeVars({
    '--mt-tile-radius': `${radius}px`,
    '--mt-tile-height': `${slots?.tileHeight ?? 86}px`,
    '--mt-tile-padding-left': `${padding.left}px`,
    '--mt-tile-padding-right': `${padding.right}px`,
    '--mt-tile-icon-width': `${iconSize.width}px`,
    '--mt-tile-icon-height': `${iconSize.height}px`,
  });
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
