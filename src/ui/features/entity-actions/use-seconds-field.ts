import { useState, type ChangeEvent } from 'react';
import { translate } from '../../../i18n/translate';

export interface SecondsFieldOptions {
  /** The translation key of the message for an empty field. */
  readonly requiredKey: string;
  /** Keeps only the digits of what is typed. */
  readonly digitsOnly?: boolean;
}

/**
 * The text field of a number of seconds: its text, starting from `seconds`,
 * and its message. `value` reads the entered integer, or shows why the text
 * is refused and gives none; a number too long to be sent exactly is refused
 * rather than rounded.
 */
export function useSecondsField(seconds: number, { requiredKey, digitsOnly = false }: SecondsFieldOptions) {
  const [text, setText] = useState(String(seconds));
  const [error, setError] = useState<string | null>(null);
  const refuse = (key: string) => {
    setError(translate(key));
    return null;
  };
  const value = (): number | null => {
    const trimmed = text.trim();
    if (trimmed === '') return refuse(requiredKey);
    if (!/^[+-]?\d+$/.test(trimmed)) return refuse('error.secondsinvalid');
    const parsed = Number.parseInt(trimmed, 10);
    return Number.isSafeInteger(parsed) ? parsed : refuse('error.secondsinvalid');
  };
  /** Starts the field over from another number. */
  const reset = (next: number) => {
    setText(String(next));
    setError(null);
  };
  const fieldProps = {
    label: translate('seconds'),
    value: text,
    error: error !== null,
    helperText: error ?? undefined,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setText(digitsOnly ? e.target.value.replace(/\D/g, '') : e.target.value);
      setError(null);
    },
  };
  return { fieldProps, value, reset };
}
