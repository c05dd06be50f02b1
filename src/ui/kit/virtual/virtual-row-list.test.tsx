// @vitest-environment happy-dom
import type { Range } from '@tanstack/react-virtual';
import { act, cleanup, render } from '@testing-library/react';
import { Activity, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoverScope, CoverScopeContext } from '../bloc/cover-scope';
import { BuildRange, TypicalHeight, VirtualRowList } from './virtual-row-list';

const ROW = 100;
const rows = Array.from({ length: 200 }, (_, i) => i);

/** The list's built rows, by index, and the number of reads of the page's layout so far. */
function mount(around: (list: ReactNode) => ReactNode = (list) => list) {
  let layoutReads = 0;
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads++;
    return new DOMRect(0, 0, 0, 0);
  });
  const view = render(
    around(<VirtualRowList rows={rows} rowHeight={() => ROW} renderRow={(row) => <span>row {row}</span>} />),
  );
  const elements = () => [...view.container.querySelectorAll('[data-index]')];
  const built = () => elements().map((row) => Number(row.getAttribute('data-index')));
  return { built, elements, layoutReads: () => layoutReads, restore: () => rect.mockRestore() };
}

/** Counts the reads of the page's layout (element boxes and heights) until restored. */
function countLayoutReads() {
  let reads = 0;
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads++;
    return new DOMRect(0, 0, 0, 0);
  });
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
    reads++;
    return ROW;
  });
  return {
    reads: () => reads,
    restore: () => {
      rect.mockRestore();
      offset.mockRestore();
    },
  };
}

/** A list of the first `count` rows. */
const listOf = (measured: boolean) =>
  function List({ count }: { count: number }) {
    return (
      <VirtualRowList
        measured={measured}
        rows={rows.slice(0, count)}
        rowHeight={() => ROW}
        renderRow={(row) => <span>{row}</span>}
      />
    );
  };

/** Lets the page show a frame and run the task after it. */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 750 });
});
afterEach(cleanup);

