/*
 * Draws rooms through the shared entity grid, supplying the room tile and the column rule while
 * the caller decides order and padding.
 */
import type { Room } from '../../../sdk/models/room';
import { UIPreviewRoomItem } from '../room-detail';
import { UIPreviewEntityGrid } from './ui-preview-entity-grid';

export interface UIPreviewRoomListProps {
  readonly topPadding: boolean;
  readonly entities: readonly Room[];
  readonly bottomPadding: boolean;
}

/** The rooms as a grid of tiles, at least two a row. */
export function UIPreviewRoomList({ topPadding, entities, bottomPadding }: UIPreviewRoomListProps) {
  // The same numbers as for groups: five columns at a width of 1000, never fewer than two.
  return (
    <UIPreviewEntityGrid
      testId="ui-preview-room-list"
      entities={entities}
      topPadding={topPadding}
      bottomPadding={bottomPadding}
      tileWidth={200}
      minimumColumns={2}
      tile={(room) => <UIPreviewRoomItem room={room} />}
    />
  );
}
