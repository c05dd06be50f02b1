import { TileColumnCount } from '../responsive/responsive-layout';
import { useResponsiveLayout } from '../responsive/responsive-layout-scope';

/** Height of a row of device tiles. */
export const TILE_ROW_HEIGHT = 93.5;
/** Space between device tiles, both ways. */
export const TILE_GAP = 7.5;

/** Columns of the device tile grids: tiles of 200 side by side, at least two. */
export function useTileColumns(): number {
  return TileColumnCount.get(useResponsiveLayout(), 200, 2);
}
