import { deDE, enUS, frFR, itIT } from '@mui/material/locale';

/** The texts of the toolkit's own components (labels of pagination, tables, alerts). */
export type MuiLocalization = typeof enUS;

const LOCALIZATIONS: Readonly<Record<string, MuiLocalization>> = { de: deDE, en: enUS, fr: frFR, it: itIT };

/** The toolkit's texts in a UI language; English for any other. */
export function muiLocalization(languageCode: string): MuiLocalization {
  return LOCALIZATIONS[languageCode] ?? enUS;
}
