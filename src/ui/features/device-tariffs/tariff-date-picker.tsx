/*
 * Lets the user pick a tariff's day from a calendar in a dialog. The exported function limits the
 * starting day to the allowed range, opens the dialog and waits for its answer. Inside, the chosen
 * day lives in local state and leaves the dialog only through the OK button, which passes it to
 * the route as the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE, enUS, frFR, itIT } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import { useState } from 'react';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { KitColors } from '../../kit/style/kit-colors';
import { tariffDateRange } from './tariff-edits';

/**
 * Calendar and button texts come from the date picker library's own translations. A further
 * language needs an entry here and its dayjs locale import above; English is built into dayjs and
 * needs none.
 */
const TEXTS = {
  de: deDE.components.MuiLocalizationProvider.defaultProps.localeText,
  en: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  fr: frFR.components.MuiLocalizationProvider.defaultProps.localeText,
  it: itIT.components.MuiLocalizationProvider.defaultProps.localeText,
} as const;

function TariffDatePicker({ initial }: { readonly initial: Date }) {
  const context = useViewContext();
  const { dark } = useKitTheme();
  // A language without an entry falls back to English, so the texts, the calendar's locale and the
  // lang attribute agree.
  const language = (Object.hasOwn(TEXTS, uiLanguage()) ? uiLanguage() : 'en') as keyof typeof TEXTS;
  const texts = TEXTS[language];
  const { first, last } = tariffDateRange();
  // The initial day is read once, on the first render; later renders keep what the user chose.
  const [value, setValue] = useState<Dayjs>(() => dayjs(initial).locale(language));
  return (
    <Box data-testid="tariff-date-picker" lang={language}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language} localeText={texts}>
        <DateCalendar
          value={value}
          minDate={dayjs(first)}
          maxDate={dayjs(last)}
          onChange={(next: Dayjs | null) => {
            // An empty or invalid day is ignored, so OK returns the last valid one.
            if (next !== null && next.isValid()) setValue(next);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button
          sx={{ color: dark ? KitColors.abortGrey : '#616161' }}
          onClick={() => void routerGoBack(context)}
          data-testid="tariff-date-cancel"
        >
          {texts.cancelButtonLabel}
        </Button>
        <Button
          sx={{ color: dark ? KitColors.okGreen : '#2E7D32' }}
          onClick={() => void routerGoBack(context, value.toDate())}
          data-testid="tariff-date-ok"
        >
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks for a day between 1 January 2000 and 31 December of the next year; null when cancelled. */
export async function pickTariffDate(context: ViewContext, initial: Date): Promise<Date | null> {
  // A day outside the range moves to its nearer end: one in 1999 opens the calendar on 1 January
  // 2000.
  const { first, last } = tariffDateRange();
  const shown = initial < first ? first : initial > last ? last : initial;
  const answer = await showKitDialog<Date>(context, <TariffDatePicker initial={shown} />);
  // Cancel closes the dialog without a value, and whatever is not a Date becomes null. The
  // returned date may carry a time of day, so callers reduce it to local midnight themselves.
  return answer instanceof Date ? answer : null;
}
