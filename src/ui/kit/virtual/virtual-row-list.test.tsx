// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Activity, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoverScope, CoverScopeContext } from '../bloc/cover-scope';
import { VirtualRowList } from './virtual-row-list';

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
      const List = ({ count }: { count: number }) => (
        <VirtualRowList
          measured={measured}
          rows={rows.slice(0, count)}
          rowHeight={() => ROW}
          renderRow={(row) => <span>{row}</span>}
        />
      );
      let reads = 0;
      const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
        reads++;
        return new DOMRect(0, 0, 0, 0);
      });
      const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
        reads++;
        return ROW;
      });
      const [first, ...later] = counts;
      const view = render(<List count={first!} />);
      await nextFrame();
      const located = reads;
      const builtBefore = view.container.querySelectorAll('[data-index]').length;
      for (const count of later) view.rerender(<List count={count} />);
      expect(view.container.querySelectorAll('[data-index]').length).toBeGreaterThanOrEqual(builtBefore);
      expect(reads).toBe(located);
      await nextFrame();
      expect(reads).toBeGreaterThan(located);
      rect.mockRestore();
      offset.mockRestore();
    },
  );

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
