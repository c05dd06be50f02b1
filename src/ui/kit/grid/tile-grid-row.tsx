import type { CSSProperties, ReactNode } from 'react';
import { TILE_GAP, TILE_ROW_HEIGHT } from './tile-grid';
import './tile-grid.css';

/** One row of a device tile grid with `columns` columns, holding its tiles. */
export function TileGridRow({ columns, children }: { columns: number; children: ReactNode }) {
  const style = {
    '--mt-tile-columns': columns,
    '--mt-tile-gap': `${TILE_GAP}px`,
    '--mt-tile-row-height': `${TILE_ROW_HEIGHT}px`,
  } as CSSProperties;
  return (
    <div className="mt-tile-row" style={style}>
      {children}
    </div>
  );
}
