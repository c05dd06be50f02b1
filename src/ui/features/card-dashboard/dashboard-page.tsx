/*
 * Draws the state of a `DashboardBloc`: a spinner, an error view, an empty view, or one dashboard
 * with its title bar, card column and add button. User actions are module functions that receive
 * client, view, router and bloc as one object; they ask through a dialog or a pushed page and then
 * write through the repositories. Adding a dashboard ends by telling the bloc which id to select,
 * and failures of these actions are logged by `run`. Card views are given the card's index in
 * `dashboard.cards`, so that index has to stay in step with the stored list whatever else the
 * column shows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useContext, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { DashboardCard, type IDashboardCard } from '../../../sdk/models/dashboard-card';
import { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import { DashboardCardGraphDevice } from '../../../sdk/models/dashboard-card-graph-device';
import { DashboardCardPresence } from '../../../sdk/models/dashboard-card-presence';
import { DashboardCardRoom } from '../../../sdk/models/dashboard-card-room';
import { DashboardCardWeather } from '../../../sdk/models/dashboard-card-weather';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { ResponsiveList } from '../../kit/responsive/responsive-list';
import type { AppRouter } from '../../router/app-router';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DashboardAppBarBody, DialogDashboardEdit } from '../dashboard';
import { DashboardCardNewServerItem } from '../entity-cards';
import { CHOSE_CARD_TYPE } from './card-add-states';
import { cardsUpdate, cardsWithNewCard } from './card-list-edits';
import { DashboardBloc, dashboardSourceOf, type DashboardState } from './dashboard-bloc';
import {
  DashboardCardCustomItem,
  DashboardCardFavoriteItem,
  DashboardCardGraphDeviceItem,
  DashboardCardNowItem,
  DashboardCardPresenceItem,
  DashboardCardRoomItem,
} from './dashboard-card-views';
import { DashboardCardWeatherItem } from './dashboard-card-weather-item';
import { openCardAddPage } from './open-card-add-page';

const DASHBOARD_GLYPH = 0xf0028;
const ADD_GLYPH = 0xf0415;

/** The card the page puts first while the migration banner is on; never stored. */
const MIGRATION_CARD = new DashboardCard('newserver');

/**
 * Gathered on each render and handed to the functions below, which are no components and so cannot
 * call hooks themselves. `router` may be null, in which case `addCard` does nothing.
 */
interface PageActions {
  readonly client: MivaTornClient;
  readonly view: ViewContext;
  readonly router: AppRouter | null;
  readonly bloc: DashboardBloc;
}

/**
 * Both branches insert first and select last, because the id to select is known only from the
 * insert's answer. A cancelled dialog writes nothing, and a null answer leaves the bloc's
 * selection as it was.
 */
async function addDashboard({ client, view, bloc }: PageActions): Promise<void> {
  const name = await DialogDashboardEdit.show(view, null);
  if (name === undefined) return;
  const map = new Map([['name', name]]);
  if (!client.settingsRepository.isOvo()) {
    const created = await client.dashboardRepository.insertMap(map);
    if (created !== null) await bloc.add({ kind: 'selectDashboard', id: created.id });
    return;
  }
  // The Ovo platform's repositories hold only what its download imported, so the new
  // dashboard is read back with a download before it is shown.
  const created = await client.dashboardRepository.insertEntityFromMap(map);
  if (created === null) return;
  // Has to finish before the selection below, which would otherwise name an id the local
  // repositories may not hold yet.
  await client.ovoRepository.fetchSyncOvo({ force: true });
  await bloc.add({ kind: 'selectDashboard', id: created.id });
}

/**
 * The dialog has two ways to change something: deleting goes through the callback, renaming
 * through the returned name. An undefined name therefore means that there is nothing to rename,
 * and the update carries the name alone, not the cards.
 */
