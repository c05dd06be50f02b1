/**
 * The text fonts, bundled with the app so that nothing loads from the
 * network: Manrope for the app's own text styles, Roboto for the toolkit's
 * default texts (body, buttons, inputs). The Latin set covers the four UI
 * languages; the weights are those the styles use (a thin style takes
 * Manrope's lightest, 200).
 */
import '@fontsource/manrope/latin-200.css';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/manrope/latin-800.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

/** The faces the first screens draw with (the toolkit's texts, the titles and tiles, the glyphs). */
const FIRST_SCREEN_FACES = [
  '400 16px Roboto',
  '500 16px Roboto',
  '700 16px Roboto',
  '600 16px Manrope',
  '700 16px Manrope',
  '16px "Material Design Icons"',
];

/**
 * Starts loading the faces of the first screens as the app starts. A face is
 * otherwise asked for only by the first layout that uses it, which then lays
 * its text out in the system's fallback fonts, and looking those up is much
 * of what that layout costs.
 */
export function preloadFirstScreenFonts(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  for (const face of FIRST_SCREEN_FACES) document.fonts.load(face).catch(() => undefined);
}

/** The families the bundle carries, as CSS names them. */
export const BUNDLED_FONT_FAMILIES = ['Manrope', 'Roboto'] as const;