// The window's first scroll is remembered for the module's life: the cases run in this order.
describe('a virtual row list', () => {
  it('builds the rows the view holds from its top without reading the layout, and a few more once on screen', async () => {
    const list = mount();
    expect(list.built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(list.layoutReads()).toBe(0);
    const first = list.elements();
    let removed = 0;
    const watch = new MutationObserver((records) => {
      for (const record of records) removed += record.removedNodes.length;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await nextFrame();
    watch.disconnect();
    expect(list.layoutReads()).toBeGreaterThan(0);
    // Located at the window's top: the rows in view and the overscan below them.
    expect(list.built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The rows built first stayed in the page all along, as they were.
    expect(removed).toBe(0);
    expect(
      list
        .elements()
        .slice(0, first.length)
        .every((row, i) => row === first[i]),
    ).toBe(true);
    list.restore();
  });

  it('on a covered page builds no row', async () => {
    const scope = new CoverScope();
    scope.setCovered(true);
    const list = mount((inner) => (
      <CoverScopeContext.Provider value={scope}>
        <Activity mode="hidden">{inner}</Activity>
      </CoverScopeContext.Provider>
    ));
    await nextFrame();
    expect(list.built()).toEqual([]);
    list.restore();
  });

  it('once the window has scrolled, finds where it stands before building any row', async () => {
    window.dispatchEvent(new Event('scroll'));
    const list = mount();
    expect(list.layoutReads()).toBeGreaterThan(0);
    expect(list.built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await nextFrame();
    expect(list.built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    list.restore();
  });

  it.each([
    { measured: false, counts: [200, 150, 100] },
    // Rows that come into view in the build are measured: from their resize observations, not in the commit.
    { measured: true, counts: [5, 100, 200] },
  ])(
    'reads no layout in the commit of a later build, and finds its place again after its frame (measured rows: $measured)',
    async ({ measured, counts }) => {
      const List = listOf(measured);
      const layout = countLayoutReads();
      const [first, ...later] = counts;
      const view = render(<List count={first!} />);
      await nextFrame();
      const located = layout.reads();
      const builtBefore = view.container.querySelectorAll('[data-index]').length;
      for (const count of later) view.rerender(<List count={count} />);
      expect(view.container.querySelectorAll('[data-index]').length).toBeGreaterThanOrEqual(builtBefore);
      expect(layout.reads()).toBe(located);
      await nextFrame();
      expect(layout.reads()).toBeGreaterThan(located);
      layout.restore();
    },
  );

  it('while the window scrolls, finds its place again after a build only once the scroll has settled', async () => {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const layout = countLayoutReads();
    const List = listOf(false);
    const view = render(<List count={200} />);
    await nextFrame();
    const located = layout.reads();
    window.dispatchEvent(new Event('scroll'));
    view.rerender(<List count={150} />);
    await nextFrame();
    await nextFrame();
    expect(layout.reads()).toBe(located);
    now += 1000;
    await vi.waitFor(() => expect(layout.reads()).toBeGreaterThan(located), { timeout: 2000 });
    layout.restore();
    clock.mockRestore();
  });

  it('takes the window, not a box taller than the view that its rows overflow, for what scrolls it', async () => {
    // A box that grows with the list: as high as all its rows, and overflowing by a row that stands below the end.
    const grows = (element: HTMLElement) => element.dataset.box === 'grows';
    const size = (height: number) =>
      function (this: HTMLElement) {
        return grows(this) ? height : 0;
      };
    const client = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(size(rows.length * ROW));
    const scroll = vi
      .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(size(rows.length * ROW + ROW));
    const list = mount((inner) => (
      <div data-box="grows" style={{ overflowY: 'auto' }}>
        {inner}
      </div>
    ));
    await nextFrame();
    await nextFrame();
    // The rows of the window's 750 px and the overscan, not all 200 of the box's height.
    expect(list.built().length).toBeLessThanOrEqual(12);
    list.restore();
    client.mockRestore();
    scroll.mockRestore();
  });
});

describe('the rows a list builds', () => {
  const range = (startIndex: number, endIndex: number): Range => ({
    startIndex,
    endIndex,
    overscan: 4,
    count: 100,
  });
  // Each step: the direction the list scrolled in ("rest" when it did not) and the first row in view.
  it.each([
    { steps: 'rest 10', built: [6, 21] },
    // A step of less than a view: the overscan ahead of the scroll only.
    { steps: 'rest 10, forward 13', built: [13, 24] },
    { steps: 'rest 10, backward 7', built: [3, 14] },
    // A step of more than a view lands beyond the rows ahead: only the rows in view.
    { steps: 'rest 10, forward 40', built: [40, 47] },
    { steps: 'rest 50, backward 20', built: [20, 27] },
    // Slowing down brings the rows ahead back; coming to rest, those on both sides.
    { steps: 'forward 10, forward 40, forward 42', built: [42, 53] },
    { steps: 'forward 10, forward 40, rest 40', built: [36, 51] },
    // Never beyond the list's ends.
    { steps: 'forward 90, forward 92', built: [92, 99] },
    { steps: 'backward 3, backward 1', built: [0, 8] },
  ])('after the steps $steps: rows $built', ({ steps, built: [first, last] }) => {
    const build = new BuildRange();
    let rows: number[] = [];
    for (const step of steps.split(', ')) {
      const [direction, at] = step.split(' ') as ['forward' | 'backward' | 'rest', string];
      const start = Number(at);
      rows = build.of(direction === 'rest' ? null : direction)(range(start, Math.min(start + 7, 99)));
    }
    expect(rows).toEqual(Array.from({ length: last! - first! + 1 }, (_, i) => first! + i));
  });

  it('hands the virtualiser a new range when the direction changes, the same one while it does not', () => {
    const build = new BuildRange();
    expect(build.of('forward')).toBe(build.of('forward'));
    expect(build.of('forward')).not.toBe(build.of(null));
    expect(build.of('backward')).not.toBe(build.of('forward'));
  });
});

describe('the height of most measured rows', () => {
  it('follows the height measured most often, and says when it changes', () => {
    const changes: number[] = [];
    const typical = new TypicalHeight((height) => changes.push(height));
    expect(typical.height).toBeNull();
    const changed = [47, 127, 127, 47, 130, 47, 47].map((height) => typical.note(height));
    expect(typical.height).toBe(47);
    expect(changed).toEqual([true, false, true, false, false, true, false]);
    expect(changes).toEqual([47, 127, 47]);
  });
});

/**
 * The page's resize observers: each reports the elements observed since its
 * last report, at the height `heightOf` gives, when the test lays the page out.
 */
class FakeResizeObserver {
  static readonly all = new Set<FakeResizeObserver>();
  static heightOf: (target: Element) => number = () => ROW;
  private readonly fresh = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }
  observe(target: Element) {
    this.fresh.add(target);
  }
  unobserve(target: Element) {
    this.fresh.delete(target);
  }
  disconnect() {
    this.fresh.clear();
  }
  report() {
    const targets = [...this.fresh];
    this.fresh.clear();
    if (targets.length === 0) return;
    this.callback(
      targets.map((target) => {
        const height = FakeResizeObserver.heightOf(target);
        const size = [{ blockSize: height, inlineSize: 0 }];
        return {
          target,
          contentRect: new DOMRect(0, 0, 0, height),
          borderBoxSize: size,
          contentBoxSize: size,
          devicePixelContentBoxSize: size,
        } as ResizeObserverEntry;
      }),
      this as unknown as ResizeObserver,
    );
  }
}

describe('a list of measured rows', () => {
  const own = Object.getOwnPropertyDescriptor(window, 'ResizeObserver');
  beforeAll(() => {
    Object.defineProperty(window, 'ResizeObserver', { configurable: true, value: FakeResizeObserver });
  });
  afterAll(() => {
    if (own !== undefined) Object.defineProperty(window, 'ResizeObserver', own);
  });

  it('takes the rows not measured yet to be as high as most of those measured, and tells its rows that height', async () => {
    // Every tenth row is a short heading; the others are higher than their estimate.
    FakeResizeObserver.heightOf = (target) =>
      Number(target.getAttribute('data-index')) % 10 === 0 ? 40 : 130;
    const view = render(
      <VirtualRowList
        measured
        rows={rows}
        rowHeight={() => ROW}
        rowAttributes={() => ({ className: 'row-box' })}
        renderRow={(row) => <span>row {row}</span>}
      />,
    );
    await nextFrame();
    await nextFrame();
    await act(async () => {
      for (const observer of FakeResizeObserver.all) observer.report();
    });
    const list = view.container.firstElementChild as HTMLElement;
    const built = [...view.container.querySelectorAll<HTMLElement>('[data-index]')];
    const measured = built.map((row) => FakeResizeObserver.heightOf(row));
    const box = list.querySelector<HTMLElement>('.mt-virtual-rows')!;
    const height = measured.reduce((sum, h) => sum + h, 0) + (rows.length - built.length) * 130;
    expect(box.style.height).toBe(`${height}px`);
    expect(list.style.getPropertyValue('--mt-virtual-row-estimate')).toBe('130px');
    // A row's own class stands beside the list's.
    expect(built.every((row) => row.className === 'mt-virtual-row row-box')).toBe(true);
    FakeResizeObserver.heightOf = () => ROW;
  });
});
