/*
 * Shows a yes/no question about one action of an entity and returns the answer through the route
 * that closes the dialog. Each button goes back with its own boolean, which settles the promise
 * that show() gave its caller. Nothing is executed here, so acting on the answer is left to the
 * caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { translate } from '../../../i18n/translate';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { actionDialogTitle, actionLabel } from './action-entity-title';

export interface DialogConfirmOnMobileProps {
  readonly entity: Entity;
  /**
   * Only the key is used, for the label put into the question.
   */
  readonly action: Action;
}

/** Asks before an action of an entity that wants a confirmation on the phone: true for yes, false for no. */
export function DialogConfirmOnMobile({ entity, action }: DialogConfirmOnMobileProps) {
  const context = useViewContext();
  // The message text carries the placeholder [[action]]; replace() with a string pattern fills its
  // first occurrence only, so a translation should contain it once.
  return (
    <>
      <DialogTitle>{actionDialogTitle(entity, 'UNKNOWN_NAME')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {translate('dialog.confirm.message').replace('[[action]]', actionLabel(action.key))}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: KitColors.abortGrey }} onClick={() => void routerGoBack(context, false)}>
          {translate('no')}
        </Button>
        <Button sx={{ color: KitColors.okGreen }} onClick={() => void routerGoBack(context, true)}>
          {translate('yes')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the confirmation; the answer is true, false, or none when dismissed. */
DialogConfirmOnMobile.show = function show(view: ViewContext, entity: Entity, action: Action) {
  // Dismissal gives undefined, not false. A caller that runs the action must therefore check for
  // true; a test such as "not false" would also let a dismissed dialog through.
  return showKitDialog<boolean>(view, <DialogConfirmOnMobile entity={entity} action={action} />);
};
