/**
 * What the page benchmarks install in a page before it loads (Playwright init
 * scripts: each function runs in the browser, on its own, so it imports
 * nothing and every helper is declared inside it).
 */

/** Bench code is compiled with name-keeping helpers; the page gets the one they call. */
export function nameHelper(): void {
  const scope = globalThis as unknown as { __name?: (target: unknown) => unknown };
  scope.__name ??= (target) => target;
}

/** What the first-tile probe logs once it has seen the tile (the bench waits for it without polling the page). */
export const FIRST_TILE_SHOWN = 'bench: first tile shown';

/**
 * When the page first holds an element with exactly `text`: `window.__benchFirstTile`
 * (ms since navigation), announced with the console message `shown`.
 */
export function firstTileProbe({ text, shown }: { text: string; shown: string }): void {
  const scope = window as unknown as { __benchFirstTile?: number };
  const seen = () => {
    scope.__benchFirstTile = performance.now();
    observer.disconnect();
    console.debug(shown);
  };
  const holds = (node: Node): boolean => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent === text;
    if (!(node instanceof Element)) return false;
    if (node.textContent === null || !node.textContent.includes(text)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode())
      if (n.textContent === text) return true;
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!holds(node)) continue;
        seen();
        return;
      }
      if (record.type === 'characterData' && holds(record.target)) {
        seen();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The component renders the render counter has seen since it was last reset. */
export interface RenderCounts {
  readonly commits: number;
  /** Function, class, forwardRef and simple memo components that rendered. */
  readonly renders: number;
  /** Renders by the page they happened in: its route name, "(covered)" when it is not on top. */
  readonly byPage: Readonly<Record<string, number>>;
}

/** What the covered pages (router stack entries not on top) still hold live. */
export interface CoveredPages {
  /** Per covered page (its route name): components not hidden from React, and their store subscriptions. */
  readonly [route: string]: { readonly liveComponents: number; readonly storeSubscriptions: number };
}

/**
 * Counts component renders through React's developer tools hook, which
 * React calls after every commit: a component rendered in a commit when it
 * was mounted or did its work again (React's "performed work" flag); a
 * subtree React left as it was is not walked. Renders are put down to the
 * page (a router stack entry, `[data-testid=app-page]`) they happened in.
 * Read and reset with `window.__benchRenders.take()`.
 *
 * `window.__benchRenders.covered()` answers what each covered page holds
 * live: its components outside a hidden activity boundary (React takes the
 * effects, and so the subscriptions, of a hidden one down) and their
 * external-store hooks.
 */
export function renderCounter(): void {
  interface Fiber {
    readonly tag: number;
    readonly flags: number;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly alternate: Fiber | null;
    readonly return: Fiber | null;
    readonly stateNode: unknown;
    readonly memoizedState: unknown;
  }
  interface Hook {
    readonly queue: { readonly getSnapshot?: unknown } | null;
    readonly next: Hook | null;
  }
  const COMPONENTS = new Set([0, 1, 11, 15]);
  const HOST = 5;
  const OFFSCREEN = 22;
  const PERFORMED_WORK = 1;
  let commits = 0;
  let renders = 0;
  let byPage: Record<string, number> = {};
  let lastRoot: { current: Fiber } | null = null;
  const pageOf = (fiber: Fiber): string => {
    for (let f = fiber.return; f !== null; f = f.return) {
      if (f.tag !== HOST || !(f.stateNode instanceof HTMLElement)) continue;
      const element = f.stateNode;
      if (element.dataset.testid !== 'app-page') continue;
      return `${element.dataset.route ?? '?'}${element.getAttribute('aria-hidden') === 'true' ? ' (covered)' : ''}`;
    }
    return 'outside the pages';
  };
  const walk = (next: Fiber, previous: Fiber | null): void => {
    if (COMPONENTS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
      renders++;
      const page = pageOf(next);
      byPage[page] = (byPage[page] ?? 0) + 1;
    }
    if (previous !== null && next.child === previous.child) return;
    for (let child = next.child; child !== null; child = child.sibling) walk(child, child.alternate);
  };
  const hook = {
    renderers: new Map<number, unknown>(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown): number {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      commits++;
      lastRoot = root;
      walk(root.current, root.current.alternate);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const hidden = (fiber: Fiber) => fiber.tag === OFFSCREEN && fiber.memoizedState !== null;
  /** The element's fiber in the tree now on screen (a DOM node's own link may be the earlier copy). */
  const fiberOf = (element: Element): Fiber | null => {
    const find = (f: Fiber | null): Fiber | null => {
      for (let child = f; child !== null; child = child.sibling) {
        if (child.stateNode === element) return child;
        const found = find(child.child);
        if (found !== null) return found;
      }
      return null;
    };
    return lastRoot === null ? null : find(lastRoot.current);
  };
  const covered = (): CoveredPages => {
    const out: Record<string, { liveComponents: number; storeSubscriptions: number }> = {};
    for (const element of document.querySelectorAll('[data-testid="app-page"][aria-hidden="true"]')) {
      const figures = { liveComponents: 0, storeSubscriptions: 0 };
      out[(element as HTMLElement).dataset.route ?? '?'] = figures;
      const fiber = fiberOf(element);
      if (fiber === null) continue;
      let under = false;
      for (let f = fiber.return; f !== null; f = f.return) under ||= hidden(f);
      if (under) continue;
      const visit = (f: Fiber): void => {
        if (hidden(f)) return;
        if (COMPONENTS.has(f.tag)) {
          figures.liveComponents++;
          // Hooks are a list on the fiber; an external-store hook's queue holds its snapshot getter.
          const first = f.memoizedState as Hook | null;
          if (f.tag !== 1 && first !== null && typeof first === 'object' && 'next' in first)
            for (let h: Hook | null = first; h !== null; h = h.next)
              if (
                h.queue !== null &&
                typeof h.queue === 'object' &&
                typeof h.queue.getSnapshot === 'function'
              )
                figures.storeSubscriptions++;
        }
        for (let child = f.child; child !== null; child = child.sibling) visit(child);
      };
      for (let child = fiber.child; child !== null; child = child.sibling) visit(child);
    }
    return out;
  };
  const scope = window as unknown as {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: typeof hook;
    __benchRenders: { take(): RenderCounts; covered(): CoveredPages };
  };
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  scope.__benchRenders = {
    take() {
      const taken = { commits, renders, byPage };
      commits = 0;
      renders = 0;
      byPage = {};
      return taken;
    },
    covered,
  };
}

/** A tile's state marker that changed, and when the frame that shows it was done (epoch ms, sub-millisecond). */
export interface PaintRecord {
  readonly id: number;
  readonly state: string;
  readonly changedAt: number;
  readonly paintedAt: number;
}

/**
 * Notes when each device tile's state marker (`data-state`) changes and when the
 * page's thread is done with the frame that shows the change: the frame's
 * animation callback, then a message, which runs once the frame's style, layout
 * and paint are done. Times are on the wall clock the bench shares
 * (`performance.timeOrigin + performance.now()`). Read and reset with
 * `window.__benchPaints.take()`.
 */
export function paintProbe(): void {
  const now = () => performance.timeOrigin + performance.now();
  let records: PaintRecord[] = [];
  const observer = new MutationObserver((mutations) => {
    const changedAt = now();
    const changed: { id: number; state: string }[] = [];
    for (const mutation of mutations) {
      const element = mutation.target as Element;
      const tile = element.closest('[data-testid^="device-"]');
      const id = Number(tile?.getAttribute('data-testid')?.slice('device-'.length));
      if (Number.isInteger(id)) changed.push({ id, state: element.getAttribute('data-state') ?? '' });
    }
    if (changed.length === 0) return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const paintedAt = now();
        for (const c of changed) records.push({ ...c, changedAt, paintedAt });
      };
      channel.port2.postMessage(0);
    });
  });
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  if (document.documentElement === null) document.addEventListener('readystatechange', start, { once: true });
  else start();
  (window as unknown as { __benchPaints: { take(): PaintRecord[] } }).__benchPaints = {
    take() {
      const taken = records;
      records = [];
      return taken;
    },
  };
}

