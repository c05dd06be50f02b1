/*
 * Exercises the link between the router's page stack and the browser's session history against an
 * in-memory history, so no real browser is needed. Each case drives the router or goes back in the
 * fake, then compares the open page with the recorded entries. The first group shares a signed-in
 * router and history rebuilt before every case; the second builds its own pair per run, because it
 * varies whether the router starts before it attaches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppRouter } from './app-router';
import type { HistoryLike } from './browser-history-link';
import { createTestRouter, FakeRouterClient, settle } from '../../../test/support/ui/router-fixture';
import { SettingsRoute } from '../features/settings/route';
import { DeviceSingleRoute } from '../features/device-detail/route';

/** The browser's session history: pushing drops the entries ahead, going back fires "popstate" later. */
class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    // Entries above the current index are cut before the new one is added: a push at index 0 of
    // two entries leaves two, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  async back(): Promise<void> {
    // At the first entry there is nothing to go back to, so no listener runs.
    if (this.index === 0) return;
    this.index--;
    // The index must move first, because the link's listener reads the state of the entry arrived
    // at. The listener does not hand back its pending pop, hence the settling afterwards.
    for (const listener of this.listeners) listener();
    await settle();
  }

  readonly events = {
    addEventListener: (_type: string, listener: () => void) => this.listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => this.listeners.delete(listener),
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

let history: FakeHistory;
let router: AppRouter;

beforeEach(() => {
  const client = new FakeRouterClient();
  client.signIn();
  history = new FakeHistory('/');
  router = createTestRouter(client);
  router.attach({ history, events: history.events });
});

describe('the browser history link', () => {
  it('shows the top page in the address, with one extra entry while pages can be closed', async () => {
    expect(history.entries.map((e) => e.url)).toEqual(['/']);
    await router.navigate(new DeviceSingleRoute({ id: 4 }));
    await router.navigate(new SettingsRoute());
    expect(history.url).toBe('/settings');
    // Three pages are open, yet the second navigation only rewrites the address of the armed
    // entry.
    expect(history.entries).toHaveLength(2);
  });

  it('makes the back button close the top page until one is left, then leaves the app', async () => {
    await router.navigate(new DeviceSingleRoute({ id: 4 }));
    await router.navigate(new SettingsRoute());
    await history.back();
    expect(router.current?.name).toBe('DeviceSingleRoute');
    expect(history.url).toBe('/devices/4');
    // Going back landed on the base entry and closed one page; two remain, so the armed entry was
    // pushed again.
    expect(history.entries).toHaveLength(2);
    await history.back();
    expect(router.current?.name).toBe('UIPreviewWrapperHomeRoute');
    expect(history.index).toBe(0);
    // Nothing was put back: the next back leaves the app.
    expect(history.entries).toHaveLength(2);
    expect(history.url).toBe('/');
  });

  it('leaves the entries of sheets and dialogs to them', async () => {
    await router.navigate(new SettingsRoute());
    // The copied state keeps the armed marker, so going back lands on an armed entry and closes no
    // page.
    history.pushState({ ...(history.state as object), mivaTornOverlay: 1 }, '');
    await history.back();
    expect(router.current?.name).toBe('SettingsRoute');
  });
});

describe('a router started before its view is shown', () => {
  /** The stack and the browser's entries once the router is attached, started first or not. */
  async function opened(address: string, startEarly: boolean) {
    const client = new FakeRouterClient();
    client.signIn();
    const opening = createTestRouter(client, { initialLocation: address });
    const browser = new FakeHistory(address);
    let early: Array<string | null> = [];
    if (startEarly) {
      opening.start();
      await settle();
      early = opening.stack.map((entry) => entry.url);
    }
    opening.attach({ history: browser, events: browser.events });
    await settle();
    const stack = opening.stack.map((entry) => entry.url);
    return { early, stack, entries: browser.entries.map((e) => e.url) };
  }

  it.each([
    ['/', ['/']],
    ['/settings', ['/', '/settings']],
  ])(
    'at %s has its pages %j before it attaches, and the address as when it starts on attaching',
    async (address, pages) => {
      const early = await opened(address, true);
      const late = await opened(address, false);
      expect(early.early).toEqual(pages);
      expect(early.stack).toEqual(pages);
      // The late run leaves its early list empty, so that field is replaced before the remaining
      // results are compared.
      expect(early).toEqual({ ...late, early: pages });
    },
  );
});
