import Button from '@mui/material/Button';
import { translate } from '../../../i18n/translate';
import { routerGoBack, useViewContext } from '../overlay/view-context';
import { KitColors } from '../style/kit-colors';

const TONES = { cancel: KitColors.abortGrey, ok: KitColors.okGreen } as const;

export interface DialogTextButtonProps {
  /** Grey for the button that goes back, green for the one that goes on. */
  readonly tone: keyof typeof TONES;
  /** Already translated. */
  readonly label: string;
  /** Not given for the submit button of a form: the form's submit runs. */
  readonly onClick?: () => void;
  readonly submit?: boolean;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A text button of a dialog's action row, its label as written (not upper-cased). */
export function DialogTextButton({
  tone,
  label,
  onClick,
  submit = false,
  disabled,
  testId,
}: DialogTextButtonProps) {
  return (
    <Button
      sx={{ color: TONES[tone], textTransform: 'none' }}
      type={submit ? 'submit' : 'button'}
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
    >
      {label}
    </Button>
  );
}

export interface DialogCancelButtonProps {
  /** What the dialog closes with; none when not given. */
  readonly answer?: unknown;
  /** Already translated; "Cancel" when not given. */
  readonly label?: string;
  readonly testId?: string;
}

/** The grey button that closes the dialog it stands in, with `answer`. */
export function DialogCancelButton({ answer, label, testId }: DialogCancelButtonProps) {
  const context = useViewContext();
  return (
    <DialogTextButton
      tone="cancel"
      label={label ?? translate('cancel')}
      onClick={() => void routerGoBack(context, answer)}
      testId={testId}
    />
  );
}
