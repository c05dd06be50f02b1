/*
 * Draws the dashboard page from the state of DashboardCustomBloc: the sections of the shown
 * dashboard, a notice with a button for an empty list or a failed load, and a spinner otherwise.
 * Input goes back as bloc events (select, edit, load) or through DashboardCustomActions, which the
 * page also provides to its children by context. The state is followed at two levels: the page
 * ignores the revision, while SectionList takes the whole state, so an entity change draws the
 * sections again and leaves the frame alone.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { DashboardAppBarBody } from './dashboard-app-bar-body';
import { DashboardActionsContext } from './dashboard-context';
import { DashboardCustomActions } from './dashboard-custom-actions';
import {
  DashboardCustomBloc,
  dashboardCustomSourceOf,
  type DashboardCustomState,
  type DashboardCustomStateShowDashboard,
} from './dashboard-custom-bloc';
import { sectionMoves } from './dashboard-entries';
import { DashboardExtraActions, DashboardFilterSection, DashboardPageTitle } from './dashboard-page-parts';
import { DashboardSection, DashboardSectionEditMode } from './dashboard-sections';
import { kitTheme } from '../../kit/style/use-kit-theme';

/**
 * The page hides its app bar on tablets, so the content leaves the room at the top itself: with an
 * inset of 24px this gives 39px, without one 15px.
 */
const TABLET_TOP = 'calc(env(safe-area-inset-top, 0px) + 15px)';

/** Two states that show the same frame: the same kind and, when shown, the same record, list and edit flag. */
function samePageState(a: DashboardCustomState, b: DashboardCustomState): boolean {
  // Unless both show a dashboard, the kind alone decides: two 'loading' states are the same frame,
  // 'showDashboard' and 'empty' are not.
  if (a.kind !== 'showDashboard' || b.kind !== 'showDashboard') return a.kind === b.kind;
  // Compared by identity, field by field, because the page's selector builds a new object for each
  // shown state. A refresh keeps both references and passes as the same; a list change brings a
  // new array from _getList and draws the frame again.
  return a.dashboard === b.dashboard && a.dashboards === b.dashboards && a.editMode === b.editMode;
}

/**
 * The sections of the shown dashboard. They follow the refreshes themselves
 * (an entity list changed: the entries are looked up again), so a push
 * builds this list and the tiles of the pushed entity, and nothing else.
 */
function SectionList({ bloc, actions }: { bloc: DashboardCustomBloc; actions: DashboardCustomActions }) {
  // Taken without a selector, so a raised revision reaches this component too.
  const state = useSelector(bloc);
  // This component subscribes on its own, so it can meet another kind of state before its parent
  // has taken it away.
  if (state.kind !== 'showDashboard') return null;
  const { dashboard, editMode } = state;
  const cards = dashboard.cards;
  return (
    <>
      {cards.map((card, i) => {
        // Other cards draw nothing but still count in i: in a list of one other card and one
        // section, the section has position 1. The position is thus an index into dashboard.cards
        // and not the place on screen.
        if (!(card instanceof DashboardCardCustom)) return null;
        // Looked up while rendering, which is why a refresh that leaves the dashboard unchanged
        // still has to render this list.
        const entries = actions.entriesOf(card);
        if (!editMode)
          return (
            <DashboardSection
              key={`section-${i}`}
              dashboardId={dashboard.id}
              position={i}
              title={card.title}
              entries={entries}
            />
          );
        // Takes the full card list, since i counts the cards that are not sections as well.
        const moves = sectionMoves(cards, i);
        return (
          <DashboardSectionEditMode
            key={`edit-section-${i}`}
            dashboardId={dashboard.id}
            position={i}
            title={card.title}
            entries={entries}
            moveUp={moves.up}
            moveDown={moves.down}
          />
        );
      })}
    </>
  );
}

