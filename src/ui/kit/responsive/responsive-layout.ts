import { widthClassOf, type WidthClass } from './width-class';

/** What the responsive helpers know of the window; computed at the root of the app. */
export interface ResponsiveLayout {
  readonly widthClass: WidthClass;
  /** The width of the current view in logical pixels. */
  readonly screenWidth: number;
  /** The preference "max_column_count" as an integer, or null for no maximum. */
  readonly maxColumnCount: number | null;
  /**
   * The width a side navigation takes beside the content (the tile pages'
   * rail); 0 at the root. The width class stays the window's.
   */
  readonly sideWidth: number;
}

/** Width of the app menu that the page scaffold shows beside the content on the widest windows. */
export const APP_MENU_WIDTH = 256;

export function responsiveLayout(
  screenWidth: number,
  maxColumnCount: number | null = null,
  sideWidth = 0,
): ResponsiveLayout {
  return { widthClass: widthClassOf(screenWidth), screenWidth, maxColumnCount, sideWidth };
}

/**
 * The width left for the content: the screen width, less the app menu on xl
 * windows, or else less the side navigation beside the content (a rail of 80
 * would otherwise squeeze seven 200-wide tiles into 1360 at 1440).
 */
export function contentWidth(layout: ResponsiveLayout): number {
  return layout.widthClass.name === 'xl'
    ? layout.screenWidth - APP_MENU_WIDTH
    : layout.screenWidth - layout.sideWidth;
}

export const MivaTornLayoutResponsive = {
  /** True from the md class on (1024 wide or wider). */
  isTablet(layout: ResponsiveLayout): boolean {
    return layout.widthClass.index >= 2;
  },
} as const;

export const TileColumnCount = {
  /** As many tiles of `tileWidth` as fit into the content width, but not fewer than `minimum`. */
  get(layout: ResponsiveLayout, tileWidth: number, minimum: number): number {
    return Math.max(minimum, Math.floor(contentWidth(layout) / tileWidth));
  },
} as const;

export const ColumnCount = {
  /** List columns of 300 pixels that fit into the content width, at least one. */
  get(layout: ResponsiveLayout): number {
    return Math.max(1, Math.floor(contentWidth(layout) / 300));
  },
} as const;

/**
 * The column count of the responsive lists: `ColumnCount.get`, capped by the
 * preference "max_column_count". A maximum below 1 is no usable count and is ignored.
 */
export function listColumnCount(layout: ResponsiveLayout): number {
  const c = ColumnCount.get(layout);
  const max = layout.maxColumnCount;
  return max !== null && Number.isInteger(max) && max >= 1 ? Math.min(max, c) : c;
}

/**
 * Places items into columns, each below the shortest column so far (the
 * leftmost on a tie); answers the item indexes per column. Gaps between rows
 * count towards a column's height.
 */
export function placeInColumns(heights: readonly number[], columns: number, gap = 0): number[][] {
  const placed: number[][] = Array.from({ length: Math.max(0, columns) }, () => []);
  if (placed.length === 0) return placed;
  const filled = new Array<number>(placed.length).fill(0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < filled.length; c++) if (filled[c] < filled[shortest]) shortest = c;
    filled[shortest] += (placed[shortest].length > 0 ? gap : 0) + height;
    placed[shortest].push(index);
  });
  return placed;
}
