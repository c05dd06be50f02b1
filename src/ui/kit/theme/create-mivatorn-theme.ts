import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { cssColor as css, withOpacity } from './argb-color';
import { darkThemeValues } from './dark-theme-values';
import { lightThemeValues } from './light-theme-values';
import { MaterialColors } from './material-colors';
import { muiLocalization, type MuiLocalization } from './mui-localization';
import type { MivaTornThemeValues } from './mivatorn-theme-values';
import { textStyleCss } from './text-style';
import './bundled-fonts';

declare module '@mui/material/styles' {
  interface Theme {
    /** The plain values the theme was made of, for the controls the toolkit has no slot for (time picker, navigation bar indicator, banner). */
    mivaTornValues?: MivaTornThemeValues;
  }
  interface ThemeOptions {
    mivaTornValues?: MivaTornThemeValues;
  }
}

/** How long a change of theme takes to fade. */
export const THEME_ANIMATION = '200ms linear';

export interface MivaTornThemeChoice {
  readonly mode: 'light' | 'dark';
  /** The tile UI (true) or the classic UI. */
  readonly uiPreview: boolean;
  /** The account is on the Ovo platform (only the dark body text depends on it). */
  readonly isOvo: boolean;
  /** The UI language, for the texts of the toolkit's own components (English by default). */
  readonly languageCode?: string;
}

export function mivaTornThemeValues(choice: MivaTornThemeChoice): MivaTornThemeValues {
  return choice.mode === 'dark'
    ? darkThemeValues(choice.uiPreview, choice.isOvo)
    : lightThemeValues(choice.uiPreview);
}

/** One of the app's four themes as the toolkit's theme. */
export function createMivaTornTheme(choice: MivaTornThemeChoice): Theme {
  return themeFromValues(mivaTornThemeValues(choice), muiLocalization(choice.languageCode ?? 'en'));
}

function themeFromValues(s: MivaTornThemeValues, localization: MuiLocalization): Theme {
  const scheme = s.colorScheme;
  const transition = `background-color ${THEME_ANIMATION}, color ${THEME_ANIMATION}, border-color ${THEME_ANIMATION}`;
  const flatPaper = (color: number) => ({ backgroundColor: css(color), backgroundImage: 'none' });
  const input = s.input;
  return createTheme(
    {
      mivaTorn: s.extension,
      mivaTornValues: s,
      palette: {
        mode: s.mode,
        primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
        secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
        error: { main: css(scheme.error), contrastText: css(scheme.onError) },
        background: {
          default: css(s.scaffoldBackground),
          ...(s.canvas === null ? {} : { paper: css(s.canvas) }),
        },
        text: { primary: css(scheme.onSurface) },
        divider: css(s.divider.color),
        action: { active: css(s.icon) },
      },
      typography: {
        body1: textStyleCss(s.bodyLarge) as TypographyStyle,
        body2: textStyleCss(s.bodyMedium) as TypographyStyle,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition },
            // The baseline has every element inherit its box sizing, which the
            // browser cannot share between elements and restyles with each
            // parent: a row that comes into view costs several times more to
            // style. Every element took the border box from the root anyway.
            '*, *::before, *::after': { boxSizing: 'border-box' },
          },
        },
        MuiPaper: { styleOverrides: { root: { transition } } },
        MuiDivider: {
          styleOverrides: {
            root: { borderColor: css(s.divider.color), borderBottomWidth: s.divider.thickness || 1 },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: s.appBar
              ? {
                  backgroundColor: css(s.appBar.background),
                  color: css(s.appBar.foreground),
                  backgroundImage: 'none',
                }
              : { backgroundColor: 'transparent', color: css(scheme.onSurface), backgroundImage: 'none' },
          },
        },
        MuiCard: { styleOverrides: { root: flatPaper(s.card) } },
        ...(input === null
          ? {}
          : {
              MuiTextField: { defaultProps: { variant: 'outlined' as const } },
              MuiOutlinedInput: {
                styleOverrides: {
                  root: {
                    borderRadius: input.radius,
                    '& .MuiOutlinedInput-notchedOutline': {
                      borderColor: css(input.enabled.color),
                      borderWidth: input.enabled.width,
                    },
                    '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                      borderColor: css(input.focused.color),
                      borderWidth: input.focused.width,
                    },
                    '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                      borderColor: css(input.error.color),
                      borderWidth: input.error.width,
                    },
                    '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
                      borderColor: css(input.focusedError.color),
                      borderWidth: input.focusedError.width,
                    },
                  },
                },
              },
            }),
        ...(s.sliderInactiveTrack === null
          ? {}
          : {
              MuiSlider: {
                styleOverrides: { rail: { backgroundColor: css(s.sliderInactiveTrack), opacity: 1 } },
              },
            }),
        MuiSwitch: {
          styleOverrides: {
            track: {
              backgroundColor: css(s.switchTrack.other),
              opacity: 1,
              boxShadow: `inset 0 0 0 1px ${css(withOpacity(s.mode === 'dark' ? MaterialColors.white : MaterialColors.black, 0.38))}`,
            },
            switchBase: {
              '&.Mui-checked + .MuiSwitch-track': {
                backgroundColor: css(s.switchTrack.selected),
                opacity: 1,
                boxShadow: 'none',
              },
              ...(s.toggleableActive === null ? {} : { '&.Mui-checked': { color: css(s.toggleableActive) } }),
            },
          },
        },
        ...(s.toggleableActive === null
          ? {}
          : {
              MuiCheckbox: {
                styleOverrides: { root: { '&.Mui-checked': { color: css(s.toggleableActive) } } },
              },
              MuiRadio: { styleOverrides: { root: { '&.Mui-checked': { color: css(s.toggleableActive) } } } },
            }),
        MuiChip: {
          styleOverrides: {
            label: textStyleCss(s.chip.label),
            colorPrimary: { backgroundColor: css(s.chip.selected) },
          },
        },
        ...(s.elevatedButtonForeground === null
          ? {}
          : { MuiButton: { styleOverrides: { contained: { color: css(s.elevatedButtonForeground) } } } }),
        MuiMenu: { styleOverrides: { paper: flatPaper(s.popupMenu) } },
        MuiDialog: { styleOverrides: { paper: flatPaper(s.dialog) } },
        MuiDrawer: {
          styleOverrides: { root: { '& .MuiDrawer-paperAnchorBottom': flatPaper(s.bottomSheet) } },
        },
        MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
        MuiListItemIcon: { styleOverrides: { root: { color: css(s.listTile.icon) } } },
        MuiListItemButton: {
          styleOverrides: { root: { '&.Mui-selected': { color: css(s.listTile.selected) } } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: css(s.navigationBar.background) } },
        },
        // The selected entry: its icon on a pill of the indicator colour, its label in the bar's text
        // colour (the light blue under a label on white would not be readable).
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              '&.Mui-selected': { color: css(scheme.onSurface) },
              '&.Mui-selected > :not(.MuiBottomNavigationAction-label):not(.MuiTouchRipple-root)': {
                backgroundColor: css(s.navigationBar.indicator),
                borderRadius: 16,
                padding: '2px 16px',
                boxSizing: 'content-box',
              },
            },
          },
        },
      },
    },
    localization,
  );
}
