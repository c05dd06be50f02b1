import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { deDE, enUS, frFR, itIT } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import { useState } from 'react';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { uiLanguage } from '../../kit/services/kit-services';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';

type PickerLanguage = 'de' | 'en' | 'fr' | 'it';

const PICKER_TEXTS = {
  de: deDE.components.MuiLocalizationProvider.defaultProps.localeText,
  en: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  fr: frFR.components.MuiLocalizationProvider.defaultProps.localeText,
  it: itIT.components.MuiLocalizationProvider.defaultProps.localeText,
} as const;

function pickerLanguage(): PickerLanguage {
  const language = uiLanguage();
  return Object.hasOwn(PICKER_TEXTS, language) ? (language as PickerLanguage) : 'en';
}

/** A time of day in hours and minutes, as the picker shows and answers it. */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The 24-hour time picker: the chosen time large above a list of the hours
 * and one of the minutes, with cancel and OK, all in the UI language. OK
 * closes with the time, cancel and a dismissal with none.
 */
export function PlanTimePicker({
  initial,
  title,
}: {
  readonly initial: HourMinute;
  /** The heading; the pickers' own "select time" when not given. */
  readonly title?: string;
}) {
  const context = useViewContext();
  const { dark } = useKitTheme();
  // Grey refuses and green confirms; on the light dialog both take a darker shade to stay legible.
  const refuse = dark ? KitColors.abortGrey : '#616161';
  const confirm = dark ? KitColors.okGreen : '#2E7D32';
  const language = pickerLanguage();
  const texts = PICKER_TEXTS[language];
  const [value, setValue] = useState<Dayjs>(() =>
    dayjs().locale(language).startOf('day').hour(initial.hour).minute(initial.minute),
  );
  const shown = `${twoDigits(value.hour())}:${twoDigits(value.minute())}`;
  return (
    <Box data-testid="plan-time-picker" lang={language}>
      <DialogTitle sx={{ pb: 0 }}>{title ?? texts.timePickerToolbarTitle}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component="output"
          aria-live="polite"
          data-testid="plan-time-picker-value"
          sx={{ fontFamily: 'Manrope', fontSize: 44, fontWeight: 600, letterSpacing: 1, my: 1 }}
        >
          {shown}
        </Box>
        <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language} localeText={texts}>
          <MultiSectionDigitalClock
            ampm={false}
            views={['hours', 'minutes']}
            sx={{
              // White on the theme's blue reads at 3:1; a darker blue keeps the chosen values legible.
              '& .MuiMultiSectionDigitalClockSection-item.Mui-selected, & .MuiMultiSectionDigitalClockSection-item.Mui-selected:hover':
                { backgroundColor: '#1565C0', color: '#ffffff' },
            }}
            timeSteps={{ hours: 1, minutes: 1 }}
            value={value}
            onChange={(next) => {
              if (next !== null && next.isValid()) setValue(next);
            }}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: refuse }}
          onClick={() => void routerGoBack(context)}
          data-testid="plan-time-picker-cancel"
        >
          {texts.cancelButtonLabel}
        </Button>
        <Button
          sx={{ color: confirm }}
          onClick={() => void routerGoBack(context, { hour: value.hour(), minute: value.minute() })}
          data-testid="plan-time-picker-ok"
        >
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Opens the picker at the given time; answers the picked time, or null when it was cancelled or dismissed. */
export async function showPlanTimePicker(
  context: ViewContext,
  initial: HourMinute,
  title?: string,
): Promise<HourMinute | null> {
  return (
    (await showKitDialog<HourMinute>(context, <PlanTimePicker initial={initial} title={title} />)) ?? null
  );
}
