/*
 * Renders the start screen from the state of a HomeBloc that the page creates and observes. The
 * page picks a body by the kind of that state: the content for a shown home, a loading view, or
 * nothing. User actions travel back to the bloc as events (edit, show section, move section), and
 * its next state redraws the screen. Two actions bypass the bloc: pulling to refresh syncs through
 * the client, and a new device order is saved straight to the home source.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { HomeDeviceListEditMode } from './home-device-grids';
import { HomeBloc, type HomeShown } from './home-bloc';
import { saveHomeOrder } from './home-order';
import { HomeAppBarActions, HomeFilterSection, HomeSectionHeading, sectionTitle } from './home-page-parts';
import { HomeSectionList } from './home-section-list';
import { homeSourceOf } from './home-source';
import { HomeWeatherButton } from './home-weather-view';
import { kitTheme } from '../../kit/style/use-kit-theme';
import { LoadingView } from '../../kit/empty-view/load-views';

export interface UIPreviewHomePageProps {
  /** The clock of the greeting and the weather (the system's by default). */
  readonly now?: () => Date;
}

/**
 * Kept at module level so the default `now` is the same function on every render.
 */
const systemNow = () => new Date();

/**
 * Draws the page for a shown state only; the caller has already narrowed the kind. Edit mode swaps
 * the section list for headings with move buttons above editable device lists.
 */
function Content({
  client,
  bloc,
  state,
  now,
}: {
  /**
   * Needed only to find the home source when a device order is saved.
   */
  client: MivaTornClient;
  bloc: HomeBloc;
  state: HomeShown;
  /**
   * Called anew for the title and for the filter chips, but handed on uncalled to the weather
   * button.
   */
  now: () => Date;
}) {
  const tablet = useIsTablet();
  const { home, presence } = state;
  // Null as soon as the home, its weather or the current data is missing. The weather button also
  // needs at least one entry, so an empty collection shows no button.
  const current = home?.weather?.current?.data ?? null;
  if (state.editMode) mtPrint('edit mode render home');
  // Bounds the move buttons. With n = 3, section 0 can only go down, section 1 both ways, and
  // section 2 only up because 2 < 2 fails; a single section gets neither button.
  const n = state.sections.length;
  return (
    <Box data-testid="home-content" sx={{ pb: '15px' }}>
      {tablet && <Box sx={{ height: 15 }} />}
      <MivaTornPageTitle
        title={sectionTitle(state.section, now())}
        trailing={
          tablet ? (
            <HomeAppBarActions
              editMode={state.editMode}
              onEdit={(e) => void bloc.add({ kind: 'edit', editMode: e })}
            />
          ) : undefined
        }
        weather={
          current !== null && current.size > 0 ? (
            <HomeWeatherButton current={current} home={home} now={now} />
          ) : undefined
        }
      />
      <HomeFilterSection
        filters={state.filters}
        section={state.section}
        presence={presence}
        now={now()}
        onSection={(section) => void bloc.add({ kind: 'showSection', section })}
      />
      {state.editMode ? (
        state.sections.map((section, i) => (
          <Box key={section.key} data-testid={`home-section-${section.key}`}>
            <HomeSectionHeading
              title={section.title}
              onUp={i >= 1 ? () => void bloc.add({ kind: 'moveSection', from: i, to: i - 1 }) : undefined}
              onDown={
                i < n - 1 ? () => void bloc.add({ kind: 'moveSection', from: i, to: i + 1 }) : undefined
              }
            />
            <HomeDeviceListEditMode
              key={`${section.key}-parent-edit-device-list`}
              title={section.title}
              devices={section.devices}
              homeId={state.homeId}
              onMoves={(ids, moves) => saveHomeOrder(homeSourceOf(client), section.key, ids, moves)}
            />
          </Box>
        ))
      ) : (
        <HomeSectionList sections={state.sections} homeId={state.homeId} />
      )}
    </Box>
  );
}

/** The start screen: greeting, weather, chips and the home's rooms as sections of device tiles. */
export function UIPreviewHomePage({ now = systemNow }: UIPreviewHomePageProps) {
  const readClient = useDataClient() as () => MivaTornClient;
  const theme = useTheme();
  const tablet = useIsTablet();
  const bloc = useBloc(() => new HomeBloc(readClient()));
  const state = useSelector(bloc);
  // Null means that no home is shown yet, which the actions can tell apart from false, a home
  // shown outside edit mode.
  const editMode = state.kind === 'show' ? state.editMode : null;
  const content =
    state.kind === 'show' ? (
      <Content client={readClient()} bloc={bloc} state={state} now={now} />
    ) : state.kind === 'loading' ? (
      <LoadingView />
    ) : null;
  // The app bar is hidden on a tablet, where Content puts the same actions beside the title
  // instead.
  return (
    <MivaTornPageUIPreview
      title=""
      backgroundColor={kitTheme(theme).canvasColor}
      withNavigation
      showAppBar={!tablet}
      showHomeButton
      actions={
        <HomeAppBarActions editMode={editMode} onEdit={(e) => void bloc.add({ kind: 'edit', editMode: e })} />
      }
      body={<MivaTornRefreshIndicator onRefresh={() => readClient().syncAll(true)} child={content} />}
    />
  );
}
