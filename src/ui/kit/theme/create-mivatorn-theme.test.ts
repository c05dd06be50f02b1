import { describe, expect, it } from 'vitest';
import { createMivaTornTheme } from './create-mivatorn-theme';
import { loadMuiLocalization } from './mui-localization';
import { MivaTornThemeExtension, MivaTornThemeGetter } from './mivatorn-theme-extension';

type Styles = Record<string, unknown>;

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
      expect(MivaTornThemeGetter.mivaTorn(theme)).toBe(
        mode === 'dark' ? MivaTornThemeExtension.dark : MivaTornThemeExtension.light,
      );
    },
  );

  it('gives the classic light UI its blue app bar and the tile UI a bar without own colours', () => {
    const classic = createMivaTornTheme({ mode: 'light', uiPreview: false, isOvo: true });
    expect(override(classic, 'MuiAppBar', 'root')).toMatchObject({
      backgroundColor: '#004899',
      color: '#ffffff',
    });
    const tile = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false });
    expect(override(tile, 'MuiAppBar', 'root').backgroundColor).toBe('transparent');
  });

  it('rounds the input fields of the tile UI only', () => {
    const tile = createMivaTornTheme({ mode: 'dark', uiPreview: true, isOvo: false });
    expect(override(tile, 'MuiOutlinedInput', 'root').borderRadius).toBe(26);
    const classic = createMivaTornTheme({ mode: 'dark', uiPreview: false, isOvo: true });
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
      expect(body1.color).toBe(mode === 'light' ? 'rgba(0, 0, 0, 0.867)' : '#ffffff');
      expect([body1.fontSize, body1.fontWeight]).toEqual([largeSize, largeWeight]);
      expect((theme.typography.body2 as Styles).fontSize).toBe(mediumSize);
    },
  );

  it.each([
    ['de', 'Zeilen pro Seite:'],
    ['it', 'Righe per pagina:'],
    // English is the toolkit's own default: no override
    ['es', undefined],
  ])('gives the toolkit its texts in %s', async (languageCode, label) => {
    await loadMuiLocalization(languageCode);
    const theme = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false, languageCode });
    const pagination = (theme.components as Record<string, { defaultProps?: Styles }>).MuiTablePagination;
    expect(pagination?.defaultProps?.labelRowsPerPage).toBe(label);
  });
});
