// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyReorderController, type DragCode, type LazyReorderView } from './lazy-reorder-controller';
import type { ReorderOptions } from './reorder-drag-controller';
import { createTracking } from './reorder-tracking';

/**
 * A type only: it is erased when the test is built and does not load the drag code.
 */
type ControllerModule = typeof import('./reorder-drag-controller');

const LONG_PRESS = 500;

/** A drag code whose fetch the test answers, one fetch after another. */
function deferredCode() {
  // Each call of `load` adds an entry, so `fetches[0]` answers the first request and `fetches[1]`
  // the next one, such as a retry. Unlike the build's own loader, calls made while a fetch is
  // pending do not share it.
  const fetches: { resolve(module: ControllerModule): void; reject(error: unknown): void }[] = [];
  const code: DragCode = {
    loaded: null,
    load: vi.fn(
      () =>
        new Promise<ControllerModule>((resolve, reject) => {
          fetches.push({ resolve, reject });
        }),
    ),
  };
  return { code, fetches };
}

/** A grid of three tiles in the document, with the lazy controller attached to it. */
function grid(code: DragCode, longPress = true) {
  const listener = document.createElement('div');
  const boxes = new Map<string, HTMLElement>();
  for (const key of ['a', 'b', 'c']) {
    const cell = document.createElement('div');
    const box = document.createElement('div');
    box.dataset.reorderableKey = key;
    // A plain div cannot take focus. Without this, `focus()` would neither start the early fetch
    // nor make the tile the active element, which the controller demands before it replays keys.
    box.tabIndex = 0;
    cell.append(box);
    listener.append(cell);
    boxes.set(key, box);
  }
  document.body.append(listener);
  const missing: boolean[] = [];
  const announced: string[] = [];
  const view: LazyReorderView = {
    inner: (key) => boxes.get(key),
    cell: (key) => boxes.get(key)?.parentElement ?? undefined,
    findScroller: () => null,
    settle: () => undefined,
    announce: (event, key) => announced.push(`${event} ${key}`),
    dragCodeMissing: (value) => missing.push(value),
  };
  // The clock is `Date.now`, which the fake timers move, so the time a press has been held grows
  // with the time a test advances.
  const controller = new LazyReorderController(view, code, () => Date.now());
  const options: ReorderOptions = {
    locked: new Set(),
    longPress,
    longPressDelay: LONG_PRESS,
    draggable: true,
    autoScroll: false,
    autoScrollZone: 0,
    onReorder: () => undefined,
  };
  // Options and tracking must be set before any event arrives: the first press reads both to
  // decide whether the tile can be moved.
  controller.options = options;
  controller.tracking = createTracking(['a', 'b', 'c']);
  const detach = controller.attach(listener);
  const pointer = (type: string, key: string, x = 10, y = 10) =>
    boxes.get(key)!.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'touch',
        clientX: x,
        clientY: y,
      }),
    );
  const key = (name: string, on: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    boxes.get(on)!.dispatchEvent(event);
    return event;
  };
  // The lazy controller never sets this mark itself, so a key listed here shows that the real drag
  // controller has taken over.
  const dragged = () => [...boxes].filter(([, box]) => box.dataset.dragging !== undefined).map(([k]) => k);
  return { controller, boxes, pointer, key, dragged, missing, announced, detach };
}

let actual: ControllerModule;

