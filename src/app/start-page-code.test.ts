// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { tilePageOf } from '../uipreview/uipreview-wrapper';
import { START_ROUTES } from './run-app';
import { START_PAGE_CODE } from './start-page-code';

describe('the start pages the entry fetches before the UI has run', () => {
  it('are the tile pages of the start routes, under their paths', () => {
    const paths = START_ROUTES.map((route) => route.definition.path);
    // Both lists are sorted because map order and route order may differ. A start route without an
    // entry fails here, and so does an entry without a start route.
    expect([...START_PAGE_CODE.keys()].sort()).toEqual(paths.sort());
    for (const { definition } of START_ROUTES) {
      const tile = definition.page === null ? null : tilePageOf(definition.page);
      expect(tile, definition.name).not.toBeNull();
      // `toBe` compares the loader functions themselves, so another function that loads the same
      // page would fail.
      expect(START_PAGE_CODE.get(definition.path), definition.name).toBe(tile);
    }
  });
});
