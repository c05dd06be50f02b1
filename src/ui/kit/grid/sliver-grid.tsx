import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, type RefObject } from 'react';
import { GridRow, type GridFields } from './grid-row';
import { gridRowCount } from './grid-rows';
import { useScrollMargin } from './use-scroll-margin';

/**
 * The size of the scrolling element; one that has no height (not laid out)
 * counts as tall as the window, so that the first rows show at once.
 */
function observeRectOrWindow(
  instance: Virtualizer<HTMLElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: instance.targetWindow?.innerHeight ?? 0 }),
  );
}

export interface SliverGridProps extends GridFields {
  /** The scrolling element the grid stands in; without one every row is built. */
  readonly container: RefObject<HTMLElement | null> | null;
  /** One fixed row extent, the gap included; measured rows when not given. */
  readonly itemExtent?: number;
  /** Sides of the grid (logical pixels). */
  readonly paddingLeft?: number;
  readonly paddingRight?: number;
}

/** Rows of a grid placed in a scrolling element of the caller; only the rows in view (and a few more) are built. */
export function SliverGrid({
  container,
  itemExtent,
  paddingLeft = 0,
  paddingRight = 0,
  ...fields
}: SliverGridProps) {
  const rows = gridRowCount(fields.itemCount, fields.columnCount);
  const own = useRef<HTMLDivElement | null>(null);
  const scrollMargin = useScrollMargin(container, own);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => container?.current ?? null,
    estimateSize: () => itemExtent ?? 100,
    overscan: 4,
    scrollMargin,
    observeElementRect: observeRectOrWindow,
  });
  // The scrolling element's ref is attached after this grid's own layout
  // effects (children commit first), so the virtualizer's first look finds
  // none; a grid that nothing renders again would then stay empty.
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const scroller = container?.current ?? null;
    if (scroller !== null && virtualizer.scrollElement !== scroller) renderAgain();
  });
  const sides = { paddingLeft: `${paddingLeft}px`, paddingRight: `${paddingRight}px` };

  if (container === null) {
    return (
      <Box ref={own} sx={sides} data-testid="sliver-grid">
        {Array.from({ length: rows }, (_, rowIndex) => (
          <GridRow key={rowIndex} rowIndex={rowIndex} extent={itemExtent} {...fields} />
        ))}
      </Box>
    );
  }
  return (
    <Box ref={own} sx={sides} data-testid="sliver-grid" data-row-count={rows}>
      <Box sx={{ position: 'relative', height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={itemExtent === undefined ? virtualizer.measureElement : undefined}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            <GridRow rowIndex={item.index} extent={itemExtent} {...fields} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