async function editDashboard({ client, view }: PageActions, dashboard: Dashboard): Promise<void> {
  const name = await DialogDashboardEdit.show(view, dashboard, (id) =>
    client.dashboardRepository.deleteById(id),
  );
  if (name !== undefined)
    await client.dashboardRepository.updateProperties(dashboard.id, new Map([['name', name]]));
}

/**
 * Cards are stored as one property of their dashboard, so adding one writes a whole new list: the
 * cards of the dashboard given by the caller plus the one the wizard made. Leaving the wizard
 * without a card ends before any write.
 */
async function addCard({ client, router }: PageActions, dashboard: Dashboard): Promise<void> {
  if (router === null) return;
  // The `false` opens the wizard for a new card, not for the update of an existing one, starting
  // at the choice of the card type.
  const card = await openCardAddPage(router, CHOSE_CARD_TYPE, false);
  if (card === undefined) return;
  await client.dashboardRepository.updateProperties(
    dashboard.id,
    cardsUpdate(cardsWithNewCard(dashboard.cards, card)),
  );
  // Both reloads wait for the write above; started earlier, they could bring back the card list
  // without the new card.
  await client.dashboardRepository.getList({ force: true });
  await client.ovoRepository.fetchSyncOvo({ force: true });
}

/** The view of one card by its subtype; a card of an unexpected record class takes no room. */
function cardView(dashboard: Dashboard, position: number, card: IDashboardCard): ReactNode {
  const props = { dashboard, position };
  // The subtype selects the view, and `instanceof` then narrows the record to the class whose
  // fields that view reads. Favorite and now cards are passed on as plain `IDashboardCard`, so
  // they need no such check.
  switch (card.subtype) {
    case 'newserver':
      return <DashboardCardNewServerItem />;
    case 'room':
      return card instanceof DashboardCardRoom ? <DashboardCardRoomItem {...props} card={card} /> : null;
    case 'weather':
      return card instanceof DashboardCardWeather ? (
        <DashboardCardWeatherItem {...props} card={card} />
      ) : null;
    case 'custom':
      return card instanceof DashboardCardCustom ? <DashboardCardCustomItem {...props} card={card} /> : null;
    case 'favorite':
      return <DashboardCardFavoriteItem {...props} card={card} />;
    case 'presence':
      return card instanceof DashboardCardPresence ? (
        <DashboardCardPresenceItem {...props} card={card} />
      ) : null;
    case 'now':
      return <DashboardCardNowItem {...props} card={card} />;
    // A known subtype without a view here; its own case keeps it out of the log message that
    // `default` writes.
    case 'log':
      return null;
    case 'graphdevice':
      return card instanceof DashboardCardGraphDevice ? (
        <DashboardCardGraphDeviceItem {...props} card={card} />
      ) : null;
    default:
      // A subtype this switch does not know is logged and drawn as nothing, so the remaining cards
      // still show.
      mtPrint('unimplemented dashboard card:' + card.subtype);
      return null;
  }
}

/** A stable key for a card at its place (cards carry no id). */
function cardKey(card: IDashboardCard, position: number): string {
  // The position keeps two equal cards apart: favorites at 0 and 2 get keys starting with
  // `0-favorite-` and `2-favorite-`. The price is that a moved card gets a new key.
  return `${position}-${card.subtype}-${card.hashCode()}`;
}

function CardList({ dashboard, withMigration }: { dashboard: Dashboard; withMigration: boolean }) {
  // Positions are fixed before the migration card goes in. With two stored cards and the banner,
  // the rows carry -1, 0 and 1, so the stored cards keep their real indexes although they sit one
  // row lower.
  const rows: Array<{ card: IDashboardCard; position: number }> = dashboard.cards.map((card, position) => ({
    card,
    position,
  }));
  // Changes only the array `map` has just made, never `dashboard.cards`. The -1 cannot collide
  // with a stored card's index.
  if (withMigration) rows.unshift({ card: MIGRATION_CARD, position: -1 });
  return (
    <Box data-testid="card-dashboard" data-dashboard-id={dashboard.id}>
      <ResponsiveList
        itemCount={rows.length}
        insets="0 0 calc(env(safe-area-inset-bottom, 0px) + 88px) 0"
        itemBuilder={(index) => {
          // The assertion relies on the list asking only for indexes below `itemCount`, which is
          // the length of `rows`.
          const { card, position } = rows[index]!;
          return <Box key={cardKey(card, position)}>{cardView(dashboard, position, card)}</Box>;
        }}
      />
    </Box>
  );
}