beforeEach(async () => {
  // The real module is imported while the timers still run, then handed out by the tests as the
  // answer to a fetch.
  actual = await import('./reorder-drag-controller');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** Lets the answered fetch's callbacks run. */
const settled = () => vi.advanceTimersByTimeAsync(0);

describe('a reorderable grid whose drag code comes on first use', () => {
  it('fetches nothing until a tile is pressed, and counts the long press from the first touch', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    expect(code.load).not.toHaveBeenCalled();
    g.pointer('pointerdown', 'b');
    expect(code.load).toHaveBeenCalledTimes(1);
    // The press is handed over with the 300 ms already spent, which leaves 200 of the 500: nothing
    // after another 199, the pick-up 1 ms later.
    await vi.advanceTimersByTimeAsync(300);
    fetches[0]!.resolve(actual);
    await settled();
    expect(g.controller.ready).toBe(true);
    expect(g.dragged()).toEqual([]);
    await vi.advanceTimersByTimeAsync(LONG_PRESS - 300 - 1);
    expect(g.dragged()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.dragged()).toEqual(['b']);
    expect(g.controller.dragging).toBe(true);
  });

  it('picks the tile up at once when the code came after the long press had been held long enough', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    g.pointer('pointerdown', 'a');
    // Held for 700 ms against a delay of 500, so no waiting time remains at the handover.
    await vi.advanceTimersByTimeAsync(LONG_PRESS + 200);
    fetches[0]!.resolve(actual);
    await settled();
    expect(g.dragged()).toEqual(['a']);
  });

  // Each row makes the controller forget the held press. The move goes from x 10 to 40, so 30
  // pixels, which must be beyond the slop of a long press.
  it.each([
    { case: 'released', after: (g: ReturnType<typeof grid>) => g.pointer('pointerup', 'a') },
    { case: 'cancelled', after: (g: ReturnType<typeof grid>) => g.pointer('pointercancel', 'a') },
    { case: 'moved away', after: (g: ReturnType<typeof grid>) => g.pointer('pointermove', 'a', 40, 10) },
  ])('hands over no press that was $case before the code came', async ({ after }) => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    g.pointer('pointerdown', 'a');
    after(g);
    // The fetch goes on without the press: the controller is still built and attached, so the
    // later press on `c` needs no second load.
    fetches[0]!.resolve(actual);
    await settled();
    await vi.advanceTimersByTimeAsync(LONG_PRESS * 2);
    expect(g.dragged()).toEqual([]);
    // The next press is the drag controller's own.
    g.pointer('pointerdown', 'c');
    await vi.advanceTimersByTimeAsync(LONG_PRESS);
    expect(g.dragged()).toEqual(['c']);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the page from opening its menu on a long press while the code comes', () => {
    const { code } = deferredCode();
    const g = grid(code);
    g.pointer('pointerdown', 'a');
    // The menu is held back only while a press is remembered; with none held, the same event keeps
    // its default.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    g.boxes.get('a')!.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('starts a drag without a long press from the move made while the code came', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code, false);
    g.pointer('pointerdown', 'a');
    // Without a long press, a move past the drag slop is remembered instead of dropping the press.
    // It is replayed right after the press, and that starts the drag.
    g.pointer('pointermove', 'a', 30, 10);
    fetches[0]!.resolve(actual);
    await settled();
    expect(g.dragged()).toEqual(['a']);
  });

  it('takes the keys of a focused tile at once and plays them in order when the code is in', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    g.boxes.get('b')!.focus();
    expect(code.load).toHaveBeenCalledTimes(1);
    // An arrow before any pick-up is the page's own.
    expect(g.key('ArrowRight', 'b').defaultPrevented).toBe(false);
    // Space opens the queue and asks for the code again, so a second fetch stays pending here; a
    // later answer to it would be ignored, as the controller exists by then.
    expect(g.key(' ', 'b').defaultPrevented).toBe(true);
    expect(g.key('x', 'b').defaultPrevented).toBe(false);
    expect(g.key('ArrowRight', 'b').defaultPrevented).toBe(true);
    // Another tile's keys are not the held tile's moves.
    expect(g.key('ArrowLeft', 'a').defaultPrevented).toBe(false);
    fetches[0]!.resolve(actual);
    await settled();
    expect(g.dragged()).toEqual(['b']);
    // The replay runs in the order of the key presses, and only because `b` still has the focus.
    expect(g.announced).toEqual(['picked b', 'moved b']);
    expect(g.controller.tracking.children.get('b')!.updatedOrderId).toBe(2);
  });

  it('says so when a press waited for code that could not come, and the next press fetches it again', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    g.pointer('pointerdown', 'a');
    fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settled();
    expect(g.missing).toEqual([true]);
    // The failure dropped the held press, so keeping the finger down for the full delay picks
    // nothing up.
    await vi.advanceTimersByTimeAsync(LONG_PRESS);
    expect(g.dragged()).toEqual([]);
    g.pointer('pointerup', 'a');
    g.pointer('pointerdown', 'a');
    // The first listeners are still attached, since they are removed only when the code arrives or
    // the grid is detached. That is why a new press can ask again.
    expect(code.load).toHaveBeenCalledTimes(2);
    fetches[1]!.resolve(actual);
    await settled();
    // False is reported once, on arrival, because a failure had been reported before it.
    expect(g.missing).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(LONG_PRESS);
    expect(g.dragged()).toEqual(['a']);
  });

  it('says nothing when only a focus fetched the code ahead and it could not come', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    g.boxes.get('c')!.focus();
    fetches[0]!.reject(new TypeError('offline'));
    await settled();
    // With neither a press nor a key waiting, the rejection is swallowed and the view is not told.
    expect(g.missing).toEqual([]);
  });

  it('hands nothing to a grid that was taken down before the code came', async () => {
    const { code, fetches } = deferredCode();
    const g = grid(code);
    g.pointer('pointerdown', 'a');
    g.detach();
    fetches[0]!.resolve(actual);
    await settled();
    await vi.advanceTimersByTimeAsync(LONG_PRESS);
    expect(g.dragged()).toEqual([]);
    // The controller is built even after the detach, but with no listener left it is attached to
    // nothing, so being ready does not mean that it takes events.
    expect(g.controller.ready).toBe(true);
  });

  it('drags at once with code that is in already', async () => {
    // With the module present, the constructor builds the drag controller and `attach` goes
    // straight to it. The listeners for a first press are never added, so nothing calls `load`.
    const code: DragCode = { loaded: actual, load: vi.fn(() => Promise.resolve(actual)) };
    const g = grid(code);
    expect(g.controller.ready).toBe(true);
    g.pointer('pointerdown', 'a');
    await vi.advanceTimersByTimeAsync(LONG_PRESS);
    expect(g.dragged()).toEqual(['a']);
    expect(code.load).not.toHaveBeenCalled();
  });
});
