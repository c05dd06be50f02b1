import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';
import { showKitDialog } from './alert-dialog-route';
import { PromptDialogFrame } from './prompt-dialog-frame';

const TEXT_GLYPH = 0xf04fd;
const MASKED_GLYPH = 0xf0208;
const SHOWN_GLYPH = 0xf0209;

export interface DialogInputOptions {
  /** The text the field starts with. */
  readonly text?: string;
  /** The field's label, also the message for an empty entry; "Text" when not given. */
  readonly label?: string;
  /** The confirming button's label; "OK" when not given. */
  readonly accept?: string;
  /** The entry must be exactly this text (case and blanks count); also the message otherwise. */
  readonly required?: string;
  /** Masked entry with a show/hide toggle and the password autofill. */
  readonly isObscureText?: boolean;
}

export interface DialogInputProps extends DialogInputOptions {
  /** Shown as it is; "Text eingeben" when not given. */
  readonly title?: string;
}

/** The message for an entry, or null when it passes. */
export function dialogInputMessage(entry: string, options: Pick<DialogInputOptions, 'label' | 'required'>) {
  if (options.required !== undefined) return entry === options.required ? null : options.required;
  return entry === '' ? (options.label ?? 'Text') : null;
}

/**
 * The one-line prompt: free text, a masked text (a password), or a text that
 * must be typed exactly (a name that confirms a deletion). The entry is
 * checked only when the confirming button is pressed; the dialog then closes
 * with it. Cancel, a tap outside and the back gesture close it with none.
 */
export function DialogInput({
  title,
  text,
  label,
  accept,
  required,
  isObscureText = false,
}: DialogInputProps) {
  const context = useViewContext();
  const [entry, setEntry] = useState(text ?? '');
  const [masked, setMasked] = useState(isObscureText);
  const [message, setMessage] = useState<string | null>(null);
  const confirm = () => {
    const found = dialogInputMessage(entry, { label, required });
    setMessage(found);
    if (found === null) void routerGoBack(context, entry);
  };
  return (
    <PromptDialogFrame
      title={title ?? 'Text eingeben'}
      label={label ?? 'Text'}
      entry={entry}
      onEntry={setEntry}
      message={message}
      onConfirm={confirm}
      acceptLabel={accept ?? 'OK'}
      masked={masked}
      autoComplete={isObscureText ? 'current-password' : 'off'}
      testIds={{ field: 'dialog-input-field', cancel: 'dialog-input-cancel', accept: 'dialog-input-accept' }}
      adornments={{
        startAdornment: (
          <InputAdornment position="start">
            <MdiIcon glyph={TEXT_GLYPH} />
          </InputAdornment>
        ),
        endAdornment: isObscureText ? (
          <InputAdornment position="end">
            <IconButton
              aria-label={translate('button.showpassword')}
              aria-pressed={!masked}
              data-testid="dialog-input-visibility"
              onClick={() => setMasked((value) => !value)}
            >
              <MdiIcon glyph={masked ? MASKED_GLYPH : SHOWN_GLYPH} />
            </IconButton>
          </InputAdornment>
        ) : undefined,
      }}
    />
  );
}

/** Asks for one line of text; answers it once confirmed, or none when cancelled or dismissed. */
DialogInput.input = async function input(
  origin: ViewContext,
  title: string | undefined,
  options: DialogInputOptions = {},
): Promise<string | undefined> {
  if (!origin.mounted) return undefined;
  const answer = await showKitDialog<string>(origin, <DialogInput title={title} {...options} />);
  return typeof answer === 'string' ? answer : undefined;
};
