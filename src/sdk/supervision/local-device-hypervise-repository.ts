import type { AccountHost, AccountTransport } from '../auth/account-host';
import { LocalDeviceRepository } from '../local-device/local-device-repository';
import type { LocalDeviceRepositoryBase } from '../local-device/local-device-repository-base';

/**
 * This phone in supervision mode: it is not the supervised account's phone,
 * so nothing is written for it (no push token, no synchronisation time, no app
 * version), and signing out only forgets the supervision token on the phone.
 */
export class LocalDeviceHyperviseRepository extends LocalDeviceRepository {
  private readonly signOutHost: AccountHost;

  constructor(host: AccountHost, transport: AccountTransport, takeOver?: LocalDeviceRepositoryBase['state']) {
    super(host, transport, takeOver);
    this.signOutHost = host;
  }

  /** Takes over the activity flag, dark mode and listeners of the service it replaces. */
  static override fillData(
    old: LocalDeviceRepositoryBase,
    host: AccountHost,
    transport: AccountTransport,
  ): LocalDeviceHyperviseRepository {
    return new LocalDeviceHyperviseRepository(host, transport, old.state);
  }

  override async refreshToken(_options: { newToken?: string | null } = {}): Promise<void> {}

  override async refreshSyncTimestamp(): Promise<void> {}

  override async refreshAppVersion(): Promise<void> {}

  /** The service is not told: the phone forgets the token and the client returns to its signed-out state. */
  override async logout(): Promise<boolean> {
    await this.signOutHost.forceLogout();
    return true;
  }
}
