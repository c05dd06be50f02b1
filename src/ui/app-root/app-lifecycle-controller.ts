import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { mtPrint } from '../../sdk/log/mt-print';
import { reportCrash } from '../../sdk/log/report-crash';
import type { AppRootClient } from './app-root-client';

/** How long the app may stay in the background before a resume synchronises everything. */
export const RESUME_SYNC_AFTER_SECONDS = 300;

/**
 * Follows the app's lifecycle: tells the phone's state whether the app is in
 * the foreground, and on a resume while signed in refreshes the data: a full
 * synchronisation (without notifications) when more than 300 s have passed since
 * the app first left the foreground after the last such synchronisation (or
 * after start), otherwise the hints; then the WebSocket is recreated.
 */
export class AppLifecycleController {
  private pausedAt: number | null = null;

  constructor(
    private readonly client: AppRootClient,
    /** The current Unix time in whole seconds. */
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
    private readonly onError: (error: unknown) => void = (error) =>
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null),
  ) {}

  /** The time the app first left the foreground since start or the last full synchronisation; null while none. */
  get pausedAtSeconds(): number | null {
    return this.pausedAt;
  }

  handle(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      this.client.localDeviceRepository.appInactive();
      this.pausedAt ??= this.nowSeconds();
      mtPrint('app in ' + state);
      return;
    }
    this.client.localDeviceRepository.appActive();
    mtPrint('app in resumed');
    if (this.client.settingsRepository.authInfo === null) return;
    let needsSync = false;
    if (this.pausedAt !== null) {
      const now = this.nowSeconds();
      needsSync = this.pausedAt + RESUME_SYNC_AFTER_SECONDS < now;
      mtPrint('needsSync:' + needsSync + ' seconds:' + (now - this.pausedAt));
      if (needsSync) this.pausedAt = null;
    }
    void this.refresh(needsSync);
  }

  private async refresh(needsSync: boolean): Promise<void> {
    try {
      if (needsSync) await this.client.syncAll(true, { showNotifications: false });
      else await this.client.hintRepository?.fetchHints();
    } catch (error) {
      this.onError(error);
    } finally {
      // Recreated on every resume, also when the refresh failed: the push channel must come back.
      try {
        await this.client.userRepository.recreateWebSocket();
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
