import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Action } from '../../../sdk/models/action';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';

export interface DialogActionSecondsProps {
  readonly seconds: number;
  readonly title: string;
  readonly action: Action;
}

/** Asks for a number of seconds; closes with the integer, or none. */
export function DialogActionSeconds({ seconds, title, action }: DialogActionSecondsProps) {
  const context = useViewContext();
  const [text, setText] = useState(String(seconds));
  const [error, setError] = useState<string | null>(null);
  const accept = () => {
    const trimmed = text.trim();
    if (trimmed === '') return setError(translate('error.secondsrequired'));
    if (!/^[+-]?\d+$/.test(trimmed)) return setError(translate('error.secondsinvalid'));
    void routerGoBack(context, Number.parseInt(trimmed, 10));
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          sx={{ mt: '8px' }}
          fullWidth
          label={translate('seconds')}
          value={text}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(e) => {
            setText(e.target.value);
            setError(null);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: KitColors.abortGrey }} onClick={() => void routerGoBack(context, undefined)}>
          {translate('cancel')}
        </Button>
        <Button sx={{ color: KitColors.okGreen }} onClick={accept}>
          {translate('action.' + action.key)}
        </Button>
      </DialogActions>
    </>
  );
}

DialogActionSeconds.show = function show(view: ViewContext, seconds: number, title: string, action: Action) {
  return showKitDialog<number>(view, <DialogActionSeconds seconds={seconds} title={title} action={action} />);
};
