/*
 * Shows the account's phones as a grid of tiles, driven by an EntityListBloc over the device
 * repository. The bloc gets callbacks that build the list state from the current client, and the
 * page turns the state's kind into a spinner, an error with retry, or the grid. Pulling to refresh
 * runs a forced synchronisation in any of these states.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornTabletPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { UIPreviewDeviceItem } from '../device-list';
import { UIPreviewEntityGrid } from '../entity-grids';
import { EntityListBloc, type EntityListState } from '../entity-list';

/** The account's phones, whichever home they are registered in. */
function mobilesState(client: MivaTornClient): EntityListState<Device> {
  // The selected home supplies just the id and name of the state and does not filter the phones.
  // Without a home the id is 0 and the name null; a home with an empty name also gives null.
  const home = client.homeRepository.selectedHome;
  return {
    kind: 'show',
    entities: [...client.deviceRepository.mobiles],
    homeId: home?.id ?? 0,
    homeName: home === null || home.name === '' ? null : home.name,
  };
}

/** The tile list of the account's phones; an empty list says that there is none. */
export function UIPreviewMobileListPage() {
  const readClient = useDataClient();
  const bloc = useBloc(
    () =>
      new EntityListBloc<Device>({
        client: readClient,
        repository: (client) => client.deviceRepository,
        // Both callbacks call readClient() when they run instead of keeping a client from the
        // first render, so they use the one that is current at that moment.
        showState: () => mobilesState(readClient()),
        createShowState: () => mobilesState(readClient()),
      }),
  );
  const state = useSelector(bloc);
  const tablet = useIsTablet();
  let content: ReactNode = null;
  // Idle counts as loading, so the spinner is there before the first load begins rather than an
  // empty page. In the show state, an empty list puts its message above a grid that is still
  // rendered, with no tiles.
  if (state.kind === 'idle' || state.kind === 'loading')
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} thickness={4} />
      </Box>
    );
  else if (state.kind === 'error')
    content = (
      <Box data-testid="mobile-list-error" sx={{ minHeight: 320, height: '60vh' }}>
        <EmptyView
          text="error.loading.retry.http"
          icon={0xf0028}
          replaceHomeName={false}
          actionText="retry"
          onAction={() => void bloc.add({ kind: 'load' })}
        />
      </Box>
    );
  else if (state.kind === 'show')
    content = (
      <>
        {tablet && (
          <MivaTornTabletPageTitle
            title={translate('mobiles.title')}
            trailing={<MivaTornToolbarSearchButton />}
          />
        )}
        {state.entities.length === 0 ? (
          <Box data-testid="mobile-list-empty" sx={{ minHeight: 320, height: '60vh' }}>
            <EmptyView text="mobile-list.nomobiledevice" icon={0xf0fb0} replaceHomeName={false} />
          </Box>
        ) : null}
        <UIPreviewEntityGrid
          testId="mobile-list-grid"
          entities={state.entities}
          topPadding={tablet}
          bottomPadding
          tileWidth={200}
          minimumColumns={2}
          tile={(device) => <UIPreviewDeviceItem device={device} />}
        />
      </>
    );
  // On a tablet the app bar is hidden, because the show state draws its own title with the search
  // button; showing both would double them. The state kind is also written to a data attribute,
  // where it can be read from the DOM.
  return (
    <MivaTornPageUIPreview
      title="mobiles.title"
      translateTitle
      withNavigation
      showAppBar={!tablet}
      actions={<MivaTornToolbarSearchButton />}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={
            <Box data-testid="mobile-list" data-state={state.kind}>
              {content}
            </Box>
          }
        />
      }
    />
  );
}
