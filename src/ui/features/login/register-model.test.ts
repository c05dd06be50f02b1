/*
 * Drives the registration model without a page or a server: the service is a function that records
 * its arguments and gives a chosen answer. The tests follow an attempt in the model's own order,
 * first the consents, then the fields, then the request and its outcome. Alongside the returned
 * outcome they read the model's public state, which is what the page shows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate, chooseLocale } from '../../../i18n/translate';
import { RegisterModel, type RegisterFields } from './register-model';

beforeAll(async () => {
  await _AppLocalizationsDelegate.load(chooseLocale(['en']));
});

/**
 * Passes every field check, with a password of exactly the minimum of 8 characters. Tests spread
 * one change over it, so a refusal comes from that change.
 */
const GOOD: RegisterFields = { email: 'new@example.com', password: '12345678', password2: '12345678' };

/** A model whose service answers `answer`, with the calls it received. */
function modelAnswering(answer: string | Error = 'ok') {
  const calls: Array<[string, string, boolean]> = [];
  const model = new RegisterModel(async (email, password, newsletter) => {
    // Recorded before the answer or the throw, so failed requests count as calls too.
    calls.push([email, password, newsletter]);
    // Inside an async function the throw becomes a rejected promise, as a failed request would.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { model, calls };
}

/**
 * Without both consents `register` stops before it looks at the fields, so tests of the later
 * steps start here. The model is returned for chaining.
 */
function consenting(model: RegisterModel): RegisterModel {
  model.setAcceptTos(true);
  model.setAcceptDataProtection(true);
  return model;
}

describe('the registration form', () => {
  it('with both consents off shows both consent errors, checks no field and sends nothing', async () => {
    const { model, calls } = modelAnswering();
    expect(await model.register({ email: '', password: '', password2: '' })).toBeNull();
    expect([model.tosErrorShown, model.dataProtectionErrorShown]).toEqual([true, true]);
    // Empty fields would all fail their checks; that they show no error proves the consents are
    // looked at first.
    expect([model.emailError, model.passwordError, model.password2Error]).toEqual([null, null, null]);
    expect(calls).toEqual([]);

    model.setAcceptTos(true);
    // Each switch clears only its own error, so the data protection error stays.
    expect([model.tosErrorShown, model.dataProtectionErrorShown]).toEqual([false, true]);
    // switched off again, the terms' error stays away until the next attempt
    model.setAcceptTos(false);
    expect(model.tosErrorShown).toBe(false);
  });

  // The short and the empty password are set in both fields, so the repeat still equals the first
  // and no mismatch is mixed in. "12345679" differs from the good password in its last digit only,
  // which leaves the length rule satisfied.
  it.each([
    ['an empty address', { email: '' }, 'email', 'An email address is required.'],
    [
      'an address with a trailing space',
      { email: 'new@example.com ' },
      'email',
      'The email address is invalid.',
    ],
    [
      'a password of 7 characters',
      { password: '1234567', password2: '1234567' },
      'password',
      'Please enter a password with at least 8 characters.',
    ],
    ['an empty password', { password: '', password2: '' }, 'password', 'A password is required.'],
    ['an empty repeat', { password2: '' }, 'password2', 'A password is required.'],
    ['a different repeat', { password2: '12345679' }, 'password2', 'The passwords do not match.'],
  ] as const)('refuses %s under its field and sends nothing', async (_name, change, field, message) => {
    const { model, calls } = modelAnswering();
    expect(await consenting(model).register({ ...GOOD, ...change })).toBeNull();
    const errors = {
      email: model.emailError,
      password: model.passwordError,
      password2: model.password2Error,
    };
    // Only the named field is compared, as a change can cause errors under others: with both
    // passwords empty, the repeat reports one too.
    expect(errors[field]).toBe(message);
    expect(calls).toEqual([]);
  });

  it('sends the address, the password of 8 characters as typed and the newsletter choice', async () => {
    const { model, calls } = modelAnswering();
    consenting(model).setNewsletter(true);
    // Two spaces, four letters and two spaces make 8 characters; trimmed, the password would have
    // 4 and be refused.
    expect(await model.register({ ...GOOD, password: '  pass  ', password2: '  pass  ' })).toEqual({
      kind: 'signed-in',
    });
    expect(calls).toEqual([['new@example.com', '  pass  ', true]]);
    expect(model.loading).toBe(false);
  });

  // "authfailed" is not an error here: its outcome is "login" and the error line stays null. An
  // unknown word such as "whatever" reads like refused credentials.
  it.each([
    ['authfailed', { kind: 'login' }, null],
    ['error', { kind: 'error', text: 'An error has occurred.' }, 'An error has occurred.'],
    ['invalid', { kind: 'error', text: 'Incorrect email or password.' }, 'Incorrect email or password.'],
    [
      'alreadyexists',
      { kind: 'error', text: 'Account with this email already exists.' },
      'Account with this email already exists.',
    ],
    [
      'datamissing',
      { kind: 'error', text: 'Email and password are required.' },
      'Email and password are required.',
    ],
    ['whatever', { kind: 'error', text: 'Incorrect email or password.' }, 'Incorrect email or password.'],
  ] as const)('answered %j, ends in %j with the error line %j', async (answer, outcome, line) => {
    const { model } = modelAnswering(answer);
    expect(await consenting(model).register(GOOD)).toEqual(outcome);
    expect(model.errorText).toBe(line);
  });

  it('reads a failed request as "error" and runs one registration at a time', async () => {
    const failing = modelAnswering(new Error('offline'));
    expect(await consenting(failing.model).register(GOOD)).toEqual({
      kind: 'error',
      text: 'An error has occurred.',
    });

    // The empty function only stands in until the service is called and its promise hands over the
    // real `resolve`.
    let answer: (word: string) => void = () => undefined;
    let calls = 0;
    const slow = new RegisterModel(
      () =>
        new Promise<string>((resolve) => {
          calls++;
          answer = resolve;
        }),
    );
    // Not awaited: the model runs up to its request at once, so `loading` is already true on the
    // next line.
    const first = consenting(slow).register(GOOD);
    expect(slow.loading).toBe(true);
    // The running request makes this second attempt answer null; the call count below shows that
    // it never reached the service.
    expect(await slow.register(GOOD)).toBeNull();
    answer('ok');
    expect(await first).toEqual({ kind: 'signed-in' });
    expect(calls).toBe(1);
  });
});
