import { memo, useContext } from 'react';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useDataClient } from '../../data/data-client-scope';
import { AppRouterContext } from '../../router/app-router-context';
import { EntityCard } from '../entity-tile';
import { UIPreviewEntityItem } from '../entity-tile';
import { UIPreviewEntityItemBackground } from '../entity-tile';

export interface EntityGridTileProps {
  readonly type: 'group' | 'scene' | 'room' | 'clock';
  readonly id: number;
  readonly name: string;
  /** Server path of the picture; may be empty. */
  readonly imageUrl: string;
}

/**
 * The tile of a group, scene, room or clock in the grids: picture and name; a
 * tap opens the entity's page. It renders again only when what it shows
 * changes, so a push to one entity redraws one tile.
 */
export const EntityGridTile = memo(function EntityGridTile({
  type,
  id,
  name,
  imageUrl,
}: EntityGridTileProps) {
  const router = useContext(AppRouterContext);
  const readClient = useDataClient() as () => MivaTornClient;
  const open = () => {
    if (router === null) return;
    const navigation = {
      client: readClient(),
      navigate: (route: Parameters<typeof router.navigate>[0]) => router.navigate(route),
      showHome: () => Promise.resolve(undefined),
    };
    void EntityCard.pushEntitySingleWithRouter(navigation, type, id).catch(mtPrint);
  };
  return (
    <div data-testid={`${type}-${id}`}>
      <UIPreviewEntityItemBackground
        state="Inactive"
        builder={(controller) => (
          <UIPreviewEntityItem
            title={name}
            subtitle=""
            imageUrl={imageUrl}
            controller={controller}
            onTap={open}
          />
        )}
      />
    </div>
  );
});
