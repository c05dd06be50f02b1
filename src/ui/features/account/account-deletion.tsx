import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import type { ViewContext } from '../../kit/overlay/view-context';
import { DialogDeletePassword, DialogEnterSerial } from './deletion-dialogs';

/** What the deletion needs of the client. */
export interface AccountDeletionClient {
  readonly deviceRepository: { readonly gateways: readonly unknown[] };
  readonly userRepository: { requestDeletion(password: string, serial: string | null): Promise<boolean> };
  forceLogout(): Promise<boolean>;
}

async function confirmWith(
  context: ViewContext,
  title: string,
  text: string,
  noKey: string,
): Promise<boolean> {
  if (!context.mounted) return false;
  const answer = await showKitDialog<boolean>(
    context,
    <DialogConfirm title={title} text={text} yesText={translate('yes')} noKey={noKey} />,
  );
  return answer === true;
}

/** The refusal of a deletion request: closed by its button only, never by a tap outside. */
function showRefusal(context: ViewContext, withSerial: boolean): Promise<unknown> {
  const title = withSerial ? 'account.delete.wrongpasswordorserial' : 'account.delete.wrongpassword';
  const text = withSerial
    ? 'account.delete.wrongpasswordorserialdescription'
    : 'account.delete.wrongpassworddescription';
  return context.overlay.push((route, open) => (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') void route.goBack(undefined);
      }}
      slotProps={{ transition: { onExited: () => route.exited(), appear: true } }}
      data-testid="account-deletion-refused"
    >
      <DialogTitle>{translate(title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate(text)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '15px', pb: '15px' }}>
        <MivaTornBottomSheetCloseButton />
      </DialogActions>
    </Dialog>
  ));
}

/**
 * The deletion of the account: the password, the serial of one hub when the
 * account owns hubs, two confirmations, then the request. A granted request
 * signs the phone out (nothing of the account is left to show). A refused one
 * shows why; the page stays as it was. Every step runs only while the page
 * that started it is still shown. On the Ovo platform nothing is asked but
 * the confirmations: its request signs out by itself.
 */
export async function runAccountDeletion(
  context: ViewContext,
  client: AccountDeletionClient,
  isOvo: boolean,
): Promise<void> {
  let password = '';
  let serial: string | null = null;
  if (!isOvo) {
    const typed = await DialogDeletePassword.show(context);
    if (typed === undefined) return;
    password = typed;
    if (client.deviceRepository.gateways.length > 0) {
      const typedSerial = await DialogEnterSerial.show(context);
      if (typedSerial === undefined) return;
      serial = typedSerial;
    }
  }
  if (
    !(await confirmWith(
      context,
      translate('account.delete.title'),
      translate('account.delete.message'),
      'no',
    ))
  )
    return;
  if (
    !(await confirmWith(
      context,
      translate('account.deletedone.title'),
      translate('account.deletedone.message'),
      'cancel',
    ))
  )
    return;
  if (isOvo) {
    await client.userRepository.requestDeletion('', null);
    return;
  }
  if (await client.userRepository.requestDeletion(password, serial)) {
    await client.forceLogout();
    return;
  }
  if (context.mounted) await showRefusal(context, serial !== null);
}