/** A frame of the push socket as it reached the page's thread: its text, and when (epoch ms, sub-millisecond). */
export interface ArrivalRecord {
  readonly text: string;
  readonly at: number;
}

/**
 * Notes when each frame of a push socket reaches the page's thread, on the wall
 * clock `paintProbe` uses: a WebSocket's message (the baseline pages hold their
 * socket), or a worker's message that carries one of its sockets' frames (the
 * app holds its sockets in a worker, which hands each frame over as
 * `{ event: 'message', text }`). Its listener is the first of each socket and
 * worker, so the time is that of the task's start. Read and reset with
 * `window.__benchArrivals.take()`.
 */
export function arrivalProbe(): void {
  const now = () => performance.timeOrigin + performance.now();
  let records: ArrivalRecord[] = [];
  const scope = window as unknown as {
    Worker: typeof Worker;
    WebSocket: typeof WebSocket;
    __benchArrivals: { take(): ArrivalRecord[] };
  };
  const PageWorker = scope.Worker;
  scope.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { event?: unknown; text?: unknown } | null;
        if (
          typeof data === 'object' &&
          data !== null &&
          data.event === 'message' &&
          typeof data.text === 'string'
        )
          records.push({ text: data.text, at: now() });
      });
    }
  };
  const PageWebSocket = scope.WebSocket;
  scope.WebSocket = class extends PageWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string') records.push({ text: event.data, at: now() });
      });
    }
  };
  scope.__benchArrivals = {
    take() {
      const taken = records;
      records = [];
      return taken;
    },
  };
}