/** The start screen of the Ovo platform's accounts: one dashboard as a column of cards. */
export function DashboardPage() {
  const client = useClient();
  const view = useViewContext();
  const router = useContext(AppRouterContext);
  const bloc = useBloc(() => new DashboardBloc(dashboardSourceOf(client)));
  const state: DashboardState = useSelector(bloc);
  const actions: PageActions = { client, view, router, bloc };
  // Click handlers do not await their work, so a rejected insert, update or sync is caught here
  // and logged; otherwise it would surface as an unhandled rejection.
  const run = (work: Promise<void>) => void work.catch((error: unknown) => mtPrint(logText(error)));

  let body: ReactNode;
  let titleView: ReactNode = undefined;
  let fab: ReactNode = undefined;
  // Title view and add button stay undefined except in `showDashboard`, the one state that carries
  // a dashboard for them to act on.
  switch (state.kind) {
    // Before the load has begun the page looks the same as during it, so the change from idle to
    // loading is not visible.
    case 'idle':
    case 'loading':
      body = (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}
          data-testid="card-dashboard-loading"
        >
          <CircularProgress />
        </Box>
      );
      break;
    case 'loadingFailed':
      body = (
        <Box sx={{ px: '15px', py: '30px' }}>
          <EmptyView
            text="dashboards.error.title"
            icon={DASHBOARD_GLYPH}
            replaceHomeName={false}
            actionText="retry"
            onAction={() => void bloc.add({ kind: 'load' })}
          />
        </Box>
      );
      break;
    case 'empty':
      body = (
        <Box sx={{ px: '15px', py: '30px' }}>
          <EmptyView
            text="dashboards.empty.title"
            icon={DASHBOARD_GLYPH}
            replaceHomeName={false}
            actionText="dashboard.insert"
            onAction={() => run(addDashboard(actions))}
          />
        </Box>
      );
      break;
    case 'showDashboard':
      // Selecting goes straight to the bloc, while adding and editing go through `run` because
      // they wait for a dialog and for repository calls that can fail.
      titleView = (
        <DashboardAppBarBody
          dashboard={state.dashboard}
          dashboards={state.dashboards}
          onAdd={() => run(addDashboard(actions))}
          onEditDashboard={(d) => run(editDashboard(actions, d))}
          onSelect={(id) => void bloc.add({ kind: 'selectDashboard', id })}
        />
      );
      // The handler closes over the dashboard of this render, so the new card goes to the one on
      // screen when the button is pressed.
      fab = (
        <Fab
          aria-label={translate('dashboard.card.insert.title')}
          title={translate('dashboard.card.insert.title')}
          data-testid="dashboard-card-insert"
          onClick={() => run(addCard(actions, state.dashboard))}
        >
          <MdiIcon glyph={ADD_GLYPH} />
        </Fab>
      );
      body = <CardList dashboard={state.dashboard} withMigration={state.withMigration} />;
      break;
  }

  // The refresh indicator wraps whichever body was chosen, so a full sync can also be started from
  // the error and empty views.
  return (
    <MivaTornPage
      title=""
      withNavigation
      withSearchBar={false}
      titleView={titleView}
      floatingActionButton={fab}
      body={<MivaTornRefreshIndicator onRefresh={() => client.syncAll(true)} child={body} />}
    />
  );
}
