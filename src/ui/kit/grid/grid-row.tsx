import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { gridRowItems } from './grid-rows';

/** Where cells lower than their row sit. */
export type CellAlignment = 'top' | 'center' | 'bottom';

/** The fields every grid shares. */
export interface GridFields {
  /** Builds the cell of one item. */
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly columnCount: number;
  /** Gap between two cells of a row. */
  readonly columnSpacing: number;
  /** Gap below every row, the last one included. */
  readonly rowSpacing: number;
  /** Top by default. */
  readonly cellAlignment?: CellAlignment;
}

export interface GridRowProps extends GridFields {
  readonly rowIndex: number;
  /** The row's fixed height, the gap below it included; the height of its tallest cell when not given. */
  readonly extent?: number;
}

const ALIGN: Readonly<Record<CellAlignment, string>> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/**
 * One row of a grid: `columnCount` cells of equal width with `columnSpacing`
 * between them (empty cells after the last item keep their share), padded
 * below by `rowSpacing`.
 */
export function GridRow({
  rowIndex,
  itemBuilder,
  itemCount,
  columnCount,
  columnSpacing,
  rowSpacing,
  cellAlignment = 'top',
  extent,
}: GridRowProps) {
  const cells = gridRowItems(rowIndex, columnCount, itemCount);
  return (
    <Box
      data-grid-row={rowIndex}
      sx={{
        display: 'flex',
        alignItems: ALIGN[cellAlignment],
        columnGap: `${columnSpacing}px`,
        paddingBottom: `${rowSpacing}px`,
        boxSizing: 'border-box',
        ...(extent === undefined ? {} : { height: `${extent}px`, overflow: 'hidden' }),
      }}
    >
      {cells.map((index, c) => (
        <Box
          key={c}
          data-grid-cell={index === null ? 'empty' : index}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            ...(extent === undefined ? {} : { maxHeight: `${Math.max(0, extent - rowSpacing)}px` }),
          }}
        >
          {index === null ? null : itemBuilder(index)}
        </Box>
      ))}
    </Box>
  );
}
