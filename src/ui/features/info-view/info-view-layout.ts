import type { Property } from '../../../sdk/models/property';
import type { InfoViewValue } from './info-view-value';

/** A property that gets a cell, with its value. */
export interface InfoViewItem {
  readonly property: Property;
  readonly value: InfoViewValue;
}

/** One row of the grid: one or two cells of equal width. */
export type InfoViewRow = readonly [InfoViewItem] | readonly [InfoViewItem, InfoViewItem];

const FULL_WIDTH_TYPES: ReadonlySet<string> = new Set([
  'timestamp',
  'presencetimestamp',
  'roomoverridetime',
  'device',
]);

/** Whether a property takes a whole row: by its type, or because it can be acted on. */
export function isFullWidth(property: Property, actionKeys: ReadonlySet<string>): boolean {
  return FULL_WIDTH_TYPES.has(property.type) || actionKeys.has(property.key);
}

/**
 * The rows of the grid, in order: the half-width cells paired as they come
 * (an odd one last on a row of its own), then each full-width cell on its own row.
 */
export function infoViewRows(items: readonly InfoViewItem[], actionKeys: ReadonlySet<string>): InfoViewRow[] {
  const rows: InfoViewRow[] = [];
  const fullWidth: InfoViewRow[] = [];
  let waiting: InfoViewItem | null = null;
  for (const item of items) {
    if (isFullWidth(item.property, actionKeys)) fullWidth.push([item]);
    else if (waiting === null) waiting = item;
    else {
      rows.push([waiting, item]);
      waiting = null;
    }
  }
  if (waiting !== null) rows.push([waiting]);
  return [...rows, ...fullWidth];
}
