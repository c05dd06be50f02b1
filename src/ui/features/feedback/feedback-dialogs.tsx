/*
 * Holds two feedback dialogs that share a text field and an answer check box. The rating prompt
 * first asks a question and, after "no", swaps its own content for a text form; the dialog from
 * the home menu starts with the form. Both hand the text to fileFeedback, but the rating prompt
 * closes without waiting for it, while the other waits and then closes. The exported show
 * functions open them, and routerGoBack delivers the answer to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornAnalytics } from '../../../sdk/analytics/mivatorn-analytics';
import { useClient } from '../../data/data-client-scope';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { fileFeedback } from './feedback-ticket';

/**
 * Material buttons show their labels in capitals by default; textTransform "none" keeps the
 * translated spelling.
 */
const green = { color: KitColors.okGreen, textTransform: 'none' } as const;
const red = { color: '#F44336', textTransform: 'none' } as const;
const grey = { color: KitColors.abortGrey, textTransform: 'none' } as const;

/**
 * A controlled field: the dialog owns the text and the error. A null error means valid, and it
 * becomes undefined for helperText so that no helper line is laid out. An empty string would still
 * mark the field as wrong, because only null counts as no error.
 */
function FeedbackField({
  label,
  hint,
  value,
  onChange,
  error,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
}) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline
      minRows={3}
      fullWidth
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { autoCorrect: 'off', 'data-testid': 'feedback-text' } }}
      sx={{ mt: '24px', mb: '12px' }}
    />
  );
}

/**
 * The dialog owns the checked state here too, and both dialogs start with it ticked. The cast to
 * object is there because the input slot's type does not list the test id attribute.
 */
function AnswerBox({
  value,
  onChange,
}: {
  readonly value: boolean;
  readonly onChange: (v: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={
        <Checkbox
          checked={value}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'data-testid': 'feedback-wants-answer' } as object }}
        />
      }
      label={<Box sx={{ fontSize: 14 }}>{translate('dialog.feedback.answer.label')}</Box>}
    />
  );
}

/**
 * The rating prompt's question: satisfied ("yes"), not ("no", then a text
 * that becomes a feedback ticket), or do not ask again ("ignore"). Closes
 * with the answer, or none when dismissed.
 */
function DialogFeedback() {
  const context = useViewContext();
  const client = useClient();
  // Selects which of the two steps is drawn. Both steps live in one component, so going from the
  // question to the form opens no second dialog, and the caller's promise stays pending until the
  // form closes.
  const [entering, setEntering] = useState(false);
  const [text, setText] = useState('');
  const [wantsAnswer, setWantsAnswer] = useState(true);
  if (!entering) {
    return (
      <Box data-testid="dialog-feedback">
        <DialogTitle>{translate('dialog.feedback.title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{translate('dialog.feedback.description')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            sx={red}
            data-testid="dialog-feedback-no"
            onClick={() => {
              MivaTornAnalytics.instance.logEvent('feedback_no');
              // "No" does not close the dialog yet; the answer "no" is delivered only when the
              // form is sent. Dismissing the form therefore gives the caller none, although
              // feedback_no has already been logged.
              if (context.mounted) setEntering(true);
            }}
          >
            {translate('no')}
          </Button>
          <Button
            sx={grey}
            data-testid="dialog-feedback-ignore"
            onClick={() => {
              MivaTornAnalytics.instance.logEvent('feedback_ignore');
              // The string passed here is what the promise of showDialogFeedback resolves with, so
              // it must stay in step with the values its callers compare against.
              void routerGoBack(context, 'ignore');
            }}
          >
            {translate('dialog.feedback.dontaskagain')}
          </Button>
          <Button
            sx={green}
            data-testid="dialog-feedback-yes"
            onClick={() => {
              MivaTornAnalytics.instance.logEvent('feedback_yes');
              void routerGoBack(context, 'yes');
            }}
          >
            {translate('yes')}
          </Button>
        </DialogActions>
      </Box>
    );
  }
  return (
    <Box data-testid="dialog-feedback-enter">
      <DialogTitle>{translate('dialog.feedback.enter.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate('dialog.feedback.enter.description')}</DialogContentText>
        <FeedbackField
          label={translate('dialog.feedback.text.label')}
          hint={translate('dialog.feedback.text.label')}
          value={text}
          onChange={setText}
          error={null}
        />
        <AnswerBox value={wantsAnswer} onChange={setWantsAnswer} />
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="dialog-feedback-send"
          onClick={() => {
            // Filed in the background: the prompt closes at once.
            if (text !== '') void fileFeedback(client, text, wantsAnswer, true);
            // Runs for an empty text as well: the answer is still "no", only no ticket is filed.
            // Not waiting for the filing leaves no unhandled rejection, since fileFeedback catches
            // its own errors.
            void routerGoBack(context, 'no');
          }}
        >
          {translate('dialog.feedback.send')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Feedback asked for from the home menu: a required text, filed as a ticket before the dialog closes. */
function DialogManualFeedback() {
  const context = useViewContext();
  const client = useClient();
  const [text, setText] = useState('');
  const [wantsAnswer, setWantsAnswer] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Disables the send button while the ticket is on its way, so a second click cannot file it
  // twice. It is not set back, because the dialog closes once the filing ends.
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Only the empty string is refused; a text of spaces passes and is filed as it stands.
    if (text === '') {
      setError(translate('dialog.feedback.requiredtext.required'));
      return;
    }
    setError(null);
    setSending(true);
    // Resolves on failure and without a signed-in user too, so the dialog closes in those cases
    // just as after a success.
    await fileFeedback(client, text, wantsAnswer, false);
    // Cancel stays enabled during the filing, so the dialog may already be gone by now; going back
    // again would then no longer be meant for it.
    if (context.mounted) void routerGoBack(context);
  };
  return (
    <Box data-testid="dialog-manual-feedback">
      <DialogTitle>{translate('dialog.feedback.enter.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate('dialog.feedback.enter.description')}</DialogContentText>
        <FeedbackField
          label={translate('dialog.feedback.requiredtext.label')}
          hint=""
          value={text}
          onChange={(value) => {
            setText(value);
            // Typing takes the error away at once, but emptying the field does not bring it back;
            // that check runs only on send.
            if (value !== '') setError(null);
          }}
          error={error}
        />
        <AnswerBox value={wantsAnswer} onChange={setWantsAnswer} />
      </DialogContent>
      <DialogActions>
        <Button sx={grey} onClick={() => void routerGoBack(context)} data-testid="dialog-feedback-cancel">
          {translate('cancel')}
        </Button>
        <Button disabled={sending} onClick={() => void send()} data-testid="dialog-feedback-send">
          {translate('dialog.feedback.send')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Shows the rating prompt's question; "yes", "no", "ignore", or none when dismissed. */
export function showDialogFeedback(view: ViewContext): Promise<string | undefined> {
  // The type argument only describes the result; the values come from the routerGoBack calls in
  // DialogFeedback.
  return showKitDialog<string>(view, <DialogFeedback />);
}

/** Shows the feedback dialog of the home menu; it always closes with none. */
export async function showManualFeedback(view: ViewContext): Promise<void> {
  await showKitDialog(view, <DialogManualFeedback />);
}
