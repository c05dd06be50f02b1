/*
 * Supplies the plain values of the light theme, as ARGB numbers and sizes that
 * `createMivaTornTheme` turns into the toolkit's theme. `uiPreview` is the only choice here, so
 * unlike in the dark theme it also decides the body text. Null toggle and button colours make the
 * builder leave those overrides out.
 */
import { MaterialColors as C } from './material-colors';
import { MivaTornThemeExtension } from './mivatorn-theme-extension';
import type { MivaTornThemeValues } from './mivatorn-theme-values';

/**
 * Fills the classic app bar as well as being the primary colour, so a change here recolours both.
 */
const PRIMARY = 0xff004899;
/**
 * Cards in the tile UI and the slider's inactive track in the classic one; popup menus and the
 * time picker's dial and fields use it in both.
 */
const PALE_BLUE = 0xffeff4f9;
const ERROR = 0xffb00020;

/** The light theme of the tile UI (`uiPreview` true) or of the classic UI. */
export function lightThemeValues(uiPreview: boolean): MivaTornThemeValues {
  // Some values belong together: the classic UI pairs its blue app bar with `systemBarIconsDark`
  // false, the tile UI a bar without colours with true. The divider's thickness 0 still draws a
  // line, because the builder replaces 0 with 1.
  return {
    mode: 'light',
    colorScheme: {
      primary: PRIMARY,
      onPrimary: C.white,
      secondary: C.lightBlue,
      onSecondary: C.white,
      error: ERROR,
      onError: C.black87,
      surface: C.white,
      onSurface: C.black87,
    },
    scaffoldBackground: uiPreview ? C.white : 0xffefefef,
    canvas: C.white,
    divider: { color: C.black38, thickness: 0 },
    appBar: uiPreview ? null : { background: PRIMARY, foreground: C.white },
    systemBarIconsDark: uiPreview,
    bodyLarge: uiPreview ? { color: C.black87 } : { color: C.black87, fontSize: 16, fontWeight: 700 },
    bodyMedium: uiPreview ? { color: C.black87 } : { color: C.black87, fontSize: 12, fontWeight: 400 },
    card: uiPreview ? PALE_BLUE : C.white,
    input: uiPreview
      ? {
          radius: 26,
          enabled: { color: C.black, width: 1.5 },
          error: { color: ERROR, width: 1.5 },
          focusedError: { color: C.red, width: 1.5 },
          focused: { color: C.blueAccent, width: 2 },
        }
      : null,
    sliderInactiveTrack: uiPreview ? null : PALE_BLUE,
    switchTrack: { selected: C.blueAccent, other: C.white },
    chip: {
      selected: C.blueAccent,
      label: { fontFamily: 'Manrope', color: C.black87, fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
    },
    timePicker: {
      background: C.white,
      dialBackground: PALE_BLUE,
      dialHand: C.blueAccent,
      helpTextStyle: { fontFamily: 'Manrope', fontSize: 20, fontWeight: 600, letterSpacing: 0.1 },
      fieldBackground: PALE_BLUE,
      fieldText: C.blueAccent,
    },
    toggleableActive: null,
    elevatedButtonForeground: null,
    popupMenu: PALE_BLUE,
    banner: null,
    dialog: C.white,
    bottomSheet: C.white,
    icon: C.black54,
    listTile: { selected: C.blue, icon: C.black54 },
    navigationBar: { background: C.white, indicator: C.lightBlue },
    pickerTextStyle: { color: C.black87, fontSize: 20 },
    extension: MivaTornThemeExtension.light,
  };
}
