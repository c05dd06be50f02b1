/*
 * Checks the themes that `createMivaTornTheme` builds for both modes and both UI generations:
 * palette, component overrides, body text, the selected bottom bar entry and the toolkit's
 * translated texts. Nothing is rendered; the cases read the finished theme object, mostly through
 * `override`, which flattens the toolkit's nested component entries to one slot. `rgba` and
 * `contrast` turn the theme's colour strings into a ratio for the readability case. Each case
 * builds its own themes, and only the localisation case has to wait for a load first.
 */
import { describe, expect, it } from 'vitest';
import { createMivaTornTheme } from './create-mivatorn-theme';
import { loadMuiLocalization } from './mui-localization';
import { MivaTornThemeExtension, MivaTornThemeGetter } from './mivatorn-theme-extension';

type Styles = Record<string, unknown>;

/** The colour's channels 0 to 255 and its alpha 0 to 1, from "#rrggbb" or "rgba(r, g, b, a)". */
function rgba(color: string): [number, number, number, number] {
  // Skips the "#" and reads three pairs of hex digits: "#004899" gives 0, 72, 153, and the added 1
  // makes it opaque.
  if (color.startsWith('#'))
    return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)).concat(1) as never;
  // Keeps only digits, dots and commas, so "rgba(0, 0, 0, 0.867)" becomes "0,0,0,0.867" and then
  // four numbers. The alpha has to be in the text, because none is filled in here.
  return color
    .replace(/[^\d.,]/g, '')
    .split(',')
    .map(Number) as never;
}

