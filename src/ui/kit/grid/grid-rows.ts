/** The number of rows of `itemCount` items in `columnCount` columns (the ceiling of the quotient). */
export function gridRowCount(itemCount: number, columnCount: number): number {
  if (!Number.isInteger(columnCount) || columnCount < 1)
    throw new RangeError(`columnCount must be at least 1: ${columnCount}`);
  if (itemCount <= 0) return 0;
  return Math.ceil(itemCount / columnCount);
}

/** The item index of each cell of row `rowIndex`; null for the empty cells after the last item. */
export function gridRowItems(rowIndex: number, columnCount: number, itemCount: number): (number | null)[] {
  const cells: (number | null)[] = [];
  for (let c = 0; c < columnCount; c++) {
    const index = rowIndex * columnCount + c;
    cells.push(index < itemCount ? index : null);
  }
  return cells;
}
