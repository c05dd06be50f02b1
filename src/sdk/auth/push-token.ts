import { buildOvoUri } from '../http/build-uri';
import { jsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import type { AccountHost, AccountTransport } from './account-host';
import { caughtFailure } from './caught-failure';

/** The preference that holds the push token last registered on the Ovo platform. */
export const FCM_TOKEN_PREFERENCE = 'fcm_token';

/**
 * Keeps this phone's push token registered with the service: on the Ovo
 * platform through its token path, on the current platform as the "fcmToken"
 * property of the phone's device entity. Tokens are never logged.
 */
export class PushTokenRegistration {
  constructor(
    private readonly host: AccountHost,
    private readonly transport: AccountTransport,
  ) {}

  /** Registers the token (the host's current one when none is given); failures are reported, never thrown. */
  async refreshToken(options: { newToken?: string | null } = {}): Promise<void> {
    try {
      const token = options.newToken ?? (await this.transport.calls.getFcmToken());
      if (token === null) return;
      const settings = this.host.settingsRepository;
      const authInfo = settings.authInfo;
      if (authInfo === null) return;
      const device = this.host.deviceRepository.listMap.get(authInfo.deviceId);
      if (device === undefined) {
        mtPrint('local auth device not found for token');
        return;
      }
      if (settings.isOvo()) {
        if (this.fetchToken() === token) {
          mtPrint('fcm token didnt changed in ovo');
          return;
        }
        const response = await this.transport.clientOvo.post(
          buildOvoUri(this.host.serviceSettings, '/api/user/updateGcmToken'),
          { form: { token } },
        );
        if (response.text === 'ok') {
          this.setToken(token).catch(caughtFailure);
          mtPrint('token updated:');
        }
        return;
      }
      if (device.fcmToken === token) {
        mtPrint('fcm token didnt changed in uxa');
        return;
      }
      const updated = await this.host.deviceRepository.updateProperties(
        authInfo.deviceId,
        jsonObject([['fcmToken', token]]),
      );
      mtPrint(updated ? 'token updated in uxa:' : 'token not updated in uxa:');
    } catch (error) {
      caughtFailure(error);
    }
  }

  /** Stores the token last registered (null removes it). */
  setToken(token: string | null): Promise<void> {
    const settings = this.host.settingsRepository;
    return token === null
      ? settings.removePrefsString(FCM_TOKEN_PREFERENCE)
      : settings.setPrefsString(FCM_TOKEN_PREFERENCE, token);
  }

  fetchToken(): string | null {
    return this.host.settingsRepository.getSettingsString(FCM_TOKEN_PREFERENCE);
  }
}
