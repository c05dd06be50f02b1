import type { ArgbColor } from './argb-color';
import type { MivaTornThemeExtension } from './mivatorn-theme-extension';
import type { MivaTornTextStyle } from './text-style';

/** Border colours and widths of the outlined input fields. */
export interface InputBorderStyle {
  readonly radius: number;
  readonly enabled: { readonly color: ArgbColor; readonly width: number };
  readonly error: { readonly color: ArgbColor; readonly width: number };
  readonly focusedError: { readonly color: ArgbColor; readonly width: number };
  readonly focused: { readonly color: ArgbColor; readonly width: number };
}

export interface TimePickerColors {
  readonly background: ArgbColor;
  readonly dialBackground: ArgbColor;
  readonly dialHand: ArgbColor;
  readonly helpTextStyle: MivaTornTextStyle;
  readonly fieldBackground: ArgbColor;
  readonly fieldText: ArgbColor;
}

/**
 * One of the app's four themes (light or dark, tile or classic UI) as plain
 * values; `createMivaTornTheme` turns it into the toolkit's theme. A null slot
 * keeps the toolkit's default.
 */
export interface MivaTornThemeValues {
  readonly mode: 'light' | 'dark';
  readonly colorScheme: {
    readonly primary: ArgbColor;
    readonly onPrimary: ArgbColor;
    readonly secondary: ArgbColor;
    readonly onSecondary: ArgbColor;
    readonly error: ArgbColor;
    readonly onError: ArgbColor;
    readonly surface: ArgbColor;
    readonly onSurface: ArgbColor;
  };
  readonly scaffoldBackground: ArgbColor;
  readonly canvas: ArgbColor | null;
  readonly divider: { readonly color: ArgbColor; readonly thickness: number };
  /** The app bar's own colours; null: it takes the surface's. */
  readonly appBar: { readonly background: ArgbColor; readonly foreground: ArgbColor } | null;
  /** Dark icons in the system's status and navigation bars. */
  readonly systemBarIconsDark: boolean;
  readonly bodyLarge: MivaTornTextStyle;
  readonly bodyMedium: MivaTornTextStyle;
  readonly card: ArgbColor;
  readonly input: InputBorderStyle | null;
  readonly sliderInactiveTrack: ArgbColor | null;
  readonly switchTrack: { readonly selected: ArgbColor; readonly other: ArgbColor };
  readonly chip: { readonly selected: ArgbColor; readonly label: MivaTornTextStyle };
  readonly timePicker: TimePickerColors;
  readonly toggleableActive: ArgbColor | null;
  readonly elevatedButtonForeground: ArgbColor | null;
  readonly popupMenu: ArgbColor;
  readonly banner: ArgbColor | null;
  readonly dialog: ArgbColor;
  readonly bottomSheet: ArgbColor;
  readonly icon: ArgbColor;
  readonly listTile: { readonly selected: ArgbColor; readonly icon: ArgbColor };
  readonly navigationBar: { readonly background: ArgbColor; readonly indicator: ArgbColor };
  /** The text of wheel pickers. */
  readonly pickerTextStyle: MivaTornTextStyle;
  readonly extension: MivaTornThemeExtension;
}
