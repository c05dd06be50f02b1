import Box from '@mui/material/Box';
import { useRef, type Ref, type RefObject } from 'react';
import { useScrollContainer } from '../scroll/scroll-container-context';
import type { MivaTornInsets } from '../theme/mivatorn-theme-extension';
import { GridRow, type GridFields } from './grid-row';
import { gridRowCount } from './grid-rows';
import { SliverGrid } from './sliver-grid';

export interface SliverItemExtentDynamicHeightGridViewProps extends GridFields {
  /** The extent of every row, the row gap included (93.5 for the 86-high tiles). */
  readonly itemExtent: number;
  readonly paddingLeft?: number;
  readonly paddingRight?: number;
}

/** A grid section of the enclosing scroll view whose rows all have one extent; rows are built as they come into view. */
export function SliverItemExtentDynamicHeightGridView({
  itemExtent,
  ...rest
}: SliverItemExtentDynamicHeightGridViewProps) {
  return <SliverGrid container={useScrollContainer()} itemExtent={itemExtent} {...rest} />;
}

export interface SliverDynamicHeightGridViewProps extends GridFields {
  readonly paddingLeft?: number;
  readonly paddingRight?: number;
}

/** A grid section of the enclosing scroll view whose rows take the height of their tallest cell. */
export function SliverDynamicHeightGridView(props: SliverDynamicHeightGridViewProps) {
  return <SliverGrid container={useScrollContainer()} {...props} />;
}

export interface DynamicHeightGridViewProps extends GridFields {
  /** The scrolling element, for callers that scroll it themselves. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  /** 'never' for a grid nested in another scroll view; 'always' for a page of its own. */
  readonly scrollPhysics?: 'never' | 'always';
  /** As tall as its rows instead of filling the space given (every row is built). */
  readonly shrinkWrap?: boolean;
  readonly padding?: MivaTornInsets;
  /** One fixed height for every row, the gap included. */
  readonly itemExtent?: number;
}

function insetsCss(padding: MivaTornInsets | undefined): string | undefined {
  return padding === undefined
    ? undefined
    : `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
}

/**
 * A grid of its own: a vertical list of rows. Shrink-wrapped it is as tall as
 * its rows and builds them all; otherwise it fills the space given, scrolls,
 * and builds the rows in view.
 */
export function DynamicHeightGridView({
  scrollRef,
  scrollPhysics,
  shrinkWrap = false,
  padding,
  itemExtent,
  ...fields
}: DynamicHeightGridViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  if (shrinkWrap) {
    const rows = gridRowCount(fields.itemCount, fields.columnCount);
    return (
      <Box
        ref={scrollRef}
        sx={{ padding: insetsCss(padding), overflowY: scrollPhysics === 'always' ? 'auto' : 'visible' }}
      >
        {Array.from({ length: rows }, (_, rowIndex) => (
          <GridRow key={rowIndex} rowIndex={rowIndex} extent={itemExtent} {...fields} />
        ))}
      </Box>
    );
  }
  const setRef = (element: HTMLDivElement | null) => {
    own.current = element;
    if (typeof scrollRef === 'function') scrollRef(element);
    else if (scrollRef) (scrollRef as RefObject<HTMLDivElement | null>).current = element;
  };
  return (
    <Box
      ref={setRef}
      sx={{
        height: '100%',
        overflowY: scrollPhysics === 'never' ? 'hidden' : 'auto',
        overscrollBehaviorY: 'contain',
        paddingTop: padding ? `${padding.top}px` : undefined,
        paddingBottom: padding ? `${padding.bottom}px` : undefined,
        boxSizing: 'border-box',
      }}
    >
      <SliverGrid
        container={own}
        itemExtent={itemExtent}
        paddingLeft={padding?.left}
        paddingRight={padding?.right}
        {...fields}
      />
    </Box>
  );
}
