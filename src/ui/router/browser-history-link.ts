import type { PageEntry } from './page-entry';

/** The part of the browser's history the link uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
}

/** Where the link hears the browser's back button. */
export type HistoryEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** What the link needs of the router. */
export interface HistoryLinkRouter {
  readonly stack: readonly PageEntry[];
  subscribe(listener: () => void): () => void;
  pop(): Promise<boolean>;
}

/** The field of a history state that marks the router's own entries. */
export const ROUTER_STATE_KEY = 'mivaTornRouter';
/** The overlays' field (sheets and dialogs own the entries that carry it). */
const OVERLAY_STATE_KEY = 'mivaTornOverlay';

type Marker = 'base' | 'armed';

function fieldsOf(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

function markerOf(state: unknown): Marker | null {
  const marker = fieldsOf(state)[ROUTER_STATE_KEY];
  return marker === 'base' || marker === 'armed' ? marker : null;
}

/** The address of the top page; a page pushed without one shows the address of the page below it. */
export function topUrl(stack: readonly PageEntry[]): string | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const url = stack[i].url;
    if (url !== null) return url;
  }
  return null;
}

/**
 * Keeps the browser's address on the top page and makes the back button the
 * system back of the page stack. While more than one page is open, one extra
 * history entry ("armed") sits above the app's base entry: going back to the
 * base entry is a back request, and the entry is put back while pages remain.
 * With one page left nothing is put back, so the next back leaves the app.
 * Entries of the overlays (sheets, dialogs) carry the state below them and are
 * left to the overlays.
 */
export class BrowserHistoryLink {
  constructor(
    private readonly router: HistoryLinkRouter,
    private readonly history: HistoryLike,
    private readonly events: HistoryEvents,
  ) {}

  /** Starts following the router; the returned function stops. */
  attach(): () => void {
    const stop = this.router.subscribe(() => this.sync());
    this.events.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      stop();
      this.events.removeEventListener('popstate', this.onPopState);
    };
  }

  private sync(): void {
    const url = topUrl(this.router.stack) ?? undefined;
    const state = this.history.state;
    if (markerOf(state) === null) {
      this.history.replaceState({ ...fieldsOf(state), [ROUTER_STATE_KEY]: 'base' }, '', url);
    } else if (url !== undefined) {
      this.history.replaceState(state, '', url);
    }
    const current = fieldsOf(this.history.state);
    if (
      this.router.stack.length > 1 &&
      current[ROUTER_STATE_KEY] === 'base' &&
      !(OVERLAY_STATE_KEY in current)
    ) {
      this.history.pushState({ [ROUTER_STATE_KEY]: 'armed' }, '', url);
    }
  }

  private readonly onPopState = (): void => {
    const state = fieldsOf(this.history.state);
    if (state[ROUTER_STATE_KEY] !== 'base' || OVERLAY_STATE_KEY in state) {
      // An overlay's entry, or a move forward: not a back request for the pages.
      this.sync();
      return;
    }
    this.router
      .pop()
      .catch(() => false)
      .finally(() => this.sync());
  };
}
