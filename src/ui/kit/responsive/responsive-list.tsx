import type { CSSProperties, ReactNode, Ref } from 'react';
import { MasonryColumns } from './masonry-columns';
import { listColumnCount } from './responsive-layout';
import { useResponsiveLayout } from './responsive-layout-scope';

export interface ResponsiveListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Padding around the items (CSS). */
  readonly insets?: CSSProperties['padding'];
  /** The scrolling element, for callers that scroll it themselves. */
  readonly scrollRef?: Ref<HTMLDivElement>;
}

/**
 * A scrolling list of items, or a staggered grid when the content is wide
 * enough for several 300-pixel columns (never more columns than items).
 */
export function ResponsiveList({ itemCount, itemBuilder, insets, scrollRef }: ResponsiveListProps) {
  const columns = listColumnCount(useResponsiveLayout());
  const items = Array.from({ length: itemCount }, (_, i) => i);
  return (
    <div
      ref={scrollRef}
      data-testid="responsive-list"
      style={{ height: '100%', overflowY: 'auto', padding: insets }}
    >
      {columns === 1 ? (
        // One pixel taller than the view, so it scrolls (and can be pulled) even when short.
        <div style={{ minHeight: 'calc(100% + 1px)' }} data-columns={1}>
          {items.map((index) => (
            <div key={index} data-index={index}>
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      ) : itemCount === 0 ? (
        <div data-columns={0} />
      ) : (
        <MasonryColumns
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          columns={Math.min(columns, itemCount)}
        />
      )}
    </div>
  );
}
