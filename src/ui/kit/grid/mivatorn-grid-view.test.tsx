// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/ui/kit-test-harness';
import { SliverScrollView } from '../scroll/sliver-scroll-view';
import {
  DynamicHeightGridView,
  SliverDynamicHeightGridView,
  SliverItemExtentDynamicHeightGridView,
} from './mivatorn-grid-view';

afterEach(cleanup);

const cell = (index: number) => <span>item {index}</span>;
const rows = () =>
  [...document.querySelectorAll('[data-grid-row]')].map((row) =>
    [...row.children].map((c) => c.getAttribute('data-grid-cell')),
  );

describe('DynamicHeightGridView', () => {
  it('shrink-wrapped builds every row, with empty cells of equal share after the last item', () => {
    renderKit(
      <DynamicHeightGridView
        shrinkWrap
        itemBuilder={cell}
        itemCount={5}
        columnCount={2}
        columnSpacing={7.5}
        rowSpacing={7.5}
      />,
    );
    expect(rows()).toEqual([
      ['0', '1'],
      ['2', '3'],
      ['4', 'empty'],
    ]);
    const last = document.querySelector('[data-grid-row="2"]')!;
    const [filled, empty] = [...last.children].map((c) => getComputedStyle(c).flex);
    expect(filled).toBe(empty);
    // Every row, the last included, is padded below by the row gap.
    expect(getComputedStyle(last).paddingBottom).toBe('7.5px');
    expect(getComputedStyle(last).columnGap).toBe('7.5px');
  });

  it('gives a cell at most the fixed extent less the row gap', () => {
    renderKit(
      <DynamicHeightGridView
        shrinkWrap
        itemExtent={93.5}
        itemBuilder={cell}
        itemCount={1}
        columnCount={1}
        columnSpacing={0}
        rowSpacing={7.5}
      />,
    );
    const row = document.querySelector('[data-grid-row="0"]') as HTMLElement;
    expect(getComputedStyle(row).height).toBe('93.5px');
    expect(getComputedStyle(row.firstElementChild!).maxHeight).toBe('86px');
    expect(screen.getByText('item 0')).toBeTruthy();
  });

  it('with no items has no rows', () => {
    renderKit(
      <DynamicHeightGridView
        shrinkWrap
        itemBuilder={cell}
        itemCount={0}
        columnCount={2}
        columnSpacing={0}
        rowSpacing={0}
      />,
    );
    expect(rows()).toEqual([]);
  });
});

describe('Sliver grids in a scroll view', () => {
  // The scroll view's element is attached after its children's first layout
  // pass, so a grid that is never rendered again must still find it.
  it.each([
    [
      'fixed extent',
      (n: number) => <SliverItemExtentDynamicHeightGridView itemExtent={93.5} {...fields(n)} />,
    ],
    ['measured rows', (n: number) => <SliverDynamicHeightGridView {...fields(n)} />],
  ])('builds the rows in view at once (%s)', (_name, grid) => {
    renderKit(<SliverScrollView>{grid(6)}</SliverScrollView>);
    expect(rows()).toEqual([
      ['0', '1'],
      ['2', '3'],
      ['4', '5'],
    ]);
  });
});

function fields(itemCount: number) {
  return { itemBuilder: cell, itemCount, columnCount: 2, columnSpacing: 0, rowSpacing: 0 };
}
