import { useTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '../theme/argb-color';
import { MivaTornThemeGetter, type MivaTornThemeExtension } from '../theme/mivatorn-theme-extension';

/** What the kit's components read of the current theme. */
export interface KitTheme {
  /** The app's slots; null when the theme carries none (the components then fall back to plain defaults). */
  readonly ext: MivaTornThemeExtension | null;
  readonly dark: boolean;
  readonly cardColor: string;
  readonly canvasColor: string;
  readonly bottomSheetColor: string;
  readonly textColor: string;
}

export function kitTheme(theme: Theme): KitTheme {
  const values = theme.mivaTornValues;
  const paper = theme.palette.background.paper;
  return {
    ext: MivaTornThemeGetter.mivaTorn(theme),
    dark: theme.palette.mode === 'dark',
    cardColor: values ? cssColor(values.card) : paper,
    canvasColor: values?.canvas != null ? cssColor(values.canvas) : theme.palette.background.default,
    bottomSheetColor: values ? cssColor(values.bottomSheet) : paper,
    textColor: theme.palette.text.primary,
  };
}

export function useKitTheme(): KitTheme {
  return kitTheme(useTheme());
}
