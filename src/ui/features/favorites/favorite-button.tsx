import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { isFavorable } from '../../../sdk/interfaces/capabilities';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useActionUIContext } from '../entity-actions';
import { translate } from '../../../i18n/translate';

/** The star glyph of the favourite toggle. */
export const FAVORITE_GLYPH = 0xf04ce;
const AMBER = '#FFC107';

/** The kinds of entity that carry a favourite flag. */
const FAVORITE_TYPES: ReadonlySet<string> = new Set(['device', 'group', 'scene', 'room', 'clock']);

/**
 * Writes the entity's favourite flag inverted through its repository; an
 * entity of another kind sends nothing. Answers whether the change was taken.
 */
export async function toggleFavorite(client: MivaTornClient, entity: Entity): Promise<boolean> {
  const repository = FAVORITE_TYPES.has(entity.type) ? client.typeToRepository.get(entity.type) : undefined;
  if (!isFavorable(entity) || repository === undefined) return false;
  return repository.updateProperties(entity.id, new Map([['favorite', !entity.favorite]]));
}

/**
 * The star on an entity's page. It reads the flag from the entity it is
 * given and keeps no copy: the page rebuilds it with the updated entity when
 * the repository takes the change. While the change is saved a spinner takes
 * the star's place, so a second tap cannot start another.
 */
export function FavoriteButton({ entity }: { readonly entity: Entity }) {
  const ui = useActionUIContext();
  const [loading, setLoading] = useState(false);
  if (loading)
    return (
      <Box sx={{ p: '5px', display: 'inline-flex' }} data-testid="favorite-saving">
        <CircularProgress size={30} aria-label={translate('entitytile.loading')} />
      </Box>
    );
  const favorite = isFavorable(entity) && entity.favorite;
  return (
    <MivaTornIconButton
      icon={FAVORITE_GLYPH}
      tooltip="action.favorite"
      color={favorite ? AMBER : undefined}
      testId={favorite ? 'favorite-on' : 'favorite-off'}
      onTap={() => {
        setLoading(true);
        void toggleFavorite(ui.services.client(), entity)
          .catch(mtPrint)
          .finally(() => {
            if (ui.view.mounted) setLoading(false);
          });
      }}
    />
  );
}
