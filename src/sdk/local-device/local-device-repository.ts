import type { AccountHost, AccountTransport } from '../auth/account-host';
import { caughtFailure } from '../auth/caught-failure';
import { PhoneSignIn } from '../auth/phone-sign-in';
import { signOutPhone } from '../auth/phone-sign-out';
import { PushTokenRegistration } from '../auth/push-token';
import { jsonEquals, jsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import type { Device } from '../models/device';
import { LocalDeviceRepositoryBase, type LocalDeviceState } from './local-device-repository-base';
import { versionCompare } from './version-compare';

/**
 * This phone towards the cloud: signing in and out, its push token, and the
 * details its device entity carries (last synchronisation, UI generation,
 * operating system, app version). Besides, the phone-local state of its base.
 */
export class LocalDeviceRepository extends LocalDeviceRepositoryBase {
  private readonly pushToken: PushTokenRegistration;
  private readonly signIn: PhoneSignIn;
  private platformInfo: Promise<void> | null = null;
  private iosSystemVersion: string | null = null;

  constructor(
    private readonly host: AccountHost,
    private readonly transport: AccountTransport,
    takeOver?: LocalDeviceState,
  ) {
    super(takeOver);
    this.pushToken = new PushTokenRegistration(host, transport);
    this.signIn = new PhoneSignIn(host, transport, this.pushToken);
  }

  /** The repository that replaces `old` at sign-out: the same listeners, app activity and dark mode. */
  static fillData(
    old: LocalDeviceRepositoryBase,
    host: AccountHost,
    transport: AccountTransport,
  ): LocalDeviceRepository {
    return new LocalDeviceRepository(host, transport, old.state);
  }

  login(email: string, password: string): Promise<string> {
    return this.signIn.login(email, password);
  }

  /** True when the last sign-in failed because the service could not be reached. */
  get lastLoginUnreachable(): boolean {
    return this.signIn.lastAttemptUnreachable;
  }

  register(email: string, password: string, newsletter: boolean): Promise<string> {
    return this.signIn.register(email, password, newsletter);
  }

  refreshToken(options: { newToken?: string | null } = {}): Promise<void> {
    return this.pushToken.refreshToken(options);
  }

  logout(): Promise<boolean> {
    return signOutPhone(this.host, this.transport);
  }

  /** Writes the time of this synchronisation, the UI generation and the system details to the phone's entity. */
  async refreshSyncTimestamp(): Promise<void> {
    const device = this.ownDevice('local auth device not found for platform version');
    if (device === null) return;
    try {
      const changes = jsonObject([['ts.sync', Math.floor(Date.now() / 1000)]]);
      const uiPreview = this.host.settingsRepository.isUIPreview();
      if (uiPreview !== (device.uiPreview ?? false)) changes.set('uipreview', uiPreview ? true : null);
      const os = await this.osDetails();
      if (!jsonEquals(os, device.os ?? null)) changes.set('os', os);
      this.host.deviceRepository.updateProperties(device.id, changes).catch(caughtFailure);
    } catch (error) {
      caughtFailure(error);
    }
  }

  /** Sends the app's version to the phone's entity when it changed. */
  async refreshAppVersion(): Promise<void> {
    const device = this.ownDevice('local auth device not found for appversion');
    if (device === null) return;
    try {
      const version = await this.transport.phone.appVersion();
      if (version === device.appVersion) {
        mtPrint('app version didnt changed');
        return;
      }
      const answer = await this.host.deviceRepository.call(
        'device',
        device.id,
        'setAppVersion',
        jsonObject([['appversion', version]]),
      );
      mtPrint((answer === null ? 'appversion not updated:' : 'appversion updated:') + version);
    } catch (error) {
      caughtFailure(error);
    }
  }

  /** True on iOS from the given major version on; always false elsewhere. */
  async isIOSOrGreater(major: number): Promise<boolean> {
    await this.loadPlatformInfo();
    const version = this.iosSystemVersion;
    if (version === null || version === '') return false;
    return versionCompare(version, `${major}.0.0`) >= 0;
  }

  /** Loads the platform information once per repository. */
  loadPlatformInfo(): Promise<void> {
    this.platformInfo ??= this.readPlatformInfo().catch(caughtFailure);
    return this.platformInfo;
  }

  private async readPlatformInfo(): Promise<void> {
    const phone = this.transport.phone;
    if (phone.platform === 'android') await phone.androidInfo();
    else if (phone.platform === 'ios') this.iosSystemVersion = (await phone.iosInfo()).systemVersion;
  }

  /** The phone's own device entity, when signed in on the current platform and loaded. */
  private ownDevice(notFound: string): Device | null {
    const settings = this.host.settingsRepository;
    const authInfo = settings.authInfo;
    if (authInfo === null || settings.isOvo()) return null;
    const device = this.host.deviceRepository.listMap.get(authInfo.deviceId);
    if (device === undefined) {
      mtPrint(notFound);
      return null;
    }
    return device;
  }

  /** The "os" object of the phone's entity: null outside Android and iOS. */
  private async osDetails(): Promise<JsonObject | null> {
    const phone = this.transport.phone;
    const locale: JsonValue = phone.localeName();
    if (phone.platform === 'android') {
      const info = await phone.androidInfo();
      return jsonObject([
        ['sdkInt', String(info.sdkInt)],
        ['securityPatch', info.securityPatch ?? ''],
        ['model', info.model],
        ['manufacturer', info.manufacturer],
        ['local', locale],
      ]);
    }
    if (phone.platform === 'ios') {
      const info = await phone.iosInfo();
      return jsonObject([
        ['systemName', info.systemName],
        ['systemVersion', info.systemVersion],
        ['model', info.model],
        ['local', locale],
      ]);
    }
    return null;
  }
}
