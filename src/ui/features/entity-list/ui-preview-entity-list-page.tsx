/*
 * Renders the tile list for one kind of entity, with everything that differs between kinds taken
 * from LIST_KINDS or from the grid switch. An EntityListBloc supplies the state, and the page
 * turns that state into a spinner, an error view, an empty view or a grid. User actions go out by
 * three ways: the insert sheet, a load event sent to the bloc after an error, and a full client
 * sync on pull to refresh. The results are not written into the page directly; it redraws when the
 * bloc's state changes.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornTabletPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { UIPreviewClockItem } from '../clock-detail';
import { UIPreviewEntityGrid } from '../entity-grids';
import { UIPreviewGroupList } from '../entity-grids';
import { UIPreviewRoomList } from '../entity-grids';
import { UIPreviewSceneList } from '../entity-grids';
import { EntityListBloc, type EntityListState } from './entity-list-bloc';
import { showEntityInsertSheet } from '../entity-insert';
import { LIST_KINDS, type ListKind } from './entity-list-kinds';

const INSERT_GLYPH = 0xf0419;
const ERROR_GLYPH = 0xf0028;

/** The grid of a kind's tiles; the clocks have their own, laid out as the groups'. */
function grid(kind: ListKind, entities: readonly unknown[], tablet: boolean): ReactNode {
  // The bloc is typed for unknown entities, so each case casts the list to its model. The casts
  // check nothing at run time: the kind must be the one whose repository filled the list. A new
  // kind needs a case here as well as an entry in LIST_KINDS.
  switch (kind) {
    case 'group':
      return <UIPreviewGroupList topPadding={tablet} bottomPadding entities={entities as readonly Group[]} />;
    case 'room':
      return <UIPreviewRoomList topPadding={tablet} bottomPadding entities={entities as readonly Room[]} />;
    case 'scene':
      return <UIPreviewSceneList topPadding={tablet} bottomPadding entities={entities as readonly Scene[]} />;
    case 'clock':
      return (
        <UIPreviewEntityGrid
          testId="ui-preview-clock-list"
          entities={entities as readonly Clock[]}
          topPadding={tablet}
          bottomPadding
          tileWidth={200}
          minimumColumns={2}
          tile={(clock) => <UIPreviewClockItem clock={clock} />}
        />
      );
  }
}

/**
 * The minimum height gives the content room to be centred in; without it the box would be only as
 * tall as its child, which would then sit at the top.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh', px: '15px' }}
    >
      {children}
    </Box>
  );
}

/**
 * The tile list of one kind in the selected home: a spinner while the list
 * first loads, then the grid, the empty state with the add action, or the
 * error view with a retry when the list could not be fetched. Pushes, a sync,
 * an insert and another selected home change the grid without a spinner.
 */
export function UIPreviewEntityListPage({ kind }: { readonly kind: ListKind }) {
  const info = LIST_KINDS[kind];
  const readClient = useDataClient();
  const view = useViewContext();
  // The bloc receives readClient itself, not the client it returns, so it can ask for the client
  // at the moment of use. The repository and the subscription to single entities come from the
  // kind's entry.
  const bloc = useBloc(
    () =>
      new EntityListBloc<unknown>({
        client: readClient,
        repository: info.repository,
        requireRooms: false,
        subscribeSingles: info.subscribeSingles,
      }),
  );
  const state: EntityListState<unknown> = useSelector(bloc);
  const tablet = useIsTablet();
  // The sheet creates the entity in the selected home and opens its detail.
  const insert = () => void showEntityInsertSheet(view, kind).catch(mtPrint);
  // Built once and used in two places: the app bar, which is hidden on tablets, and the tablet's
  // title row. That row is drawn only above a grid with entries, so an empty list on a tablet
  // offers inserting through its own button.
  const actions = (
    <>
      <MivaTornToolbarSearchButton />
      <MivaTornIconButton icon={INSERT_GLYPH} tooltip="insert" onTap={insert} testId="entity-list-insert" />
    </>
  );

  let content: ReactNode;
  switch (state.kind) {
    // A bloc that has not begun loading looks the same as one that is loading, so no empty state
    // flashes up before the first answer.
    case 'idle':
    case 'loading':
      content = (
        <Centered>
          <CircularProgress aria-label={translate('entitytile.loading')} />
        </Centered>
      );
      break;
    // The retry asks this bloc alone to load again, whereas pulling to refresh syncs the whole
    // client.
    case 'error':
      content = (
        <Centered>
          <Box data-testid="entity-list-error">
            <EmptyView
              text="error.loading.retry.http"
              icon={ERROR_GLYPH}
              replaceHomeName={false}
              actionText="retry"
              onAction={() => void bloc.add({ kind: 'load' })}
            />
          </Box>
        </Centered>
      );
      break;
    // An empty list is a successful result, kept apart from an error: it shows the kind's own text
    // and glyph and offers inserting in place of a retry.
    case 'show':
      content =
        state.entities.length === 0 ? (
          <Centered>
            <Box data-testid="entity-list-empty">
              <EmptyView
                text={info.emptyKey}
                icon={info.glyph}
                replaceHomeName
                actionText="insert"
                onAction={insert}
              />
            </Box>
          </Centered>
        ) : (
          <>
            {tablet && <MivaTornTabletPageTitle title={translate(info.titleKey)} trailing={actions} />}
            {grid(kind, state.entities, tablet)}
          </>
        );
      break;
  }
  // The refresh indicator wraps every state, so pulling also works on the empty and error views.
  // data-state exposes the bloc's state, which lets a test wait for "show" before it looks at the
  // content.
  return (
    <MivaTornPageUIPreview
      title={info.titleKey}
      translateTitle
      withNavigation
      showAppBar={!tablet}
      actions={actions}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={
            <Box data-testid="entity-list-page" data-kind={kind} data-state={state.kind}>
              {content}
            </Box>
          }
        />
      }
    />
  );
}

/**
 * These four fix the kind, giving the route loaders components that need no props.
 */
export const UIPreviewGroupListPage = () => <UIPreviewEntityListPage kind="group" />;
export const UIPreviewSceneListPage = () => <UIPreviewEntityListPage kind="scene" />;
export const UIPreviewRoomListPage = () => <UIPreviewEntityListPage kind="room" />;
export const UIPreviewClockListPage = () => <UIPreviewEntityListPage kind="clock" />;
