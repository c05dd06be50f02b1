import type { LocalDeviceRepository } from '../local-device/local-device-repository';
import { LocalDeviceRepositoryBase, type ThemeMode } from '../local-device/local-device-repository-base';
import { LOGGED_DEMO_NOTICES, hideDemoBanner, type DemoNotices } from './demo-notices';
import type { PublicShape } from '../public-shape';

/** What the demo's local-device service uses of the client. */
export interface LocalDeviceDemoHost {
  forceLogout(): Promise<boolean>;
}

/**
 * This phone in demo mode: the app's activity, the dark mode and their
 * listeners carry on from the platform service (the very same listener
 * lists), nothing is sent for the phone, and signing out ends demo mode.
 */
export class LocalDeviceDemoRepository
  extends LocalDeviceRepositoryBase
  implements PublicShape<LocalDeviceRepository>
{
  private constructor(
    private readonly host: LocalDeviceDemoHost,
    /** The platform service, asked only for the phone's own system version. */
    private readonly platformService: Pick<LocalDeviceRepository, 'isIOSOrGreater' | 'loadPlatformInfo'>,
    private readonly notices: DemoNotices,
    state: LocalDeviceRepositoryBase['state'],
  ) {
    super(state);
  }

  /** Takes over the platform service's activity flag, dark mode and listeners. */
  static fromData(
    host: LocalDeviceDemoHost,
    old: LocalDeviceRepositoryBase & Pick<LocalDeviceRepository, 'isIOSOrGreater' | 'loadPlatformInfo'>,
    notices: DemoNotices = LOGGED_DEMO_NOTICES,
  ): LocalDeviceDemoRepository {
    return new LocalDeviceDemoRepository(host, old, notices, old.state);
  }

  /** Demo mode follows no system theme. */
  get themeMode(): ThemeMode {
    return 'light';
  }

  async login(_email: string, _password: string): Promise<string> {
    return 'ok';
  }

  /** Nothing is ever sent in demo mode, so nothing is ever out of reach. */
  get lastLoginUnreachable(): boolean {
    return false;
  }

  async register(_email: string, _password: string, _newsletter: boolean): Promise<string> {
    return 'ok';
  }

  async refreshToken(_options: { newToken?: string | null } = {}): Promise<void> {}

  async refreshSyncTimestamp(): Promise<void> {}

  async refreshAppVersion(): Promise<void> {}

  /** Ends demo mode: the demo banner goes, then the sign-out brings the platform services back. */
  async logout(): Promise<boolean> {
    hideDemoBanner(this.notices);
    await this.host.forceLogout();
    return true;
  }

  isIOSOrGreater(major: number): Promise<boolean> {
    return this.platformService.isIOSOrGreater(major);
  }

  loadPlatformInfo(): Promise<void> {
    return this.platformService.loadPlatformInfo();
  }
}
