/*
 * Checks which custom properties a tile sets inline for a given theme. Each row builds a theme,
 * passes it through `tileTheme` and compares `vars` exactly, so a property that merely repeats the
 * stylesheet's value fails as well.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { MivaTornThemeExtension } from '../../kit/theme/mivatorn-theme-extension';
import { tileTheme } from './tile-theme';

/**
 * With null the `mivaTorn` property is left off altogether, which gives a plain MUI theme.
 */
const themeWith = (mivaTorn: MivaTornThemeExtension | null): Theme =>
  Object.assign(createTheme(), mivaTorn === null ? {} : { mivaTorn });

describe("a tile's custom properties", () => {
  it.each([
    ['the light theme', themeWith(MivaTornThemeExtension.light), {}],
    ['the dark theme', themeWith(MivaTornThemeExtension.dark), {}],
    ['a theme without tile slots', themeWith(null), {}],
    [
      'a theme with its own corners and height',
      themeWith(
        new MivaTornThemeExtension({
          ...MivaTornThemeExtension.light,
          listTileBorderRadius: 20,
          tileHeight: 90,
        }),
      ),
      { '--mt-tile-radius': '20px', '--mt-tile-height': '90px' },
    ],
    [
      'a theme with its own padding and icon size',
      themeWith(
        new MivaTornThemeExtension({
          contentPadding: { left: 12, top: 0, right: 10, bottom: 0 },
          listTileIconSize: { width: 26, height: 30 },
        }),
      ),
      { '--mt-tile-padding-left': '12px', '--mt-tile-icon-height': '30px' },
    ],
  ])('with %s: only the values the stylesheet does not give', (_name, theme, expected) => {
    // In the last row the right padding of 10 and the icon width of 26 equal the stylesheet's
    // values and drop out; the left padding of 12 and the height of 30 stay.
    expect(tileTheme(theme).vars).toEqual(expected);
  });
});
