import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { translate } from '../../../i18n/translate';
import type { Tuple2 } from '../../../sdk/tuples/tuple';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';
import { showKitDialog } from './alert-dialog-route';
import { DialogCancelButton, DialogTextButton } from './dialog-text-button';

export interface DialogConfirmProps {
  readonly title: string;
  /** The question; may be empty. */
  readonly text: string;
  /** The positive button's label, already translated. */
  readonly yesText: string;
  /** Translation key of the negative button's label. */
  readonly noKey: string;
}

/** The yes/no question: closes with true after "yes", false after "no" (none when dismissed). */
export function DialogConfirm({ title, text, yesText, noKey }: DialogConfirmProps) {
  const context = useViewContext();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <DialogCancelButton answer={false} label={translate(noKey)} testId="dialog-confirm-no" />
        <DialogTextButton
          tone="ok"
          label={yesText}
          onClick={() => void routerGoBack(context, true)}
          testId="dialog-confirm-yes"
        />
      </DialogActions>
    </>
  );
}

/**
 * Asks one question; true only after "yes" (a dismissal is a no). From a view
 * that has left the screen it answers false and shows nothing.
 */
DialogConfirm.confirm = async function confirm(
  origin: ViewContext,
  title: string,
  text: string,
): Promise<boolean> {
  if (!origin.mounted) return false;
  const answer = await showKitDialog<boolean>(
    origin,
    <DialogConfirm title={title} text={text} yesText={translate('yes')} noKey="no" />,
  );
  return answer === true;
};

/**
 * Asks the questions (title, question) one after another; the first answer
 * that is not yes ends the series with false. True when all are answered yes,
 * and at once for none.
 */
DialogConfirm.confirms = async function confirms(
  origin: ViewContext,
  questions: readonly Tuple2<string, string>[],
): Promise<boolean> {
  for (const question of questions) {
    if (!(await DialogConfirm.confirm(origin, question.item1, question.item2))) return false;
  }
  return true;
};
