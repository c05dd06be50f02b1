import { buildOvoUri, buildUri } from '../http/build-uri';
import type { AccountHost, AccountTransport } from './account-host';
import { caughtFailure } from './caught-failure';

/**
 * Signs this phone out: first the service forgets the phone (its device entity
 * on the current platform, its registration on the Ovo platform), then the app
 * signs out locally. The local sign-out happens whatever the service answered,
 * also without network.
 */
export async function signOutPhone(host: AccountHost, transport: AccountTransport): Promise<boolean> {
  try {
    const settings = host.settingsRepository;
    if (!settings.isOvo()) {
      const authInfo = settings.authInfo;
      if (authInfo !== null) {
        await transport.client.delete(buildUri(host.serviceSettings, '', `/device/${authInfo.deviceId}`));
      }
    } else {
      await transport.clientOvo.post(buildOvoUri(host.serviceSettings, '/api/user/unregisterClient'), {
        form: {},
      });
    }
  } catch (error) {
    caughtFailure(error);
  }
  await host.forceLogout();
  return true;
}
