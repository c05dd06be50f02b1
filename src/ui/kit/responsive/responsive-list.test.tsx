// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveLayoutScope } from './responsive-layout-scope';
import { ResponsiveList } from './responsive-list';
import { SliverResponsiveSpacingList } from './sliver-responsive-spacing-list';

// Unmounts the rendered trees, which also removes the resize listeners that the layout scope adds
// to the window.
afterEach(cleanup);

const item = (index: number) => <span>item {index}</span>;

/**
 * Reads the layout back from the data attributes, since the columns cannot be measured here. The
 * one-column form has no `data-column` elements, so `perColumn` is empty for it and only `columns`
 * is of use.
 */
function columnsOf(container: HTMLElement): { columns: number; perColumn: string[][] } {
  const grid = container.querySelector('[data-columns]')!;
  const columns = Number(grid.getAttribute('data-columns'));
  // `:scope >` takes only the direct children of the grid, so a column nested inside an item would
  // not be counted.
  const perColumn = [...grid.querySelectorAll(':scope > [data-column]')].map((c) =>
    [...c.querySelectorAll('[data-index]')].map((e) => e.textContent ?? ''),
  );
  return { columns, perColumn };
}

describe('ResponsiveList', () => {
  // 390 / 300 gives one column, and the maximum of 4 cannot raise it.
  it('is a plain list on a phone, whatever max_column_count says', () => {
    const { container } = render(
      <ResponsiveLayoutScope width={390} maxColumnCount={() => 4}>
        <ResponsiveList itemCount={3} itemBuilder={item} />
      </ResponsiveLayoutScope>,
    );
    expect(columnsOf(container).columns).toBe(1);
    expect(container.querySelectorAll('[data-index]')).toHaveLength(3);
  });

  // 1280 has room for four columns, but the list passes on the smaller of 4 and the 3 items.
  it('uses no more columns than items', () => {
    const { container } = render(
      <ResponsiveLayoutScope width={1280}>
        <ResponsiveList itemCount={3} itemBuilder={item} />
      </ResponsiveLayoutScope>,
    );
    expect(columnsOf(container)).toEqual({ columns: 3, perColumn: [['item 0'], ['item 1'], ['item 2']] });
  });

  // The maximum of 2 wins over the four columns that fit. Without items the wide list takes its
  // own empty branch, so the masonry is never asked for zero columns.
  it('follows max_column_count and shows an empty list without items', () => {
    const capped = render(
      <ResponsiveLayoutScope width={1280} maxColumnCount={() => 2}>
        <ResponsiveList itemCount={5} itemBuilder={item} />
      </ResponsiveLayoutScope>,
    );
    expect(columnsOf(capped.container).columns).toBe(2);
    cleanup();
    const empty = render(
      <ResponsiveLayoutScope width={1280}>
        <ResponsiveList itemCount={0} itemBuilder={item} />
      </ResponsiveLayoutScope>,
    );
    expect(empty.container.querySelectorAll('[data-index]')).toHaveLength(0);
  });
});

describe('SliverResponsiveSpacingList', () => {
  // Unlike `ResponsiveList`, this section does not lower the column count to the item count, so
  // the three items keep the width of a four-column grid and the last column stays empty.
  it('keeps all possible columns with fewer items, the last ones empty', () => {
    const { container } = render(
      <ResponsiveLayoutScope width={1280}>
        <SliverResponsiveSpacingList
          itemCount={3}
          itemBuilder={item}
          mainAxisSpacing={7.5}
          crossAxisSpacing={7.5}
        />
      </ResponsiveLayoutScope>,
    );
    expect(columnsOf(container)).toEqual({ columns: 4, perColumn: [['item 0'], ['item 1'], ['item 2'], []] });
  });

  // At 390 the one-column form is drawn, which takes its gap from a constant of its own and not
  // from `mainAxisSpacing`.
  it('separates the items of one column by 7.5-pixel gaps only between them', () => {
    const { container } = render(
      <ResponsiveLayoutScope width={390}>
        <SliverResponsiveSpacingList
          itemCount={3}
          itemBuilder={item}
          mainAxisSpacing={7.5}
          crossAxisSpacing={7.5}
        />
      </ResponsiveLayoutScope>,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('[data-index]')];
    // The first item gets no style at all, so its margin reads as an empty string; React adds the
    // px to the numeric margin of the others.
    expect(rows.map((r) => r.style.marginTop)).toEqual(['', '7.5px', '7.5px']);
  });
});
