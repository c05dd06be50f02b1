import { translate } from '../../../i18n/translate';

/**
 * An e-mail address as the login and registration pages accept it: a local
 * part of dot-separated runs without brackets, separators, "@", quotes or
 * white space (or one quoted text), an "@", and a domain that is either a
 * bracketed group of four numbers or dot-ended labels followed by a last label
 * of at least two letters. The whole value must match.
 */
export const EMAIL_PATTERN =
  /^(?:(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*)|(?:".+"))@(?:(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(?:(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The error text of an e-mail field, or null when it is fine; white space around the address is ignored. */
export function validateEmail(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return translate('error.emailrequired');
  if (!EMAIL_PATTERN.test(trimmed)) return translate('error.emailinvalid');
  return null;
}

/** The message when the value is missing or empty (white space counts as a value), else null. */
export function validateRequired(value: string | null, message: string): string | null {
  return value === null || value === '' ? message : null;
}

/**
 * The registration's e-mail check: like the login's, but the value is tested
 * as typed (white space around it makes it invalid); it is trimmed only when
 * sent.
 */
export function validateRegisterEmail(value: string | null): string | null {
  if (value === null || value === '') return translate('error.emailrequired');
  if (!EMAIL_PATTERN.test(value)) return translate('error.emailinvalid');
  return null;
}

/** A required value of at least `minLength` characters. */
export function validateRequiredMin(
  value: string | null,
  message: string,
  minLength: number,
  minError: string,
): string | null {
  return validateRequired(value, message) ?? ([...(value ?? '')].length < minLength ? minError : null);
}

/** The repeated password: required, then equal to the first. */
export function validateMatch(value: string | null, message: string, first: string): string | null {
  return validateRequired(value, message) ?? (value !== first ? translate('error.passwordsdifferent') : null);
}
