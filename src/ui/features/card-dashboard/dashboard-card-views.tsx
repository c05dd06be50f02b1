/*
 * Renders the dashboard cards for custom lists, favorites, now, presence, rooms and device graphs,
 * each inside the same frame and, with the exception of a room that is not found, under the shared
 * header. A card view takes its models from the provider and passes them to `useSelection` with a
 * function that picks what it shows. The hook subscribes to the models, starts their loading and
 * returns a list that keeps its identity while the picked objects stay the same. The view then
 * lays out that list, either through `EntityRows`, which chooses a tile by class, or with rows of
 * its own.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Clock } from '../../../sdk/models/clock';
import type { Dashboard } from '../../../sdk/models/dashboard';
import type { IDashboardCard } from '../../../sdk/models/dashboard-card';
import type { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import type { DashboardCardGraphDevice } from '../../../sdk/models/dashboard-card-graph-device';
import type { DashboardCardPresence } from '../../../sdk/models/dashboard-card-presence';
import type { DashboardCardRoom } from '../../../sdk/models/dashboard-card-room';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { PropertyVisibility } from '../../../sdk/models/property';
import { Room } from '../../../sdk/models/room';
import { Scene } from '../../../sdk/models/scene';
import { useClient } from '../../data/data-client-scope';
import type { ChangeNotifier } from '../../kit/bloc/change-notifier';
import { ClockModel } from '../../view-models/clock-model';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { HomeModel } from '../../view-models/home-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { useProvidedModel } from '../../view-models/use-model';
import { DeviceGraph } from '../device-history';
import { PresenceView } from '../device-list';
import { FavoriteModel } from '../favorite-list';
import { InfoView, InfoViewExtraProperties, useInfoViewContext } from '../info-view';
import { NowModel } from '../now-list';
import { DashboardCardHeader } from './dashboard-card-header';
import {
  DashboardClockItem,
  DashboardDeviceItem,
  DashboardGroupItem,
  DashboardMobileItem,
  DashboardRoomItem,
  DashboardSceneItem,
} from './dashboard-entity-tiles';

/**
 * Created once at module level, so `InfoView` receives the same object at every render.
 */
const LIST = PropertyVisibility.create({ single: false, list: true });
/**
 * Passed to `InfoView` as the action keys of a room card's rows, together with `allTappable`
 * switched off.
 */
const ROOM_ROW_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'presence', 'roomoverridetime']);

/** What every card view is given: the dashboard shown, the card's index in its cards, the card. */
export interface CardViewProps<C extends IDashboardCard = IDashboardCard> {
  readonly dashboard: Dashboard;
  /**
   * Handed on unchanged to the header, which uses it to replace, delete or move this card in
   * `dashboard.cards`.
   */
  readonly position: number;
  /**
   * The type parameter lets a view read the fields of its own card class. The default serves the
   * favorites and now cards, which do nothing with the card but pass it to the header.
   */
  readonly card: C;
}

/**
 * Compares by identity and order, not by content: a new object with the same id counts as a
 * change. `Object.is` also treats two null entries as equal, which matters for selections that
 * hold null for something not found.
 */
const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * The entities a card shows, selected anew whenever one of the models
 * notifies; the card renders again only when the selection holds other
 * entities (or the same in another order), not at every notification.
 */
