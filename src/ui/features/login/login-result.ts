import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';

/**
 * The error text for the answer of a sign-in, or null for "ok": "error" is a
 * failure of the server or the network (when the service could not be
 * reached at all, the text says so), "invalid" refused credentials; any other
 * word counts as refused and is written to the debug log.
 */
export function loginErrorText(result: string, unreachable = false): string | null {
  switch (result) {
    case 'ok':
      return null;
    case 'error':
      return unreachable
        ? translate('error.unknown') + ' ' + translate('error.serviceunreachable')
        : translate('error.unknown');
    case 'invalid':
      return translate('error.emailpasswordinvalid');
    default:
      mtPrint('unknown login result: ' + result);
      return translate('error.emailpasswordinvalid');
  }
}
