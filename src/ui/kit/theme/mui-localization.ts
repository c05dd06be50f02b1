import type { Localization } from '@mui/material/locale';

/** The texts of the toolkit's own components (labels of pagination, tables, alerts). */
export type MuiLocalization = Localization;

/** English is the toolkit's own default: it needs no texts. */
const ENGLISH: MuiLocalization = {};

type LocalizationModule = { readonly localization: MuiLocalization };

// One dynamic import per language: each builds a number format when it is evaluated, so only the
// UI's language is loaded, and never during start-up.
const loaders: Readonly<Record<string, () => Promise<LocalizationModule>>> = {
  de: () => import('./mui-locales/de'),
  fr: () => import('./mui-locales/fr'),
  it: () => import('./mui-locales/it'),
};

const loaded = new Map<string, MuiLocalization>();

/** Loads the toolkit's texts in a UI language, once; English and languages without texts need nothing. */
export async function loadMuiLocalization(languageCode: string): Promise<void> {
  const load = loaders[languageCode];
  if (load === undefined || loaded.has(languageCode)) return;
  loaded.set(languageCode, (await load()).localization);
}

/** The toolkit's texts in a UI language once loaded (`loadMuiLocalization`); English until then and for any other. */
export function muiLocalization(languageCode: string): MuiLocalization {
  return loaded.get(languageCode) ?? ENGLISH;
}