function useSelection<T>(
  models: ReadonlyArray<ChangeNotifier & { fetch(): void }>,
  select: () => readonly T[],
): readonly T[] {
  // Holds the last selection handed out. Null means that none has been made yet, which is
  // different from an empty selection.
  const held = useRef<readonly T[] | null>(null);
  const selectRef = useRef(select);
  // Renewed at every render because `select` closes over the current card and models. A changed
  // card is therefore picked up without subscribing anew.
  selectRef.current = select;
  const key = models;
  // React resubscribes whenever the subscribe function changes, so it is kept stable for as long
  // as the models are the same. The array of models is built anew at each render and is therefore
  // used as the dependency list itself, compared item by item. Its length must not vary between
  // renders of a component.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // One change handler is registered with each model, and the returned cleanup releases every
      // one of those subscriptions.
      const stops = key.map((m) => m.subscribe(onChange));
      return () => stops.forEach((stop) => stop());
    },
    // The models are app-wide and keep their identity.
    key,
  );
  // Runs after the first render, so a card first shows what the models already hold and is updated
  // by their notifications as lists arrive.
  useEffect(() => {
    for (const model of key) model.fetch();
    // Asked once when the card appears, as each model loads its list only once anyway.
  }, []);
  // React compares snapshots by identity, and `select` returns a fresh array at each call.
  // Returning the held array when the items match is what prevents endless rendering. For example,
  // a notification that again yields the same two objects in the same order gives back the old
  // array, and the card does not render.
  const snapshot = () => {
    const next = selectRef.current();
    if (held.current !== null && sameItems(held.current, next)) return held.current;
    held.current = next;
    return next;
  };
  // The same function serves as the server snapshot, so both paths select in the same way.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The frame of a card: elevation 4, corners of 8, 5 of space on the left, top and right. */
export function DashboardCardView({ children, testId, subtype }: { children?: ReactNode; testId?: string; subtype: string }) {
  return (
    <Box sx={{ pt: '5px', px: '5px' }} data-testid={testId ?? 'dashboard-card'} data-subtype={subtype}>
      <Paper elevation={4} sx={{ borderRadius: '8px', overflow: 'hidden' }}>
        {children}
      </Paper>
    </Box>
  );
}

/**
 * Turns a mixed list into tiles by testing the class of each entity. The two models are passed
 * through for the tiles that need them: device tiles look up their room, room tiles their devices.
 */
function EntityRows({ entities, deviceModel, roomModel }: { entities: readonly unknown[]; deviceModel: DeviceModel; roomModel: RoomModel }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {entities.map((entity) => {
        let row: ReactNode = null;
        // The key carries the kind as well as the id, because ids of different kinds may coincide:
        // device 5 and group 5 become `device-5` and `group-5`.
        let key = '';
        if (entity instanceof Device) {
          key = 'device-' + entity.id;
          row = <DashboardDeviceItem device={entity} roomModel={roomModel} showRoom />;
        } else if (entity instanceof Group) {
          key = 'group-' + entity.id;
          row = <DashboardGroupItem group={entity} />;
        } else if (entity instanceof Scene) {
          key = 'scene-' + entity.id;
          row = <DashboardSceneItem scene={entity} />;
        } else if (entity instanceof Room) {
          key = 'room-' + entity.id;
          row = <DashboardRoomItem room={entity} deviceModel={deviceModel} />;
        } else if (entity instanceof Clock) {
          key = 'clock-' + entity.id;
          row = <DashboardClockItem clock={entity} />;
        }
        // An object of none of these classes gets neither a row nor a divider. For the others the
        // divider comes before the row, so the first one also separates the list from the header.
        if (row === null) return null;
        return (
          <Fragment key={key}>
            <Divider />
            {row}
          </Fragment>
        );
      })}
    </Box>
  );
}

/** The entities of a custom card's entries, in their order; clocks, graphs and entities not found are left out. */
export function customCardEntities(client: MivaTornClient, card: DashboardCardCustom): unknown[] {
  const found: unknown[] = [];
  for (const entry of card.entities) {
    let entity: unknown;
    switch (entry.type) {
      case 'device':
        // An entry without an id is looked up under 0. The same holds for the other kinds.
        entity = client.deviceRepository.listMap.get(entry.deviceId ?? 0);
        break;
      case 'group':
        entity = client.groupRepository.listMap.get(entry.groupId ?? 0);
        break;
      case 'scene':
        entity = client.sceneRepository.listMap.get(entry.sceneId ?? 0);
        break;
      case 'room':
        entity = client.roomRepository.listMap.get(entry.roomId ?? 0);
        break;
      default:
        entity = undefined;
    }
    // Leaves out both entries of an unhandled type and ids without a match, so callers never meet
    // undefined in the list.
    if (entity !== undefined) found.push(entity);
  }
  return found;
}

/**
 * Collects the five list models in one place. The hooks run unconditionally and in a fixed order,
 * as React requires, even where a caller leaves one of the models unused.
 */
