import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SliverItemExtentDynamicHeightGridView } from '../../kit/grid/mivatorn-grid-view';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';

/** The row extent of the tile grids: the 86-high tile and the 7.5 gap below it. */
const ROW_EXTENT = 93.5;
const SPACING = 7.5;

export interface UIPreviewEntityGridProps<E> {
  /** The entities in the caller's order; an empty list gives an empty grid with only its padding. */
  readonly entities: readonly E[];
  /** 15 above the grid (the list pages on tablets). */
  readonly topPadding: boolean;
  /** The bottom safe-area inset + 15 below the grid (the list pages). */
  readonly bottomPadding: boolean;
  /** The width one tile asks for when the columns are counted, and the fewest columns. */
  readonly tileWidth: number;
  readonly minimumColumns: number;
  readonly tile: (entity: E) => ReactNode;
  readonly testId?: string;
}

/** A grid of tiles of one entity kind, a section of the enclosing scroll view. */
export function UIPreviewEntityGrid<E>({
  entities,
  topPadding,
  bottomPadding,
  tileWidth,
  minimumColumns,
  tile,
  testId,
}: UIPreviewEntityGridProps<E>) {
  const columns = TileColumnCount.get(useResponsiveLayout(), tileWidth, minimumColumns);
  return (
    <Box
      data-testid={testId}
      data-columns={columns}
      sx={{
        pl: '15px',
        pr: '15px',
        pt: topPadding ? '15px' : 0,
        pb: bottomPadding ? 'calc(env(safe-area-inset-bottom, 0px) + 15px)' : 0,
      }}
    >
      <SliverItemExtentDynamicHeightGridView
        itemCount={entities.length}
        itemBuilder={(index) => tile(entities[index]!)}
        columnCount={columns}
        itemExtent={ROW_EXTENT}
        rowSpacing={SPACING}
        columnSpacing={SPACING}
        cellAlignment="top"
      />
    </Box>
  );
}
