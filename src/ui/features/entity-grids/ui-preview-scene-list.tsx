/*
 * Draws scenes through the shared entity grid with a tile width twice that of groups and rooms, so
 * fewer fit in a row.
 */
import type { Scene } from '../../../sdk/models/scene';
import { UIPreviewSceneItem } from '../scene-detail';
import { UIPreviewEntityGrid } from './ui-preview-entity-grid';

export interface UIPreviewSceneListProps {
  readonly topPadding: boolean;
  readonly entities: readonly Scene[];
  readonly bottomPadding: boolean;
}

/** The scenes as a grid of wide tiles, one a row on narrow screens. */
export function UIPreviewSceneList({ topPadding, entities, bottomPadding }: UIPreviewSceneListProps) {
  // The second column starts at a width of 800 (2 x 400); at 799 there is still one.
  return (
    <UIPreviewEntityGrid
      testId="ui-preview-scene-list"
      entities={entities}
      topPadding={topPadding}
      bottomPadding={bottomPadding}
      tileWidth={400}
      minimumColumns={1}
      tile={(scene) => <UIPreviewSceneItem scene={scene} />}
    />
  );
}
