import type { ScreenWakeLock } from '../screen-wake-lock';

interface WakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

/**
 * The page's screen wake lock. The browser drops it when the page is hidden,
 * so it is taken again whenever the page becomes visible while it is wanted;
 * a browser without the API (or one that refuses) keeps the screen as it is.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;

  constructor(
    private readonly api: WakeLockApi | null,
    private readonly doc: Document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') void this.acquire();
    });
  }

  static of(nav: Navigator, doc: Document): BrowserScreenWakeLock {
    return new BrowserScreenWakeLock((nav as Navigator & { wakeLock?: WakeLockApi }).wakeLock ?? null, doc);
  }

  private async acquire(): Promise<void> {
    if (this.api === null || (this.sentinel !== null && !this.sentinel.released)) return;
    try {
      this.sentinel = await this.api.request('screen');
      if (!this.wanted) await this.release();
    } catch {
      // refused (a hidden page, a saving mode): the screen goes off by its own rules
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    await this.release();
  }
}
