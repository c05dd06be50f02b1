/*
 * Draws the selected home's favourites as one mixed list inside a page with navigation, search bar
 * and refresh. The rows come from the classic models, pass through FavoriteModel for filtering and
 * name order, and end either in the empty view or in ClassicMixedList. A refresh calls syncAll on
 * the client and hands nothing to the rows directly.
 */
import Box from '@mui/material/Box';
import { useClient } from '../../data/data-client-scope';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { ClassicMixedList, MIGRATION_PLACEHOLDER, useClassicModels } from '../now-list';
import { FavoriteModel } from './favorite-model';

function FavoriteRows() {
  const models = useClassicModels();
  const { devices, groups, scenes, rooms, clocks, homes } = models;
  const favorites = FavoriteModel.getFavoritesForHome(devices, groups, scenes, rooms, clocks, homes);
  // The placeholder counts as an entry: with the migration card due and no favourites, the list
  // has length 1, so the card shows instead of the empty view.
  const entities: ReadonlyArray<(typeof favorites)[number] | typeof MIGRATION_PLACEHOLDER> =
    devices.showsMigrationCard ? [MIGRATION_PLACEHOLDER, ...favorites] : favorites;
  if (entities.length === 0)
    return (
      <Box
        data-testid="favorite-list-empty"
        sx={{ minHeight: '50vh', display: 'flex', justifyContent: 'center' }}
      >
        <EmptyView text="favorites.homeempty.title" icon={0xf04cf} replaceHomeName />
      </Box>
    );
  return <ClassicMixedList entities={entities} models={models} testId="favorite-list-classic" />;
}

/** The classic favourites of the selected home, sorted by name. */
export function FavoriteListPage() {
  const client = useClient();
  return (
    <MivaTornPage
      title="favorites.title"
      translateTitle
      withNavigation
      withSearchBar
      body={<MivaTornRefreshIndicator onRefresh={() => client.syncAll(true)} child={<FavoriteRows />} />}
    />
  );
}
