/*
 * Shows a dialog with one text field for a number of seconds and hands the number back to whoever
 * opened it. The field hook holds the text and its checks, the accept button asks it for a value,
 * and the router closes the dialog with that value. The action is not run here.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { translate } from '../../../i18n/translate';
import type { Action } from '../../../sdk/models/action';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { useSecondsField } from './use-seconds-field';

export interface DialogActionSecondsProps {
  readonly seconds: number;
  readonly title: string;
  /**
   * Only its key is read, to label the accept button.
   */
  readonly action: Action;
}

/** Asks for a number of seconds; closes with the integer, or none. */
export function DialogActionSeconds({ seconds, title, action }: DialogActionSecondsProps) {
  const context = useViewContext();
  const field = useSecondsField(seconds, { requiredKey: 'error.secondsrequired' });
  const accept = () => {
    const value = field.value();
    // Null means the text was refused: the dialog stays open and the field shows why. The test is
    // against null because 0 is a valid answer that must close the dialog.
    if (value !== null) void routerGoBack(context, value);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField sx={{ mt: '8px' }} fullWidth {...field.fieldProps} />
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

// Resolves to the integer entered, or to undefined after "cancel".
DialogActionSeconds.show = function show(view: ViewContext, seconds: number, title: string, action: Action) {
  return showKitDialog<number>(view, <DialogActionSeconds seconds={seconds} title={title} action={action} />);
};
