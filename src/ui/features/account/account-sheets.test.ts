/*
 * Tests the plain functions behind the change sheets: the password and e-mail checks, the body of
 * the e-mail change and the JSON of a saved address. English texts are loaded once beforehand, and
 * expected messages go through the same translate call, so the tests pin the keys and not the
 * wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { translate } from '../../../i18n/translate';
import { stringifyJson } from '../../../sdk/json/json-codec';
import {
  emailChangeBody,
  newEmailMessage,
  newPasswordMessage,
  repeatedPasswordMessage,
  savedAddress,
} from './account-sheets';

beforeAll(loadEnglish);

describe('the checks of the change sheets', () => {
  // The rows with 7 and 8 characters sit on both sides of the minimum. Two empty entries are
  // equal, so the last row shows that length is checked before equality.
  it.each([
    ['7 characters', '1234567', '1234567', 'input.newpasswordtoshort'],
    ['8 characters', '12345678', '12345678', null],
    ['a different repetition', '12345678', '12345679', 'input.newpasswordnotmatching'],
    ['an empty one', '', '', 'input.newpasswordtoshort'],
  ])('a new password of %s', (_name, password, repeated, key) => {
    expect(newPasswordMessage(password, repeated)).toBe(key === null ? null : translate(key));
  });

  it('reports a mismatch under the new password only', () => {
    expect(newPasswordMessage('12345678', 'abcdefgh')).toBe(translate('input.newpasswordnotmatching'));
    expect(repeatedPasswordMessage('abcdefgh')).toBeNull();
    expect(repeatedPasswordMessage('abc')).toBe(translate('input.newpasswordtoshort'));
  });

  // Upper case and a trailing space count as differences, and two empty entries are refused
  // although they match.
  it.each([
    ['a@b.de', 'a@b.de', false],
    ['a@b.de', 'A@b.de', true],
    ['', '', true],
    ['a@b.de', 'a@b.de ', true],
  ])('e-mail %j against %j refused: %s', (email, repeated, refused) => {
    expect(newEmailMessage(email, repeated) !== null).toBe(refused);
  });

  it('sends the serial only for an account with hubs, every text as typed', () => {
    expect(emailChangeBody(' pw ', 'x@y.z', null, 'de')).toEqual({
      password: ' pw ',
      newemail: 'x@y.z',
      lang: 'de',
    });
    expect(emailChangeBody('pw', 'x@y.z', 'SN1', 'en')).toEqual({
      password: 'pw',
      newemail: 'x@y.z',
      lang: 'en',
      serial: 'SN1',
    });
  });

  it('writes the saved address with every key, salutation 0, an empty addition as null', () => {
    const fields = {
      firstName: 'A',
      lastName: '',
      addition: '',
      street: 'S',
      number: '1',
      postCode: '2',
      city: 'C',
    };
    // Comparing the text pins the order of the keys too. The null for lastname comes from
    // UserAddress, as savedAddress converts just the addition.
    expect(stringifyJson(savedAddress(fields, 3).toJson())).toBe(
      '{"city":"C","country":3,"firstname":"A","lastname":null,"number":"1","postcode":"2","salutation":0,"street":"S","addition":null}',
    );
    expect(savedAddress({ ...fields, addition: 'c/o' }, 3).addition).toBe('c/o');
  });
});
