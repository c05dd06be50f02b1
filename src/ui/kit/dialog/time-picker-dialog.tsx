/*
 * Asks the user for a time of day in a dialog and hands it back as plain hour and minute numbers.
 * `showTimePicker` opens the dialog and waits; the component keeps the time being edited as a
 * dayjs value and closes the dialog through `routerGoBack`, with the time on accept and with
 * nothing on cancel.
 */
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { deDE, enUS, frFR, itIT } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import { useState } from 'react';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';
import { showKitDialog } from './alert-dialog-route';

/** A time of day as the pickers hand it over. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The keys also serve as the dayjs locale names given to the adapter, so a further language needs
 * its dayjs locale import as well; English is built into dayjs.
 */
const PICKER_TEXTS = { de: deDE, en: enUS, fr: frFR, it: itIT } as const;

function language(): keyof typeof PICKER_TEXTS {
  const code = AppLocalizations.current?.locale.languageCode ?? 'en';
  // `hasOwn` ignores inherited names such as "toString"; a code without an entry, say "es", falls
  // back to "en".
  return Object.hasOwn(PICKER_TEXTS, code) ? (code as keyof typeof PICKER_TEXTS) : 'en';
}

/** The 24-hour time picker of the platform, in the app's language. */
export function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const context = useViewContext();
  const lang = language();
  // Built once, on the first render. The date part is today's and is dropped on accept.
  const [value, setValue] = useState<Dayjs>(() =>
    dayjs().hour(initial.hour).minute(initial.minute).second(0).millisecond(0),
  );
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={lang}
      localeText={PICKER_TEXTS[lang].components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <StaticTimePicker
        ampm={false}
        value={value}
        onChange={(next) => {
          // A null change is ignored, so the last time stays available to `onAccept`.
          if (next !== null) setValue(next);
        }}
        onAccept={(accepted) => {
          const time = accepted ?? value;
          void routerGoBack(context, { hour: time.hour(), minute: time.minute() } satisfies TimeOfDay);
        }}
        onClose={() => void routerGoBack(context)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}

/** Asks for a time of day; answers the picked one, or none when the picker was cancelled. */
export async function showTimePicker(context: ViewContext, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  if (!context.mounted) return undefined;
  const answer = await showKitDialog<TimeOfDay>(context, <TimePickerDialog initial={initial} />);
  // Testing the type rather than truthiness lets midnight, hour 0, through.
  return answer !== undefined && typeof answer.hour === 'number' ? answer : undefined;
}