function Sections({
  state,
  bloc,
  actions,
  onAdd,
  onEditDashboard,
}: {
  /**
   * Comes from the page's selector, which sets revision to 0; whatever must follow entity changes
   * belongs in SectionList, which reads the bloc itself.
   */
  state: DashboardCustomStateShowDashboard;
  bloc: DashboardCustomBloc;
  actions: DashboardCustomActions;
  onAdd: () => void;
  onEditDashboard: (dashboard: Dashboard) => void;
}) {
  const tablet = useIsTablet();
  const context = useViewContext();
  const { dashboard, dashboards, editMode } = state;
  // On tablets the title and the chips are drawn here, in place of the app bar. The check for a
  // dashboard without sections uses the same instanceof test as SectionList; if the two differed,
  // a dashboard with only other cards would show a blank page. In edit mode the notice is left
  // out, because the button below the list already offers to add a section.
  return (
    <Box
      data-testid="sections"
      data-dashboard-id={dashboard.id}
      data-edit-mode={editMode}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {tablet && (
        <>
          <Box sx={{ height: TABLET_TOP }} />
          <DashboardPageTitle
            dashboard={dashboard}
            editMode={editMode}
            onEditDashboard={onEditDashboard}
            actions={
              <DashboardExtraActions
                editMode={editMode}
                onEdit={(e) => void bloc.add({ kind: 'edit', editMode: e })}
              />
            }
          />
          <DashboardFilterSection
            dashboards={dashboards}
            shownId={dashboard.id}
            onSelect={(id) => void bloc.add({ kind: 'selectDashboard', id })}
            onAdd={onAdd}
          />
        </>
      )}
      {!editMode && !dashboard.cards.some((card) => card instanceof DashboardCardCustom) ? (
        // A dashboard without sections says so and offers the first, instead of a blank page.
        <Box data-testid="dashboard-sections-empty" sx={{ px: '15px', py: '30px' }}>
          <EmptyView
            text="dashboardcustom.empty.title"
            icon={0xf0028}
            replaceHomeName={false}
            actionText="dashboardcustom.insertsection"
            onAction={() => void actions.addSection(context, dashboard.id).catch(mtPrint)}
          />
        </Box>
      ) : (
        <SectionList bloc={bloc} actions={actions} />
      )}
      {editMode && (
        <Box sx={{ px: '15px', pt: '15px' }}>
          <MivaTornBottomSheetPositiveButton
            disabled={false}
            text={translate('dashboardcustom.insertsection')}
            onPressed={() => void actions.addSection(context, dashboard.id).catch(mtPrint)}
          />
        </Box>
      )}
      <Box data-testid="sections-padding" sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }} />
    </Box>
  );
}

/**
 * Stands for both 'idle' and 'loading', so the page looks the same before the bloc starts and
 * while it reads.
 */
function LoadingContent({ bloc }: { bloc: DashboardCustomBloc }) {
  const tablet = useIsTablet();
  // The loading state carries no list, so the chips read the visible dashboards from the bloc at
  // render time, with none marked as shown. The title and chips keep their place on tablets while
  // a selection loads. A chip or the edit button pressed meanwhile changes nothing, since the bloc
  // handles those events only while a dashboard is shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '60vh' }}>
      {tablet && (
        <>
          <Box sx={{ height: TABLET_TOP }} />
          <DashboardPageTitle
            dashboard={null}
            editMode={false}
            onEditDashboard={() => {}}
            actions={
              <DashboardExtraActions
                editMode={false}
                onEdit={(e) => void bloc.add({ kind: 'edit', editMode: e })}
              />
            }
          />
          <DashboardFilterSection
            dashboards={bloc._getList()}
            shownId={null}
            onSelect={(id) => void bloc.add({ kind: 'selectDashboard', id })}
            onAdd={null}
          />
        </>
      )}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={translate('dashboard.title')} data-testid="dashboard-loading" />
      </Box>
    </Box>
  );
}

/**
 * The empty dashboard list or a failed load: the message and its button,
 * inside the page's margins (the button would otherwise run from edge to edge).
 */
function DashboardNotice({
  testId,
  text,
  actionText,
  onAction,
}: {
  readonly testId: string;
  /**
   * Handed to EmptyView as it is; the page passes a key such as 'dashboards.empty.title' and does
   * not call translate on it, and the same goes for actionText.
   */
  readonly text: string;
  readonly actionText: string;
  readonly onAction: () => void;
}) {
  return (
    <Box data-testid={testId} sx={{ px: '15px', py: '30px' }}>
      <EmptyView
        text={text}
        icon={0xf0028}
        replaceHomeName={false}
        actionText={actionText}
        onAction={onAction}
      />
    </Box>
  );
}

