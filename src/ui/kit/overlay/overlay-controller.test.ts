/*
 * Checks the route stack and its tie to the browser's back button without drawing a view. The
 * first suite plays the view's part by hand: goBack() asks a route to close, and exited() reports
 * that its view is gone, which settles the pending answer. The second suite attaches the history
 * link to a fake history whose back() lands later, then compares the history index with the routes
 * still open. The page itself sits at index 0, and each open route adds one once the pending moves
 * have landed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayBrowserHistory, OVERLAY_STATE_KEY, type HistoryLike } from './overlay-browser-history';
import { OverlayController } from './overlay-controller';
import type { OverlayRoute } from './overlay-route';

/** Pushes a route and hands back the route object with its pending answer. */
function open<T>(controller: OverlayController): { route: OverlayRoute<T>; answer: Promise<T | undefined> } {
  const answer = controller.push<T>(() => null);
  // Relies on push() putting the new route on top before it returns; the cast to T is not checked.
  return { route: controller.top as OverlayRoute<T>, answer };
}

/** Lets the views "play their exit": every closing route is taken off. */
function exitAll(controller: OverlayController): void {
  for (const { route, open: isOpen } of controller.snapshot()) if (!isOpen) route.exited();
}

// Fake timers left on after a test would keep the real timeouts behind tick() from ever firing in
// later ones.
afterEach(() => vi.useRealTimers());

