import { createContext, useContext, type RefObject } from 'react';

/**
 * The scrolling element that section views (the sliver grids) are placed in,
 * so that they build only the rows in view. Given by the sheets, the
 * full-screen dialog and `SliverScrollView`.
 */
export const ScrollContainerContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function useScrollContainer(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollContainerContext);
}
