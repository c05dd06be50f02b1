import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { InputProps } from '@mui/material/Input';
import { DialogCancelButton, DialogTextButton } from './dialog-text-button';

export interface PromptDialogFrameProps {
  readonly title: string;
  readonly label: string;
  readonly entry: string;
  readonly onEntry: (entry: string) => void;
  /** The failure under the field, or null while there is none. */
  readonly message: string | null;
  /** Pressing the confirming button or submitting the field: the prompt checks the entry and closes itself. */
  readonly onConfirm: () => void;
  readonly acceptLabel: string;
  readonly masked: boolean;
  readonly autoComplete: 'current-password' | 'off';
  readonly testIds: { readonly field: string; readonly cancel: string; readonly accept: string };
  /** Adornments of the field. */
  readonly adornments?: Pick<InputProps, 'startAdornment' | 'endAdornment'>;
}

/**
 * The frame of a one-line prompt in a dialog: its title, the field (Enter
 * submits it) and the cancel and confirming buttons. Cancel closes the dialog
 * with no answer; what the entry must be and what it answers is the prompt's.
 */
export function PromptDialogFrame(props: PromptDialogFrameProps) {
  const { message, testIds } = props;
  return (
    <>
      {/* The dialog names itself after its title (the toolkit links the two). */}
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            props.onConfirm();
          }}
        >
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            variant="outlined"
            label={props.label}
            value={props.entry}
            onChange={(event) => props.onEntry(event.target.value)}
            type={props.masked ? 'password' : 'text'}
            autoComplete={props.autoComplete}
            error={message !== null}
            helperText={message ?? undefined}
            slotProps={{
              htmlInput: { 'data-testid': testIds.field, spellCheck: false },
              ...(props.adornments === undefined ? {} : { input: props.adornments }),
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <DialogCancelButton testId={testIds.cancel} />
        <DialogTextButton
          tone="ok"
          label={props.acceptLabel}
          onClick={props.onConfirm}
          testId={testIds.accept}
        />
      </DialogActions>
    </>
  );
}