/**
 * The dashboard screen of the tile pages: the user's own dashboards, one at a
 * time, as sections of tiles; chosen from the app bar's drop-down on phones
 * and from chips on tablets, renamed, deleted and added, and edited in place.
 */
export function DashboardCustomPage() {
  const client = useClient();
  const theme = useTheme();
  const tablet = useIsTablet();
  const context = useViewContext();
  // No load is sent from here: the bloc subscribes to the lists and adds its own 'load' event once
  // it is activated.
  const bloc = useBloc(() => new DashboardCustomBloc(dashboardCustomSourceOf(client)));
  // One object for each pair of client and bloc. It is also the context value below, so a new one
  // on each render would make every consumer of the context render again.
  const actions = useMemo(() => new DashboardCustomActions(client, bloc), [client, bloc]);
  // The page follows what its frame shows; the sections follow the refreshes themselves.
  const state = useSelector(
    bloc,
    (now) => (now.kind === 'showDashboard' ? { ...now, revision: 0 } : now),
    samePageState,
  );
  // The handlers return nothing, so a rejected action is caught here and printed; otherwise it
  // would end as an unhandled rejection.
  const onAdd = () => void actions.addDashboard(context).catch(mtPrint);
  const onEditDashboard = (dashboard: Dashboard) =>
    void actions.editDashboard(context, dashboard).catch(mtPrint);
  // Null in the states without a dashboard; the app bar then gets no title view, and the extra
  // actions get null instead of an edit flag.
  const shown = state.kind === 'showDashboard' ? state : null;

  let content: ReactNode;
  switch (state.kind) {
    case 'showDashboard':
      content = (
        <Sections
          state={state}
          bloc={bloc}
          actions={actions}
          onAdd={onAdd}
          onEditDashboard={onEditDashboard}
        />
      );
      break;
    // Adding a dashboard sends no event from here; the bloc leaves this state when the list stream
    // reports a list with a visible dashboard.
    case 'empty':
      content = (
        <DashboardNotice
          testId="dashboard-empty"
          text="dashboards.empty.title"
          actionText="dashboard.insert"
          onAction={onAdd}
        />
      );
      break;
    // A list change does not lead out of this state, because onChanged acts only on
    // 'showDashboard' and 'empty'. The button therefore sends 'load', which starts again from
    // 'loading' and reads the list anew.
    case 'loadingFailed':
      content = (
        <DashboardNotice
          testId="dashboard-error"
          text="dashboards.error.title"
          actionText="retry"
          onAction={() => void bloc.add({ kind: 'load' })}
        />
      );
      break;
    // Covers 'idle' and 'loading'; a new kind of state without its own case would end up at the
    // spinner too.
    default:
      content = <LoadingContent bloc={bloc} />;
  }

  // The provider encloses the app bar as well as the body, so parts in either can reach the
  // actions. The outer Box uses display: contents and so carries its data attributes without
  // adding a box to the layout. The refresh indicator wraps whichever content was chosen, so it is
  // there for the notices and the spinner too.
  return (
    <DashboardActionsContext.Provider value={actions}>
      <Box data-testid="dashboard" data-state={state.kind} sx={{ display: 'contents' }}>
        <MivaTornPageUIPreview
          title=""
          backgroundColor={kitTheme(theme).canvasColor}
          withNavigation
          showAppBar={!tablet}
          showHomeButton
          titleView={
            shown !== null ? (
              <DashboardAppBarBody
                dashboard={shown.dashboard}
                dashboards={shown.dashboards}
                onSelect={(id) => void bloc.add({ kind: 'selectDashboard', id })}
                onAdd={onAdd}
                onEditDashboard={onEditDashboard}
              />
            ) : undefined
          }
          actions={
            <DashboardExtraActions
              editMode={shown?.editMode ?? null}
              onEdit={(e) => void bloc.add({ kind: 'edit', editMode: e })}
            />
          }
          body={
            <Box data-testid="dashboard-refresh">
              <MivaTornRefreshIndicator onRefresh={() => actions.refresh()} child={content} />
            </Box>
          }
        />
      </Box>
    </DashboardActionsContext.Provider>
  );
}
