import { translate } from '../../../i18n/translate';
import { caughtFailure } from '../../../sdk/auth/caught-failure';
import { ChangeNotifier } from '../../kit/bloc/change-notifier';
import { validateMatch, validateRegisterEmail, validateRequiredMin } from './login-validation';
import { registerOutcome, type RegisterOutcome } from './register-result';

/** Registers an account and signs it in; answers a result word ("ok", "authfailed", "alreadyexists" ...). */
export type RegisterCall = (email: string, password: string, newsletter: boolean) => Promise<string>;

export interface RegisterFields {
  readonly email: string;
  readonly password: string;
  readonly password2: string;
}

export const PASSWORD_MIN_LENGTH = 8;

/**
 * The registration form's state: the three switches, the consent errors a
 * register attempt shows, the field errors, the error line and the running
 * request. The fields' texts stay with the page.
 */
export class RegisterModel extends ChangeNotifier {
  acceptTos = false;
  acceptDataProtection = false;
  newsletter = false;
  showTosError = false;
  showDataProtectionError = false;
  emailError: string | null = null;
  passwordError: string | null = null;
  password2Error: string | null = null;
  errorText: string | null = null;
  loading = false;

  constructor(private readonly call: RegisterCall) {
    super();
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  close(): void {
    this.dispose();
  }

  get tosErrorShown(): boolean {
    return this.showTosError && !this.acceptTos;
  }

  get dataProtectionErrorShown(): boolean {
    return this.showDataProtectionError && !this.acceptDataProtection;
  }

  setAcceptTos(value: boolean): void {
    this.showTosError = false;
    this.acceptTos = value;
    this.notifyListeners();
  }

  setAcceptDataProtection(value: boolean): void {
    this.showDataProtectionError = false;
    this.acceptDataProtection = value;
    this.notifyListeners();
  }

  setNewsletter(value: boolean): void {
    this.newsletter = value;
    this.notifyListeners();
  }

  /**
   * A register attempt: a consent that is off shows its error and nothing is
   * checked or sent; then the fields are checked; then the request runs (the
   * address trimmed, the password as typed). Answers the outcome, or null when
   * nothing was sent or a registration already runs.
   */
  async register(fields: RegisterFields): Promise<RegisterOutcome | null> {
    if (this.loading) return null;
    this.showTosError = true;
    this.showDataProtectionError = true;
    if (!this.acceptTos || !this.acceptDataProtection) {
      this.notifyListeners();
      return null;
    }
    const required = translate('error.passwordrequired');
    this.emailError = validateRegisterEmail(fields.email);
    this.passwordError = validateRequiredMin(
      fields.password,
      required,
      PASSWORD_MIN_LENGTH,
      translate('error.passwordminlength'),
    );
    this.password2Error = validateMatch(fields.password2, required, fields.password);
    if (this.emailError !== null || this.passwordError !== null || this.password2Error !== null) {
      this.notifyListeners();
      return null;
    }
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    let result: string;
    try {
      result = await this.call(fields.email.trim(), fields.password, this.newsletter);
    } catch (error) {
      caughtFailure(error);
      result = 'error';
    }
    const outcome = registerOutcome(result);
    this.loading = false;
    if (outcome.kind === 'error') this.errorText = outcome.text;
    this.notifyListeners();
    return outcome;
  }
}
