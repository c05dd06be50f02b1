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

/** The families the bundle carries, as CSS names them. */
export const BUNDLED_FONT_FAMILIES = ['Manrope', 'Roboto'] as const;
