/*
 * Turns the state of a supervision session into a banner and two dialogs, and sends the user's
 * answers back to that session. The views keep no state of their own: the banner depends on
 * `active` alone and the dialogs on `phase` alone, so `{ phase: 'idle', active: true }` shows the
 * banner with both dialogs closed. Agreeing calls `confirm`, which moves the phase to `switching`
 * and then to `idle` or `failed`; declining or closing the failure message hands the held
 * navigation to the sign-in gate.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { translate } from '../../i18n/translate';
import { useSelector } from '../kit/bloc/use-selector';
import { routerText } from './router-texts';
import type { SupervisionSession } from './supervision-session';

/** Shown for as long as the app is in supervision mode. */
export function SupervisionBanner({ session }: { readonly session: SupervisionSession }) {
  const state = useSelector(session);
  if (!state.active) return null;
  return (
    <Alert severity="warning" role="status" data-testid="supervision-banner" sx={{ borderRadius: 0 }}>
      {routerText('supervision.banner')}
    </Alert>
  );
}

/** Asks before a supervision link opens another account; tells when the switch failed. */
export function SupervisionPrompt({ session }: { readonly session: SupervisionSession }) {
  const state = useSelector(session);
  // The prompt stays open while the client switches, so the spinner has a place to show. `confirm`
  // sets `switching` before its first await, which disables both buttons and makes `onClose` do
  // nothing until the outcome is known.
  const asking = state.phase === 'asking' || state.phase === 'switching';
  const switching = state.phase === 'switching';
  // A phase has one value, so the two dialogs are never open together. Each way out of the failure
  // dialog must reach `acknowledgeFailure`: while the phase is `failed`, the session refuses every
  // new link.
  return (
    <>
      <Dialog
        open={asking}
        onClose={() => (switching ? undefined : session.decline())}
        aria-labelledby="supervision-prompt-title"
        data-testid="supervision-prompt"
      >
        <DialogTitle id="supervision-prompt-title">{routerText('supervision.prompt.title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{routerText('supervision.prompt.message')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => session.decline()} disabled={switching}>
            {translate('cancel')}
          </Button>
          <Button onClick={() => void session.confirm()} disabled={switching} variant="contained">
            {switching ? <CircularProgress size={18} aria-hidden sx={{ mr: 1 }} /> : null}
            {routerText('supervision.prompt.open')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog
        open={state.phase === 'failed'}
        onClose={() => session.acknowledgeFailure()}
        aria-labelledby="supervision-failed-title"
        data-testid="supervision-failed"
      >
        <DialogTitle id="supervision-failed-title">{routerText('supervision.failed.title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{routerText('supervision.failed.message')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => session.acknowledgeFailure()} variant="contained">
            {translate('close')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