function useListModels() {
  return {
    devices: useProvidedModel(DeviceModel),
    groups: useProvidedModel(GroupModel),
    scenes: useProvidedModel(SceneModel),
    rooms: useProvidedModel(RoomModel),
    clocks: useProvidedModel(ClockModel),
  };
}

export function DashboardCardCustomItem({ dashboard, position, card }: CardViewProps<DashboardCardCustom>) {
  const client = useClient();
  const { devices, groups, scenes, rooms } = useListModels();
  // The models act as the change signal here, while the entities themselves come from the client's
  // repositories. Clocks are not subscribed to, since a custom card leaves them out.
  const entities = useSelection([devices, groups, scenes, rooms], () => {
    return customCardEntities(client, card);
  });
  return (
    <DashboardCardView subtype="custom">
      <DashboardCardHeader title={card.title ?? ''} position={position} dashboard={dashboard} card={card} />
      <EntityRows entities={entities} deviceModel={devices} roomModel={rooms} />
    </DashboardCardView>
  );
}

/**
 * Favorites and now differ in the selection, the title and the test ids, and share the rest.
 * Unlike a custom card, both pass the clock model to their selection, so clocks can appear among
 * the rows.
 */
function MixedListCard({ view, kind }: { view: CardViewProps; kind: 'favorite' | 'now' }) {
  const models = useListModels();
  const { devices, groups, scenes, rooms, clocks } = models;
  const entities = useSelection([devices, groups, scenes, rooms, clocks], () => {
    return kind === 'favorite'
      ? FavoriteModel.getFavorites(devices, groups, scenes, rooms, clocks)
      : NowModel.getNow(devices, groups, scenes, rooms, clocks);
  });
  return (
    <DashboardCardView subtype={kind}>
      <DashboardCardHeader
        title={translate(kind === 'favorite' ? 'favorites.title' : 'now.title')}
        testId={kind === 'favorite' ? 'favorites-header' : 'now-header'}
        position={view.position}
        dashboard={view.dashboard}
        card={view.card}
      />
      <EntityRows entities={entities} deviceModel={devices} roomModel={rooms} />
    </DashboardCardView>
  );
}

export function DashboardCardFavoriteItem(props: CardViewProps) {
  return <MixedListCard view={props} kind="favorite" />;
}

export function DashboardCardNowItem(props: CardViewProps) {
  return <MixedListCard view={props} kind="now" />;
}

export function DashboardCardPresenceItem({ dashboard, position, card }: CardViewProps<DashboardCardPresence>) {
  const client = useClient();
  const devices = useProvidedModel(DeviceModel);
  const homes = useProvidedModel(HomeModel);
  // The home and the phones travel in one flat list so that a change in either is noticed by the
  // item comparison. The first slot is always filled, with null if no home is known; otherwise the
  // destructuring would take the first phone for the home. The card's own home comes first, then
  // the selected one.
  const [home, ...phones] = useSelection<unknown>([devices, homes], () => {
    return [homes.getHomeById(card.homeId) ?? client.homeRepository.selectedHome ?? null, ...devices.mobiles];
  }) as [ReturnType<HomeModel['getHomeById']>, ...Device[]];
  // The home's presence is worked out from all phones, whereas each phone row below shows the
  // presence of that single device. Without a home there is no result, and the header shows the
  // state `unset`.
  const presence = home?.presence(devices.mobiles) ?? null;
  // A home with an empty name gets the general title, so the header is not left blank.
  const name = home === null || home.name === '' ? translate('presence.title') : home.name;
  return (
    <DashboardCardView subtype="presence">
      <DashboardCardHeader
        title={name}
        testId="presence-header"
        subtitle={
          <PresenceView
            state={presence?.state ?? 'unset'}
            timestamp={presence?.timestamp === null || presence?.timestamp === undefined ? null : presence.timestamp * 1000}
          />
        }
        position={position}
        dashboard={dashboard}
        card={card}
      />
      {phones.map((phone) => (
        <Fragment key={'device-' + phone.id}>
          <Divider />
          <DashboardMobileItem device={phone} homeModel={homes} homeId={card.homeId} />
        </Fragment>
      ))}
    </DashboardCardView>
  );
}