describe('OverlayController', () => {
  it('answers the result once the closed route has played its exit', async () => {
    const controller = new OverlayController();
    const { route, answer } = open<string>(controller);
    let settled = false;
    void answer.then(() => (settled = true));
    expect(await route.goBack('chosen')).toBe(true);
    // Gives an answer that settled too early one microtask turn to set the flag before it is
    // checked.
    await Promise.resolve();
    expect(settled).toBe(false);
    // A closing route stays in the snapshot with open false, so the host can go on drawing it
    // while it leaves.
    expect(controller.snapshot()).toEqual([{ route, open: false }]);
    route.exited();
    expect(await answer).toBe('chosen');
    expect(controller.snapshot()).toEqual([]);
  });

  it('takes a closed route off after a while when its view never reports the exit', async () => {
    vi.useFakeTimers();
    const controller = new OverlayController();
    const { route, answer } = open<number>(controller);
    await route.goBack(7);
    // exited() is never called here, so only the controller's own timer can settle the answer,
    // within 2000 ms at the latest.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(7);
  });

  it('closes only the topmost open route, and only once', async () => {
    const controller = new OverlayController();
    const lower = open<string>(controller);
    const upper = open<string>(controller);
    // Refused because another route lies above it; 'x' is dropped and the lower answer stays
    // pending.
    expect(await lower.route.goBack('x')).toBe(false);
    expect(await upper.route.goBack('first')).toBe(true);
    expect(await upper.route.goBack('second')).toBe(false);
    exitAll(controller);
    expect(await upper.answer).toBe('first');
    // Now the lower one is on top.
    expect(controller.top).toBe(lower.route);
  });

  // Each row holds the test's name, the guards in the order they are registered, and whether
  // goBack() should succeed.
  it.each([
    ['a guard that refuses keeps the route', [() => false], false],
    ['a guard that allows lets it close', [() => true], true],
    ['the last registered guard is asked first and may refuse alone', [() => true, async () => false], false],
  ])('%s', async (_name, guards, closes) => {
    const controller = new OverlayController();
    const { route } = open(controller);
    for (const guard of guards) route.addWillPop(guard);
    expect(await route.goBack()).toBe(closes);
    expect(route.status).toBe(closes ? 'closing' : 'open');
  });

  it('refuses a second back request while the guards of the first are asked', async () => {
    const controller = new OverlayController();
    const { route } = open(controller);
    // Assigned only when the guard runs, so the first goBack() must have reached the guard before
    // release() is called.
    let release!: (allowed: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    route.addWillPop(guard);
    const first = route.goBack();
    expect(await route.goBack()).toBe(false);
    release(true);
    expect(await first).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('lets a guard open a route of its own and still closes afterwards', async () => {
    const controller = new OverlayController();
    const { route, answer } = open<string>(controller);
    route.addWillPop(async () => {
      const question = controller.push<boolean>(() => null);
      const sheet = controller.top!;
      expect(sheet).not.toBe(route);
      await sheet.goBack(true);
      // Settles the question without waiting for the fallback timer; the guard then returns true
      // and the outer close goes on.
      sheet.exited();
      return (await question) === true;
    });
    expect(await route.goBack('done')).toBe(true);
    exitAll(controller);
    expect(await answer).toBe('done');
  });

  it('removing a guard stops asking it', async () => {
    const controller = new OverlayController();
    const { route } = open(controller);
    const remove = route.addWillPop(() => false);
    remove();
    expect(await route.goBack()).toBe(true);
  });
});

/** A history that moves asynchronously, as a browser's does. */
class FakeHistory implements HistoryLike {
  /**
   * The idx field plays the app router's state, which must survive when a route's key is added to
   * it.
   */
  readonly entries: unknown[] = [{ idx: 0 }];
  index = 0;
  private readonly target = new EventTarget();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Drops the forward entries as a browser does: at index 0 of [page, A], pushing B leaves
    // [page, B].
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  back(): void {
    // The delay makes popstate arrive after the caller has moved on, the case for which the link
    // queues its moves.
    setTimeout(() => this.userBack(), 0);
  }
  userBack(): void {
    if (this.index === 0) return;
    this.index--;
    this.target.dispatchEvent(new Event('popstate'));
  }
  get events(): Pick<Window, 'addEventListener' | 'removeEventListener'> {
    return this.target as unknown as Window;
  }
}

/**
 * Waits longer than the 0 ms timer in back(), so popstate and the promise callbacks it starts have
 * run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('OverlayBrowserHistory', () => {
  function setUp() {
    const controller = new OverlayController();
    const history = new FakeHistory();
    const detach = new OverlayBrowserHistory(controller, history, history.events).attach();
    return { controller, history, detach };
  }

  it('gives each open route an entry that keeps the page state, and takes it off when the app closes the route', async () => {
    const { controller, history } = setUp();
    const { route } = open(controller);
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ idx: 0, [OVERLAY_STATE_KEY]: route.key });
    // Closing from the app makes the link call back() itself, without waiting for exited().
    await route.goBack();
    await tick();
    expect(history.index).toBe(0);
  });

  it('treats the browser back as a dismissal of the topmost route', async () => {
    const { controller, history } = setUp();
    open(controller);
    const upper = open<string>(controller);
    // The index goes from 2 to 1 and the link must not call back() again, or the lower route would
    // lose its entry.
    history.userBack();
    await tick();
    expect(upper.route.status).toBe('closing');
    exitAll(controller);
    expect(await upper.answer).toBeUndefined();
    expect(history.index).toBe(1);
    expect(controller.openRoutes).toHaveLength(1);
  });

  it('puts the entry back when the guard keeps the route', async () => {
    const { controller, history } = setUp();
    const { route } = open(controller);
    const removeGuard = route.addWillPop(() => false);
    // The index drops to 0 first; after the guard's refusal the link pushes the same route's key
    // again, which brings it back to 1.
    history.userBack();
    await tick();
    expect(route.status).toBe('open');
    expect(history.index).toBe(1);
    // The restored entry serves the next back, which closes the route once the guard is gone.
    removeGuard();
    history.userBack();
    await tick();
    expect(route.status).toBe('closing');
    expect(history.index).toBe(0);
  });

  it('keeps entries and routes in step when one closes and the next opens at once', async () => {
    const { controller, history } = setUp();
    const first = open(controller);
    await first.route.goBack();
    exitAll(controller);
    // The link's back() is still pending here, so this route's push has to wait. Pushed at once,
    // it would land at index 2 and the late back() would then stop at 1, on the first route's
    // entry. Queued, the move goes from 1 to 0 and then the push leads to 1 with the second key.
    const second = open(controller);
    await tick();
    expect(history.index).toBe(1);
    expect((history.state as Record<string, unknown>)[OVERLAY_STATE_KEY]).toBe(second.route.key);
    history.userBack();
    await tick();
    expect(second.route.status).toBe('closing');
    expect(history.index).toBe(0);
  });

  it('stops listening when detached', async () => {
    const { controller, history, detach } = setUp();
    const { route } = open(controller);
    detach();
    // The history still moves to index 0, but with the popstate listener removed no back request
    // reaches the route.
    history.userBack();
    await tick();
    expect(route.status).toBe('open');
  });
});
