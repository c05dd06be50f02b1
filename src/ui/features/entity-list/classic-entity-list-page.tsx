/*
 * Builds four list pages, one each for groups, rooms, scenes and clocks, from a shared frame and a
 * shared list. Each page decides whether adding is offered and puts its rows component inside the
 * frame. That component asks its models to fetch, picks the entities for the homes and passes them
 * on with a card renderer; the list then lays out the rows or shows the empty state. Frame and
 * list each look up LIST_KINDS on their own, so a page must give both the same kind.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useContext, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { useClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { useUserLevelAtLeast } from '../../data/user-consumer';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { ResponsiveList } from '../../kit/responsive/responsive-list';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { ClockModel } from '../../view-models/clock-model';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { useModel } from '../../view-models/use-model';
import { ClockItem, DashboardCardNewServerItem, GroupItem, RoomItem, SceneItem } from '../entity-cards';
import { addEntity, LIST_KINDS, type ListKind } from './entity-list-kinds';

const ADD_GLYPH = 0xf0415;

/** The migration card's place in a list: the first row while the banner is on. */
const MIGRATION_ROW = Symbol('migration');
/**
 * The symbol can equal no entity, so one `===` test tells the card from an entity and narrows the
 * row to E. That test has to come before `row.id` is read.
 */
type Row<E> = E | typeof MIGRATION_ROW;

interface ClassicListProps<E extends { readonly id: number }> {
  readonly kind: ListKind;
  readonly entities: readonly E[];
  /** The clock list never shows the migration card. */
  readonly withMigration: boolean;
  /**
   * Called with entities only; the migration row is drawn by the list itself.
   */
  readonly card: (entity: E) => ReactNode;
}

/**
 * The classic list of one kind in the selected home: its cards, after the
 * migration card while the banner is on (so that list is never empty), or
 * the empty state.
 */
function ClassicList<E extends { readonly id: number }>({
  kind,
  entities,
  withMigration,
  card,
}: ClassicListProps<E>) {
  const info = LIST_KINDS[kind];
  // With the banner on, two entities make three rows and entity 0 sits at index 1; with no
  // entities there is still one row. Spreading builds a new array, so the one the model returned
  // is not changed.
  const rows: Row<E>[] = withMigration ? [MIGRATION_ROW, ...entities] : [...entities];
  // Tests the rows and not the entities: with the banner on and no entities, the migration card
  // must appear instead of the empty state.
  if (rows.length === 0)
    return (
      <Box
        sx={{ minHeight: '50vh', display: 'flex', justifyContent: 'center' }}
        data-testid="entity-list-empty"
      >
        <EmptyView text={info.emptyKey} icon={info.glyph} replaceHomeName />
      </Box>
    );
  return (
    <Box data-testid="entity-list-classic" data-kind={kind}>
      <ResponsiveList
        itemCount={rows.length}
        insets="0 0 calc(env(safe-area-inset-bottom, 0px) + 88px) 0"
        itemBuilder={(index) => {
          // The `!` relies on the list asking only for indexes from 0 to itemCount - 1.
          const row = rows[index]!;
          return row === MIGRATION_ROW ? (
            <DashboardCardNewServerItem />
          ) : (
            <Box key={String(row.id)}>{card(row)}</Box>
          );
        }}
      />
    </Box>
  );
}

