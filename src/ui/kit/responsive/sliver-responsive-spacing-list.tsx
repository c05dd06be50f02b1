import type { CSSProperties, ReactNode } from 'react';
import { MasonryColumns } from './masonry-columns';
import { listColumnCount } from './responsive-layout';
import { useResponsiveLayout } from './responsive-layout-scope';

/** The gap between the items of the one-column form. */
const SINGLE_COLUMN_GAP = 7.5;

export interface SliverResponsiveSpacingListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly insets?: CSSProperties['padding'];
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
}

/**
 * A section of a longer page: the items one below the other with 7.5-pixel
 * gaps, or a staggered grid with spacing when the content has room for several
 * columns. With fewer items than columns the columns stay as they are and the
 * items fill the left ones.
 */
export function SliverResponsiveSpacingList({
  itemCount,
  itemBuilder,
  insets,
  mainAxisSpacing,
  crossAxisSpacing,
}: SliverResponsiveSpacingListProps) {
  const columns = listColumnCount(useResponsiveLayout());
  return (
    <div style={{ padding: insets }}>
      {columns === 1 ? (
        <div data-columns={1}>
          {Array.from({ length: itemCount }, (_, index) => (
            <div
              key={index}
              data-index={index}
              style={index > 0 ? { marginTop: SINGLE_COLUMN_GAP } : undefined}
            >
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      ) : (
        <MasonryColumns
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          columns={columns}
          mainAxisSpacing={mainAxisSpacing}
          crossAxisSpacing={crossAxisSpacing}
        />
      )}
    </div>
  );
}
