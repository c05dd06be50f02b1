import type { LocalDeviceRepositoryBase } from '../../sdk/local-device/local-device-repository-base';

/**
 * What the app root uses of the client. Read through the client at every use:
 * signing out replaces the repositories (the local-device repository keeps its
 * listener lists, so a listener registered once stays registered).
 */
export interface AppRootClient {
  readonly settingsRepository: { readonly authInfo: unknown };
  readonly localDeviceRepository: Pick<
    LocalDeviceRepositoryBase,
    | 'darkMode'
    | 'addDarkModeListener'
    | 'removeDarkModeListener'
    | 'setThemeMode'
    | 'appActive'
    | 'appInactive'
  >;
  syncAll(force: boolean, options?: { showNotifications?: boolean }): Promise<unknown>;
  readonly userRepository: { recreateWebSocket(): unknown };
  /** The hints; a client without them skips the hint refresh. */
  readonly hintRepository?: { fetchHints(): Promise<unknown> };
}
