import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { NameTextField } from '../../kit/forms/name-text-field';
import { translate } from '../../../i18n/translate';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { DialogCancelButton, DialogTextButton } from '../../kit/dialog/dialog-text-button';

/**
 * Asks the name of a new entity: the field must not be empty (blanks count
 * as a name and are kept as typed); "insert" closes with the name, "cancel"
 * with none.
 */
export function DialogNameInsert({ titleKey }: { readonly titleKey: string }) {
  const view = useViewContext();
  const [name, setName] = useState('');
  const [invalid, setInvalid] = useState(false);
  const submit = () => {
    if (name === '') {
      setInvalid(true);
      return;
    }
    void routerGoBack(view, name);
  };
  return (
    <Box
      component="form"
      noValidate
      data-testid="dialog-name-insert"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <DialogTitle>{translate(titleKey)}</DialogTitle>
      <DialogContent>
        <NameTextField name={name} invalid={invalid} onChange={setName} variant="standard" />
      </DialogContent>
      <DialogActions>
        <DialogCancelButton answer={null} />
        <DialogTextButton tone="ok" label={translate('insert')} submit />
      </DialogActions>
    </Box>
  );
}

/** Opens the name dialog; answers the entered name, or null when cancelled or dismissed. */
DialogNameInsert.show = async function show(view: ViewContext, titleKey: string): Promise<string | null> {
  return (await showKitDialog<string | null>(view, <DialogNameInsert titleKey={titleKey} />)) ?? null;
};

/** A time of day picked in hours and minutes (24 hours): "next" closes with it, "cancel" with none. */
export function DialogTimePick({
  titleKey,
  initial,
}: {
  readonly titleKey: string;
  readonly initial: number;
}) {
  const view = useViewContext();
  const [value, setValue] = useState<Dayjs>(() =>
    dayjs()
      .startOf('day')
      .add(Math.trunc(initial / 60), 'minute'),
  );
  return (
    <Box data-testid="dialog-time-pick">
      <DialogTitle>{translate(titleKey)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <MultiSectionDigitalClock
            ampm={false}
            views={['hours', 'minutes']}
            timeSteps={{ hours: 1, minutes: 1 }}
            value={value}
            onChange={(next) => next !== null && setValue(next)}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <DialogCancelButton answer={null} />
        <DialogTextButton
          tone="ok"
          label={translate('button.next')}
          onClick={() => void routerGoBack(view, value.hour() * 3600 + value.minute() * 60)}
        />
      </DialogActions>
    </Box>
  );
}

/** Opens the time picker at `initial` seconds after midnight; answers the picked time of day, or null. */
DialogTimePick.show = async function show(
  view: ViewContext,
  titleKey: string,
  initial = 0,
): Promise<number | null> {
  return (
    (await showKitDialog<number | null>(view, <DialogTimePick titleKey={titleKey} initial={initial} />)) ??
    null
  );
};
