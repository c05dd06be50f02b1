/*
 * Supplies the plain values of the dark theme, which `createMivaTornTheme` turns into the
 * toolkit's theme. Colours are ARGB numbers with the alpha in the top byte. `uiPreview` decides
 * the canvas, card, input borders and slider track, `isOvo` decides the two body styles, and the
 * rest is common to both UIs. A null canvas, input or slider track makes the builder leave that
 * setting out.
 */
import { MaterialColors as C } from './material-colors';
import { MivaTornThemeExtension } from './mivatorn-theme-extension';
import type { MivaTornThemeValues } from './mivatorn-theme-values';

const SURFACE = 0xff121212;
/**
 * Also behind dialogs, bottom sheets, the time picker and switches that are off, in both UIs; only
 * the theme's `canvas` itself is limited to the tile UI.
 */
const CANVAS = 0xff202125;
/**
 * In the tile UI the resting input border shares this colour with the cards; in the classic UI it
 * becomes the slider's inactive track.
 */
const CARD = 0xff323339;
/**
 * The classic card, but the banner and the bottom bar in both UIs.
 */
const GREY = 0xff3d3f42;
/**
 * Marks an input in error while it is not focused; with the focus its border turns to `C.red`.
 */
const ERROR = 0xffcf6679;

/**
 * The dark theme of the tile UI (`uiPreview` true) or of the classic UI. Its
 * body text follows the server generation (`isOvo`), not the UI generation.
 */
export function darkThemeValues(uiPreview: boolean, isOvo: boolean): MivaTornThemeValues {
  return {
    mode: 'dark',
    colorScheme: {
      primary: C.blue,
      onPrimary: C.white,
      secondary: C.lightBlue,
      onSecondary: C.white,
      error: ERROR,
      onError: C.white,
      surface: SURFACE,
      onSurface: C.white,
    },
    scaffoldBackground: SURFACE,
    canvas: uiPreview ? CANVAS : null,
    divider: { color: 0x3fffffff, thickness: 1 },
    appBar: null,
    systemBarIconsDark: false,
    bodyLarge: isOvo ? { color: C.white, fontSize: 16, fontWeight: 700 } : { color: C.white },
    bodyMedium: isOvo ? { color: C.white, fontSize: 12, fontWeight: 400 } : { color: C.white },
    card: uiPreview ? CARD : GREY,
    input: uiPreview
      ? {
          radius: 26,
          enabled: { color: CARD, width: 1.5 },
          error: { color: ERROR, width: 1.5 },
          focusedError: { color: C.red, width: 1.5 },
          focused: { color: C.lightBlueAccent, width: 2 },
        }
      : null,
    sliderInactiveTrack: uiPreview ? null : CARD,
    switchTrack: { selected: C.lightBlueAccent, other: CANVAS },
    chip: {
      selected: C.lightBlueAccent,
      label: { fontFamily: 'Manrope', color: C.white, fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
    },
    timePicker: {
      background: CANVAS,
      dialBackground: CARD,
      dialHand: C.blueAccent,
      helpTextStyle: { fontFamily: 'Manrope', fontSize: 20, fontWeight: 600, letterSpacing: 0.1 },
      fieldBackground: CARD,
      fieldText: C.blueAccent,
    },
    toggleableActive: C.lightBlue,
    elevatedButtonForeground: C.white,
    popupMenu: CARD,
    banner: GREY,
    dialog: CANVAS,
    bottomSheet: CANVAS,
    icon: C.white,
    listTile: { selected: C.lightBlue, icon: C.white },
    navigationBar: { background: GREY, indicator: C.blue },
    pickerTextStyle: { color: C.white, fontSize: 20 },
    extension: MivaTornThemeExtension.dark,
  };
}
