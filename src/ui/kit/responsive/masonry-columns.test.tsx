// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MasonryColumns } from './masonry-columns';

// happy-dom lays nothing out: each item's wrapper reports the height its child asks for.
let restore: () => void;
beforeEach(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.firstElementChild?.getAttribute('data-h') ?? 0);
    },
  });
  restore = () => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
});
afterEach(() => {
  cleanup();
  restore();
});

it('places each measured item below the shortest column', async () => {
  const heights = [300, 100, 100, 100, 50];
  const { container } = render(
    <MasonryColumns
      itemCount={heights.length}
      columns={2}
      itemBuilder={(i) => <p data-h={heights[i]}>{i}</p>}
    />,
  );
  await act(async () => {});
  const columns = [...container.querySelectorAll('[data-column]')].map((c) =>
    [...c.querySelectorAll('[data-index]')].map((e) => e.getAttribute('data-index')),
  );
  // After 0 (300) and 1, 2, 3 (300 together) the columns tie, so the last item goes left.
  expect(columns).toEqual([
    ['0', '4'],
    ['1', '2', '3'],
  ]);
});
