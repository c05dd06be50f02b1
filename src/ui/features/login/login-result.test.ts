/*
 * Checks the error line for each kind of answer word against the English texts, which are loaded
 * first because `loginErrorText` translates when called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate, chooseLocale } from '../../../i18n/translate';
import { loginErrorText } from './login-result';

beforeAll(async () => {
  await _AppLocalizationsDelegate.load(chooseLocale(['en']));
});

describe('the error line of a sign-in', () => {
  // The unreachable flag lengthens only the text of "error"; "invalid" reads the same with it.
  it.each([
    ['ok', false, null],
    ['error', false, 'An error has occurred.'],
    [
      'error',
      true,
      'An error has occurred. The service could not be reached: check the connection and try again.',
    ],
    ['invalid', true, 'Incorrect email or password.'],
    ['somethingelse', false, 'Incorrect email or password.'],
  ])('%s (unreachable %s) reads %j', (result, unreachable, text) => {
    expect(loginErrorText(result, unreachable)).toBe(text);
  });
});
