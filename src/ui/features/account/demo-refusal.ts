import { translate } from '../../../i18n/translate';
import { DEMO_NOT_SUPPORTED, DEMO_REFUSAL_COLOR } from '../../../sdk/demo/demo-notices';
import { isDemoAuthInfo } from '../../../sdk/demo/settings-demo-repository';
import type { AuthInfo } from '../../../sdk/models/auth-info';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';

/** Whether the demo mode runs: its requests of the account go nowhere. */
export function inDemoMode(client: {
  readonly settingsRepository: { readonly authInfo: AuthInfo | null };
}): boolean {
  return isDemoAuthInfo(client.settingsRepository.authInfo);
}

/** Tells that a change is not possible in demo mode, as every refused change does. */
export function showDemoRefusal(): void {
  MivaTornSnackBarManager.instance.show({
    message: translate(DEMO_NOT_SUPPORTED),
    backgroundColor: cssColor(DEMO_REFUSAL_COLOR),
    color: 'rgba(0, 0, 0, 0.87)',
  });
}
