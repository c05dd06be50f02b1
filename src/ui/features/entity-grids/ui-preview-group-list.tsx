/*
 * Draws groups through the shared entity grid, adding only the tile, the test id and the column
 * rule; order and padding come from the caller.
 */
import type { Group } from '../../../sdk/models/group';
import { UIPreviewGroupItem } from '../group-detail';
import { UIPreviewEntityGrid } from './ui-preview-entity-grid';

export interface UIPreviewGroupListProps {
  readonly topPadding: boolean;
  readonly entities: readonly Group[];
  readonly bottomPadding: boolean;
}

/** The groups as a grid of tiles, at least two a row. */
export function UIPreviewGroupList({ topPadding, entities, bottomPadding }: UIPreviewGroupListProps) {
  // A 1000 wide screen gets 1000 / 200 = 5 columns, a 360 wide one the minimum of 2.
  return (
    <UIPreviewEntityGrid
      testId="ui-preview-group-list"
      entities={entities}
      topPadding={topPadding}
      bottomPadding={bottomPadding}
      tileWidth={200}
      minimumColumns={2}
      tile={(group) => <UIPreviewGroupItem group={group} />}
    />
  );
}
