import { translate } from '../../../i18n/translate';
import { UserAddress } from '../../../sdk/models/user';

/** The glyph of the password fields. */
export const PASSWORD_GLYPH = 0xf07f5;
/** The shortest new password the service takes. */
export const MIN_PASSWORD_LENGTH = 8;

/** The message for a new password, or null: long enough, and the same as its repetition. */
export function newPasswordMessage(password: string, repeated: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return translate('input.newpasswordtoshort');
  if (password !== repeated) return translate('input.newpasswordnotmatching');
  return null;
}

/** The message for the repeated password, or null (a mismatch is told under the new password only). */
export function repeatedPasswordMessage(repeated: string): string | null {
  return repeated.length < MIN_PASSWORD_LENGTH ? translate('input.newpasswordtoshort') : null;
}

/** The message for either e-mail entry, or null: present, and exactly the same as the other. */
export function newEmailMessage(value: string, other: string): string | null {
  if (value === '') return translate('input.newemailrequired');
  if (value !== other) return translate('input.newemailnotmatch');
  return null;
}

/** The e-mail change's body: every text exactly as typed, the serial only for an account with hubs. */
export function emailChangeBody(
  password: string,
  email: string,
  serial: string | null,
  language: string,
): Record<string, string> {
  const body: Record<string, string> = { password, newemail: email, lang: language };
  if (serial !== null) body.serial = serial;
  return body;
}

/** The address the editor saves: salutation 0, an empty addition as none. */
export function savedAddress(fields: AddressFields, country: number): UserAddress {
  return UserAddress.create({
    city: fields.city,
    country,
    firstName: fields.firstName,
    lastName: fields.lastName,
    number: fields.number,
    postCode: fields.postCode,
    salutation: 0,
    street: fields.street,
    addition: fields.addition === '' ? null : fields.addition,
  });
}

/** The address the editor starts from when the user has none. */
export const DEFAULT_ADDRESS: UserAddress = UserAddress.create({
  city: '',
  country: 1,
  firstName: '',
  lastName: '',
  number: '',
  postCode: '',
  salutation: 1,
  street: '',
  addition: null,
});

export interface AddressFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly addition: string;
  readonly street: string;
  readonly number: string;
  readonly postCode: string;
  readonly city: string;
}
