import { useTheme } from '@mui/material/styles';
import { MivaTornThemeExtension, MivaTornThemeGetter } from './mivatorn-theme-extension';

/** The app's slots of the current theme; the light instance when a theme has none (outside the app root). */
export function useMivaTornTheme(): MivaTornThemeExtension {
  return MivaTornThemeGetter.mivaTorn(useTheme()) ?? MivaTornThemeExtension.light;
}