/**
 * Kept as a component of its own because it calls a hook, which `DashboardCardRoomItem` could not
 * do after its early return for a room that was not found.
 */
function RoomInfo({ room, deviceModel }: { room: Room; deviceModel: DeviceModel }) {
  const info = useInfoViewContext();
  return (
    <InfoView
      entity={room}
      visibility={LIST}
      extraProperties={InfoViewExtraProperties.getRoomExtraProperties(info, deviceModel, room, { showDevices: false })}
      allTappable={false}
      onTap={(property) => InfoViewExtraProperties.onTap(info, property, room)}
      actionKeys={ROOM_ROW_KEYS}
    />
  );
}

export function DashboardCardRoomItem({ dashboard, position, card }: CardViewProps<DashboardCardRoom>) {
  const devices = useProvidedModel(DeviceModel);
  const rooms = useProvidedModel(RoomModel);
  // The room takes the first slot, null if not found, and its devices follow. In that case the
  // device lookup still runs, with home 0, but its result is not shown because the card returns
  // early.
  const [room, ...roomDevices] = useSelection<unknown>([devices, rooms], () => {
    const found = rooms.getRoomById(card.roomId);
    return [found, ...devices.getByRoomId(found?.homeId ?? 0, card.roomId)];
  }) as [Room | null, ...Device[]];
  // Draws the bare frame without a header, as there is no room to take a name from. It must stay
  // below the hooks, which have to run at every render.
  if (room === null) return <DashboardCardView subtype="room" />;
  return (
    <DashboardCardView subtype="room">
      <DashboardCardHeader title={room.name} testId={`room-${card.roomId}-header`} position={position} dashboard={dashboard} card={card} />
      <Divider />
      <RoomInfo room={room} deviceModel={devices} />
      {roomDevices.map((device) => (
        <Fragment key={device.id}>
          <Divider />
          <DashboardDeviceItem device={device} roomModel={rooms} showRoom={false} />
        </Fragment>
      ))}
    </DashboardCardView>
  );
}

export function DashboardCardGraphDeviceItem({ dashboard, position, card }: CardViewProps<DashboardCardGraphDevice>) {
  const devices = useProvidedModel(DeviceModel);
  const rooms = useProvidedModel(RoomModel);
  const dark = useTheme().palette.mode === 'dark';
  // A selection of exactly two slots, device and room, so that a rename or move that brings new
  // objects updates the title and subtitle.
  const [device, room] = useSelection<unknown>([devices, rooms], () => {
    const found = devices.getDeviceById(card.deviceId);
    // Both tests are needed: for a device that was not found, `found?.roomId` is undefined rather
    // than null, and the second test catches it. A device without a room also yields null, which
    // drops the subtitle.
    return [found, found?.roomId === null || found === null ? null : rooms.getRoomById(found.roomId)];
  }) as [Device | null, Room | null];
  // The graph box takes its height from the card, 200 for each graph group plus 28, so two groups
  // give 428. It keeps that height while the device is still unknown, and the card does not jump
  // once the graphs appear.
  return (
    <DashboardCardView subtype="graphdevice">
      <DashboardCardHeader
        title={device?.name ?? ''}
        subtitle={
          room === null ? undefined : (
            <Typography sx={{ textTransform: 'uppercase', fontSize: 10, fontWeight: 900, color: dark ? '#fff' : 'rgba(0,0,0,0.38)' }}>
              {room.name}
            </Typography>
          )
        }
        position={position}
        dashboard={dashboard}
        card={card}
      />
      <Box sx={{ height: 200 * card.graphGroups.length + 28 }} data-testid="graph-device-box">
        {device !== null && (
          <DeviceGraph
            deviceId={card.deviceId}
            graphKeys={card.graphGroups}
            builder={(charts) => (
              <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                {charts.map((chart, i) => (
                  <Box key={i} sx={{ height: 200 }}>
                    {chart}
                  </Box>
                ))}
              </Box>
            )}
          />
        )}
      </Box>
    </DashboardCardView>
  );
}
