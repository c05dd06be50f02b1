/** A window wider than this shows five items per row, else four. */
const FIVE_COLUMNS_ABOVE = 500;

/** Items per row of the navigation bar. */
export function navigationColumnCount(windowWidth: number): number {
  return windowWidth > FIVE_COLUMNS_ABOVE ? 5 : 4;
}

/** One cell of the bar's children: an entry by its list index, or the header. */
export type NavigationCell = { readonly kind: 'entry'; readonly index: number } | { readonly kind: 'header' };

/**
 * The rows of the bar outside edit mode for n entries and c columns: the first
 * row of entries, the header alone, then the remaining entries c at a time
 * (the last row may be short).
 */
export function navigationRows(n: number, c: number): NavigationCell[][] {
  const rows: NavigationCell[][] = [];
  const entries = (from: number) =>
    Array.from(
      { length: Math.max(0, Math.min(c, n - from)) },
      (_, k) => ({ kind: 'entry', index: from + k }) as const,
    );
  rows.push(entries(0));
  rows.push([{ kind: 'header' }]);
  for (let from = c; from < n; from += c) rows.push(entries(from));
  return rows;
}

/** A move of the reorderable grid: child positions before and after the drag (the header is child c). */
export interface NavigationMove {
  readonly oldIndex: number;
  readonly newIndex: number;
}

/**
 * Applies the grid's moves to the entry list: a position after the header
 * stands for the entry one lower; moves that touch the header are skipped.
 * Answers a new list.
 */
export function applyNavigationMoves<T>(
  entries: readonly T[],
  moves: readonly NavigationMove[],
  c: number,
): T[] {
  const list = [...entries];
  const entryIndex = (position: number) => (position > c ? position - 1 : position);
  for (const { oldIndex, newIndex } of moves) {
    if (oldIndex === c || newIndex === c) continue;
    const from = entryIndex(oldIndex);
    const to = entryIndex(newIndex);
    if (from < 0 || from >= list.length || to < 0 || to > list.length - 1) continue;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
  }
  return list;
}
