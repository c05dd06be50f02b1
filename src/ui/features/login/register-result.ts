import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';

/** What the registration page does with the service's answer. */
export type RegisterOutcome =
  | { readonly kind: 'signed-in' }
  /** The account was made but its sign-in failed: the login page opens above. */
  | { readonly kind: 'login' }
  | { readonly kind: 'error'; readonly text: string };

/** The outcome of a registration's answer word; an unknown word is written to the debug log. */
export function registerOutcome(result: string): RegisterOutcome {
  switch (result) {
    case 'ok':
      return { kind: 'signed-in' };
    case 'authfailed':
      return { kind: 'login' };
    case 'error':
      return { kind: 'error', text: translate('error.unknown') };
    case 'invalid':
      return { kind: 'error', text: translate('error.emailpasswordinvalid') };
    case 'alreadyexists':
      return { kind: 'error', text: translate('error.registeralreadyexists') };
    case 'datamissing':
      return { kind: 'error', text: translate('error.registerdatamissing') };
    default:
      mtPrint('unknown register result:' + result);
      return { kind: 'error', text: translate('error.emailpasswordinvalid') };
  }
}
