/** The tab's mark of a demo that runs; a reload forgets demo mode but keeps the tab's session storage. */
const DEMO_RUNNING_KEY = 'mivatorn.demoRunning';

function sessionStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    // storage refused (privacy settings): demo mode then ends over a reload without a word
    return null;
  }
}

/**
 * Demo mode lives in the page only: a reload ends it. The tab remembers that a
 * demo ran, so that the login page after the reload can say that it ended.
 */
export const DemoReloadMark = {
  /** Demo mode started in this tab. */
  started(): void {
    try {
      sessionStore()?.setItem(DEMO_RUNNING_KEY, '1');
    } catch {
      // a full or refused store only costs the notice
    }
  },

  /** Demo mode ended on purpose (its banner's exit, a sign-out): nothing to tell later. */
  ended(): void {
    try {
      sessionStore()?.removeItem(DEMO_RUNNING_KEY);
    } catch {
      // see above
    }
  },

  /** True once after a reload ended a running demo; the mark is gone afterwards. */
  takeEndedByReload(): boolean {
    const store = sessionStore();
    if (store === null) return false;
    try {
      const running = store.getItem(DEMO_RUNNING_KEY) === '1';
      store.removeItem(DEMO_RUNNING_KEY);
      return running;
    } catch {
      return false;
    }
  },
};