/** The contrast ratio of a text colour (blended over its background) to the background. */
function contrast(text: string, background: string): number {
  const [r, g, b, a] = rgba(text);
  const bg = rgba(background);
  // Relative luminance from 0 (black) to 1 (white): each channel is made linear first, then
  // weighted by how bright the eye sees it.
  const luminance = (channels: number[]) => {
    const [lr, lg, lb] = channels.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  // A translucent text colour has to be mixed with what lies under it before it is measured. Black
  // at 0.867 over white gives channels of about 34, not 0. The background's own alpha is not used,
  // so it must be opaque.
  const blended = [r, g, b].map((v, i) => v * a + bg[i]! * (1 - a));
  // Sorted brightest first, so the ratio is at least 1 for dark text on light and for light text
  // on dark alike.
  const [hi, lo] = [luminance(blended), luminance(bg)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Gives an empty object when the component or the slot has no override, so a case can compare with
 * `{}` or read an undefined property instead of throwing.
 */
function override(theme: ReturnType<typeof createMivaTornTheme>, component: string, slot: string): Styles {
  const components = theme.components as Record<string, { styleOverrides?: Record<string, Styles> }>;
  return components[component]?.styleOverrides?.[slot] ?? {};
}

describe('createMivaTornTheme', () => {
  it.each([
    // mode, tile UI, scaffold, card, primary
    ['light', true, '#ffffff', '#eff4f9', '#004899'],
    ['light', false, '#efefef', '#ffffff', '#004899'],
    ['dark', true, '#121212', '#323339', '#2196f3'],
    ['dark', false, '#121212', '#3d3f42', '#2196f3'],
  ] as const)(
    '%s theme, tile UI %s: scaffold %s, card %s, primary %s',
    (mode, uiPreview, scaffold, card, primary) => {
      const theme = createMivaTornTheme({ mode, uiPreview, isOvo: !uiPreview });
      expect(theme.palette.mode).toBe(mode);
      expect(theme.palette.background.default).toBe(scaffold);
      expect(override(theme, 'MuiCard', 'root').backgroundColor).toBe(card);
      expect(theme.palette.primary.main).toBe(primary);
      // `toBe` asks for the very same instance: the theme must carry the shared constant, not a
      // merged copy of it.
      expect(MivaTornThemeGetter.mivaTorn(theme)).toBe(
        mode === 'dark' ? MivaTornThemeExtension.dark : MivaTornThemeExtension.light,
      );
    },
  );

  it('gives the classic light UI its blue app bar and the tile UI a bar without own colours', () => {
    const classic = createMivaTornTheme({ mode: 'light', uiPreview: false, isOvo: true });
    // A partial match, since the override also switches off the background image.
    expect(override(classic, 'MuiAppBar', 'root')).toMatchObject({
      backgroundColor: '#004899',
      color: '#ffffff',
    });
    const tile = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false });
    // Values without an app bar colour make the builder fall back to a transparent bar, which lets
    // the page show through.
    expect(override(tile, 'MuiAppBar', 'root').backgroundColor).toBe('transparent');
  });

  it('rounds the input fields of the tile UI only', () => {
    const tile = createMivaTornTheme({ mode: 'dark', uiPreview: true, isOvo: false });
    expect(override(tile, 'MuiOutlinedInput', 'root').borderRadius).toBe(26);
    const classic = createMivaTornTheme({ mode: 'dark', uiPreview: false, isOvo: true });
    // The classic values have a null `input`, so the builder leaves the component out altogether
    // and `override` finds nothing.
    expect(override(classic, 'MuiOutlinedInput', 'root')).toEqual({});
  });

  it.each([
    // mode, tile UI, Ovo platform, large size, large weight, medium size
    ['light', false, true, '16px', 700, '12px'],
    ['light', true, false, '1rem', 400, '0.875rem'],
    // the dark theme's body text follows the server generation, not the UI generation
    ['dark', true, true, '16px', 700, '12px'],
    ['dark', false, false, '1rem', 400, '0.875rem'],
  ] as const)(
    '%s theme, tile UI %s, Ovo %s: body text %s %d and %s',
    (mode, uiPreview, isOvo, largeSize, largeWeight, mediumSize) => {
      const theme = createMivaTornTheme({ mode, uiPreview, isOvo });
      const body1 = theme.typography.body1 as Styles;
      // The light text is `black87`, whose alpha byte 0xdd is 221 of 255, hence 0.867.
      expect(body1.color).toBe(mode === 'light' ? 'rgba(0, 0, 0, 0.867)' : '#ffffff');
      // The rem sizes and weight 400 are the toolkit's defaults: they show up where the values
      // give the body text a colour but no size or weight.
      expect([body1.fontSize, body1.fontWeight]).toEqual([largeSize, largeWeight]);
      expect((theme.typography.body2 as Styles).fontSize).toBe(mediumSize);
    },
  );

  it.each([
    ['light', true],
    ['light', false],
    ['dark', true],
    ['dark', false],
  ] as const)(
    '%s theme, tile UI %s: the bottom bar marks its selected entry with the indicator and keeps its label readable',
    (mode, uiPreview) => {
      const theme = createMivaTornTheme({ mode, uiPreview, isOvo: !uiPreview });
      const bar = override(theme, 'MuiBottomNavigation', 'root').backgroundColor as string;
      const action = override(theme, 'MuiBottomNavigationAction', 'root') as Record<string, Styles>;
      const selected = action['&.Mui-selected']!;
      // The indicator's rule is found by a part of its selector, the part that keeps the pill off
      // the label. Changing that selector in the builder makes this lookup come back undefined.
      const pill = Object.entries(action).find(([key]) =>
        key.includes(':not(.MuiBottomNavigationAction-label)'),
      )?.[1];
      expect(pill?.backgroundColor).toBe(mode === 'light' ? '#03a9f4' : '#2196f3');
      // 4.5 is the usual minimum for normal text. In the light theme the label reaches about 15.9
      // on the white bar, while the indicator's light blue would reach only about 2.6.
      expect(contrast(selected.color as string, bar)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['de', 'Zeilen pro Seite:'],
    ['it', 'Righe per pagina:'],
    // English is the toolkit's own default: no override
    ['es', undefined],
  ])('gives the toolkit its texts in %s', async (languageCode, label) => {
    // Must be awaited before the theme is built, because `createMivaTornTheme` picks up the texts
    // synchronously.
    await loadMuiLocalization(languageCode);
    const theme = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false, languageCode });
    const pagination = (theme.components as Record<string, { defaultProps?: Styles }>).MuiTablePagination;
    expect(pagination?.defaultProps?.labelRowsPerPage).toBe(label);
  });
});