/** The page frame of the classic lists: title, navigation, search bar and, where offered, the add button. */
function ClassicListPage({
  kind,
  mayAdd,
  children,
}: {
  kind: ListKind;
  /**
   * When false the frame gets no button at all, which leaves this page no way into the add flow.
   */
  mayAdd: boolean;
  children: ReactNode;
}) {
  const client = useClient();
  const view = useViewContext();
  const router = useContext(AppRouterContext);
  const info = LIST_KINDS[kind];
  const add = () => {
    // Without a router the add flow still creates the entity, and the resolved promise lets it
    // finish without opening anything. The route type is taken from the router's own `navigate`,
    // so the two cannot drift apart.
    const navigate = (route: Parameters<NonNullable<typeof router>['navigate']>[0]) =>
      router === null ? Promise.resolve() : router.navigate(route);
    // The click handler cannot wait for the flow, so a rejection from a dialog, the insert or the
    // navigation is caught here and printed. A cancelled dialog is no rejection: the flow just
    // resolves.
    void addEntity({ view, client, navigate }, kind).catch(mtPrint);
  };
  return (
    <MivaTornPage
      title={info.titleKey}
      translateTitle
      withNavigation
      withSearchBar
      floatingActionButton={
        mayAdd ? (
          <Fab aria-label={translate(info.insertKey)} title={translate(info.insertKey)} onClick={add}>
            <MdiIcon glyph={ADD_GLYPH} />
          </Fab>
        ) : undefined
      }
      body={<MivaTornRefreshIndicator onRefresh={() => client.syncAll(true)} child={children} />}
    />
  );
}

function GroupRows() {
  const groups = useModel(GroupModel);
  const devices = useModel(DeviceModel);
  const homes = useHomes();
  // Runs in the render body, so every new render calls it again; `fetch` has to tolerate being
  // repeated. The same holds for the other rows components.
  groups.fetch();
  devices.fetch();
  return (
    <ClassicList<Group>
      kind="group"
      entities={groups.getByHome(homes)}
      withMigration={groups.showsMigrationCard}
      card={(group) => <GroupItem group={group} />}
    />
  );
}

/**
 * Unlike the group rows, which only fetch the devices, this one also hands the device model to
 * each card.
 */
function RoomRows() {
  const rooms = useModel(RoomModel);
  const devices = useModel(DeviceModel);
  const homes = useHomes();
  rooms.fetch();
  devices.fetch();
  return (
    <ClassicList<Room>
      kind="room"
      entities={rooms.getByHome(homes)}
      withMigration={rooms.showsMigrationCard}
      card={(room) => <RoomItem room={room} deviceModel={devices} />}
    />
  );
}

function SceneRows() {
  const scenes = useModel(SceneModel);
  const homes = useHomes();
  scenes.fetch();
  return (
    <ClassicList<Scene>
      kind="scene"
      entities={scenes.getByHome(homes)}
      withMigration={scenes.showsMigrationCard}
      card={(scene) => <SceneItem scene={scene} />}
    />
  );
}

function ClockRows() {
  const clocks = useModel(ClockModel);
  const homes = useHomes();
  clocks.fetch();
  return (
    <ClassicList<Clock>
      kind="clock"
      entities={clocks.getByHome(homes)}
      withMigration={false}
      card={(clock) => <ClockItem clock={clock} />}
    />
  );
}

/** The classic group list; groups are added only outside the Ovo platform. */
export function GroupListPage() {
  const isOvo = useIsOvo();
  return (
    <ClassicListPage kind="group" mayAdd={!isOvo}>
      <GroupRows />
    </ClassicListPage>
  );
}

/** The classic room list; rooms are added only outside the Ovo platform. */
export function RoomListPage() {
  const isOvo = useIsOvo();
  return (
    <ClassicListPage kind="room" mayAdd={!isOvo}>
      <RoomRows />
    </ClassicListPage>
  );
}

/** The classic scene list; scenes are added only outside the Ovo platform, by users of level 99 or more. */
export function SceneListPage() {
  const isOvo = useIsOvo();
  const staff = useUserLevelAtLeast(99);
  // Both hooks are called before their results are combined. Writing the second one behind `&&`
  // would skip it on Ovo and break React's rule of a constant hook order. Level 99 on Ovo still
  // gives false.
  const mayAdd = !isOvo && staff;
  return (
    <ClassicListPage kind="scene" mayAdd={mayAdd}>
      <SceneRows />
    </ClassicListPage>
  );
}

/** The classic clock list; clocks can always be added. */
export function ClockListPage() {
  return (
    <ClassicListPage kind="clock" mayAdd>
      <ClockRows />
    </ClassicListPage>
  );
}
