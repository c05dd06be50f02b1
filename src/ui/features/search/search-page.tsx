import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { EntityListConsumer5 } from '../../data/entity-list-consumer5';
import { KitProgress } from '../../kit/progress/kit-progress';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { _SearchPageState, type SearchPageSnapshot } from './search-page-state';
import { SearchResultView } from './search-result-view';
import { _TextBoxAppBar } from './text-box-app-bar';

const SPINNER_BLUE = '#2196F3';

/** What the page shows for its state: the spinner, the result, or nothing (a fresh or emptied field). */
function SearchPageBody({
  snapshot,
  client,
}: {
  readonly snapshot: SearchPageSnapshot;
  readonly client: MivaTornClient;
}) {
  if (snapshot.loading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '15px' }}>
        <KitProgress strokeWidth={3} color={SPINNER_BLUE} />
      </Box>
    );
  const { searchResult, searchText } = snapshot;
  if (searchResult === null || searchText === '') return null;
  return <SearchResultView result={searchResult} searchText={searchText} source={client} />;
}

/**
 * The search page ("/search"): the user types into the search box, the cloud
 * answers with the ids of what matches, and the page shows the matching
 * devices, groups, scenes and rooms the app holds as tiles, kind by kind. It
 * rebuilds when any of those lists changes, so ids not yet loaded turn into
 * tiles as soon as their list arrives.
 */
export function SearchPage() {
  const readClient = useDataClient();
  const [state] = useState(() => new _SearchPageState((text) => readClient().searchRepository.search(text)));
  useEffect(() => state.show(), [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const canvas = useTheme().mivaTornValues?.canvas;
  return (
    <MivaTornPage
      // The search box stands in place of the title bar: the title is never shown.
      title="search.title"
      withNavigation={false}
      withSearchBar={false}
      scrollController={state.scrollController}
      backgroundColor={canvas === null || canvas === undefined ? undefined : cssColor(canvas)}
      appBar={<_TextBoxAppBar onSearch={(text) => void state._onSearchText(text)} />}
      body={
        <EntityListConsumer5
          type="device"
          type2="home"
          type3="group"
          type4="scene"
          type5="room"
          builder={() => <SearchPageBody snapshot={snapshot} client={readClient()} />}
        />
      }
    />
  );
}
