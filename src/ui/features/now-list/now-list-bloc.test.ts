/*
 * Two blocs and two classic models are run here against in-memory repositories. Each test fills a
 * fake client with entities parsed from JSON, builds a bloc on it, waits one timer turn and
 * compares ids per kind. The blocs reread the repositories on each stream event, so a test changes
 * the held data first and emits second. Tests that count states subscribe after the first show,
 * and the stream then replays the current state as number one. The classic models read the same
 * fake client, which lets one table of cases check both views of what is active.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { Room } from '../../../sdk/models/room';
import { Scene } from '../../../sdk/models/scene';
import { ClockModel } from '../../view-models/clock-model';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { FavoriteListBloc, FavoriteModel } from '../favorite-list';
import { NowListBloc, NowModel, type KindListsState } from './index';

/**
 * Fixtures are plain objects; the cast narrows the converted value to the object type that the
 * fromJson factories take.
 */
const json = (fields: Record<string, unknown>) => toJsonValue(fields) as JsonObject;
/**
 * Whole seconds, rounded down: 1999 ms gives 1. Scene runs and room overrides below are written in
 * this unit.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The id of this phone in the fake authInfo. Clock fixtures use it as a key of mobiles, and 901
 * serves as some other phone.
 */
const PHONE = 900;

interface Named {
  readonly id: number;
  readonly homeId: number;
  readonly name: string;
}

/**
 * One generic fake serves the five kinds. It keeps only the members the blocs and classic models
 * read, and it lets tests change the list with or without an event.
 */
class FakeRepository<E extends Named> {
  list: E[] = [];
  listRequested = false;
  /**
   * One entry per getList call, holding its force flag, so a test can tell a background refresh
   * (true) from a plain load (false).
   */
  readonly fetches: boolean[] = [];
  readonly stream = { listStream: new Subject<unknown>(), singleStream: new Subject<unknown>() };
  /**
   * Built anew on each read, so a lookup by id follows a list that a test has just replaced.
   */
  get listMap() {
    return new Map(this.list.map((e) => [e.id, e]));
  }
  get normalDevices() {
    return this.list;
  }
  getByHomeId(homeId: number): readonly E[] {
    return this.list.filter((e) => e.homeId === homeId);
  }
  /**
   * Emits nothing on listStream. A fetch therefore adds no state of its own, which the exact state
   * sequences expected below depend on.
   */
  async getList(options: { force?: boolean } = {}) {
    this.fetches.push(options.force ?? false);
    this.listRequested = true;
    return this.list;
  }
  /**
   * The list is assigned before the event goes out, because a subscriber reads the repository and
   * not the event's payload.
   */
  set(list: E[]) {
    this.list = list;
    this.stream.listStream.next(list);
  }
}

/**
 * selectedHomeId is a plain mutable field. Changing it notifies nobody until the test also emits
 * on selectedHomeStream.
 */
function fakeClient(selectedHomeId = 1) {
  const client = {
    deviceRepository: new FakeRepository<Device>(),
    groupRepository: new FakeRepository<Group>(),
    sceneRepository: new FakeRepository<Scene>(),
    roomRepository: new FakeRepository<Room>(),
    clockRepository: new FakeRepository<Clock>(),
    settingsRepository: { authInfo: { deviceId: PHONE } },
    homeRepository: {
      selectedHomeId,
      get selectedHome() {
        return null;
      },
      stream: { selectedHomeStream: new Subject<unknown>(), listStream: new Subject<unknown>() },
    },
  };
  return client;
}
type FakeClient = ReturnType<typeof fakeClient>;

/**
 * The extra fields are spread last, so { homeid: 2 } replaces the default home 1. The other
 * builders follow the same rule.
 */
const device = (id: number, fields: Record<string, unknown> = {}) =>
  Device.fromJson(json({ id, name: `device ${id}`, homeid: 1, ...fields }));
const group = (id: number, members: Array<{ deviceid?: number; groupid?: number }>, fields = {}) =>
  Group.fromJson(json({ id, name: `group ${id}`, homeid: 1, entities: members, ...fields }));
/**
 * The run is given by its begin and end in seconds. A call with 0, 0 describes a run long past,
 * for tests where running does not matter.
 */
const scene = (id: number, begin: number, end: number, fields = {}) =>
  Scene.fromJson(
    json({
      id,
      name: `scene ${id}`,
      homeid: 1,
      runnings: { reactionstrigger: { path: '', step: 0, timestamp_begin: begin, timestamp_end: end } },
      ...fields,
    }),
  );
/**
 * A null override leaves the key out of the JSON altogether, which differs from an override that
 * has expired.
 */
const room = (id: number, override: Record<string, unknown> | null, fields = {}) =>
  Room.fromJson(
    json({
      id,
      name: `room ${id}`,
      homeid: 1,
      ...(override ? { override: { temperature: 21, ...override } } : {}),
      ...fields,
    }),
  );
const clock = (id: number, trigger: boolean, mobiles: Record<string, boolean>, fields = {}) =>
  Clock.fromJson(json({ id, name: `clock ${id}`, homeid: 1, trigger, mobiles, ...fields }));

/**
 * Assigns the lists without emitting, so it has to run before the bloc is built. Kinds left out
 * become empty lists.
 */
function fill(
  client: FakeClient,
  entities: { devices?: Device[]; groups?: Group[]; scenes?: Scene[]; rooms?: Room[]; clocks?: Clock[] },
) {
  client.deviceRepository.list = entities.devices ?? [];
  client.groupRepository.list = entities.groups ?? [];
  client.sceneRepository.list = entities.scenes ?? [];
  client.roomRepository.list = entities.rooms ?? [];
  client.clockRepository.list = entities.clocks ?? [];
  // Marks even the empty lists as requested; without this, a now bloc with one empty kind would
  // load first instead of showing at once.
  for (const r of [
    client.deviceRepository,
    client.groupRepository,
    client.sceneRepository,
    client.roomRepository,
    client.clockRepository,
  ])
    r.listRequested = true;
}

/**
 * A zero timer runs after the pending promise callbacks, so the bloc's queued events and the
 * fake's awaited fetches are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reduces the state to ids per kind. A bloc still idle or loading throws with that kind in the
 * message, rather than failing later on an undefined list.
 */
async function shown(bloc: NowListBloc | FavoriteListBloc) {
  await settle();
  const state = bloc.state;
  if (state.kind !== 'show') throw new Error(`not shown: ${state.kind}`);
  return {
    devices: state.devices.map((e) => e.id),
    groups: state.groups.map((e) => e.id),
    scenes: state.scenes.map((e) => e.id),
    rooms: state.rooms.map((e) => e.id),
    clocks: state.clocks.map((e) => e.id),
  };
}

/**
 * The tuple order matches the leading parameters of getNowForHome and getFavorites, so it can be
 * destructured and passed straight on.
 */
function classicModels(client: FakeClient) {
  const c = client as unknown as MivaTornClient;
  return [
    new DeviceModel(c),
    new GroupModel(c),
    new SceneModel(c),
    new RoomModel(c),
    new ClockModel(c),
  ] as const;
}

/**
 * The home reading takes only selectedHomeId from its source, so this object is enough.
 */
const home = { selectedHomeId: 1 };

// The bloc and the classic list differ on groups. With device 1 active, group 10 containing it and
// group 11 flagged by the server, the bloc lists 11 and the classic list 10. Groups 10 and 11 that
// contain each other also check that the member walk ends.
describe('what is active now, per kind', () => {
  // Each case: the entities held, the ids the bloc lists per kind, the ids of the classic mixed list.
  const cases: Array<[string, Parameters<typeof fill>[1], Record<string, number[]>, number[]]> = [
    ['a device by its own flag', { devices: [device(1, { isnow: true }), device(2)] }, { devices: [1] }, [1]],
    [
      'a group by the server flag in the bloc, by its members in the classic list',
      {
        devices: [device(1, { isnow: true }), device(2)],
        groups: [group(10, [{ deviceid: 1 }]), group(11, [{ deviceid: 2 }], { isnow: true })],
      },
      { devices: [1], groups: [11] },
      [1, 10],
    ],
    [
      'nested groups that contain each other, visited once',
      {
        devices: [device(2)],
        groups: [group(10, [{ groupid: 11 }]), group(11, [{ groupid: 10 }, { deviceid: 2 }])],
      },
      {},
      [],
    ],
    [
      'a group active through a nested group',
      {
        devices: [device(1, { isnow: true })],
        groups: [group(10, [{ groupid: 11 }]), group(11, [{ groupid: 10 }, { deviceid: 1 }])],
      },
      { devices: [1] },
      [1, 10, 11],
    ],
    [
      'a scene while its run lasts, not at its end',
      {
        scenes: [
          scene(20, now() - 10, now() + 60),
          scene(21, now() - 60, now()),
          scene(22, now() + 10, now() + 60),
        ],
      },
      { scenes: [20] },
      [20],
    ],
    [
      'a room while its override lasts, an unlimited one after its end',
      {
        rooms: [
          room(30, { timestamp: now() + 600, type: 'minute', value: 10 }),
          room(31, { timestamp: now() - 600, type: 'minute', value: 10 }),
          room(32, { timestamp: now() - 600, type: 'unlimited', value: 0 }),
          room(33, null),
        ],
      },
      { rooms: [30, 32] },
      [30, 32],
    ],
    [
      'a clock that is on for this phone',
      {
        clocks: [
          clock(40, true, { [PHONE]: true }),
          clock(41, true, { 901: true }),
          clock(42, false, { [PHONE]: true }),
          clock(43, true, { [PHONE]: false }),
        ],
      },
      { clocks: [40] },
      [40],
    ],
    [
      'only the selected home',
      {
        devices: [device(1, { isnow: true, homeid: 2 }), device(2, { isnow: true })],
        scenes: [scene(20, now() - 1, now() + 60, { homeid: 2 })],
      },
      { devices: [2] },
      [2],
    ],
  ];

  it.each(cases)('%s', async (_name, entities, expected, classic) => {
    const client = fakeClient();
    fill(client, entities);
    const bloc = new NowListBloc(() => client as unknown as MivaTornClient);
    // A case names only its non-empty kinds; the spread lays them over five empty lists, so an
    // unexpected entity of another kind fails the test.
    expect(await shown(bloc)).toEqual({
      devices: [],
      groups: [],
      scenes: [],
      rooms: [],
      clocks: [],
      ...expected,
    });
    // The classic list is sorted by name, so its ids are put in numeric order before the
    // comparison.
    const [d, g, s, r, c] = classicModels(client);
    expect(
      NowModel.getNowForHome(d, g, s, r, c, home)
        .map((e) => e.id)
        .sort((a, b) => a - b),
    ).toEqual(classic);
    bloc.close();
  });

  it('follows pushes of every kind and a change of home at once', async () => {
    const client = fakeClient();
    fill(client, { devices: [device(1)], groups: [group(10, [])] });
    const bloc = new NowListBloc(() => client as unknown as MivaTornClient);
    expect((await shown(bloc)).devices).toEqual([]);
    client.deviceRepository.set([device(1, { isnow: true })]);
    expect((await shown(bloc)).devices).toEqual([1]);
    // A singly loaded group reaches the page too.
    client.groupRepository.list = [group(10, [], { isnow: true })];
    // The map is empty on purpose: the event only triggers a recomputation, and group 10 is found
    // in the repository's list. No list event is sent, so singleStream alone must cause it.
    client.groupRepository.stream.singleStream.next(new Map());
    expect((await shown(bloc)).groups).toEqual([10]);
    client.deviceRepository.set([device(1)]);
    expect((await shown(bloc)).devices).toEqual([]);
    // The id changes before the event, since the recomputation reads it from the repository and
    // ignores the null payload. Group 10 belongs to home 1 and drops out.
    client.homeRepository.selectedHomeId = 2;
    client.homeRepository.stream.selectedHomeStream.next(null);
    expect((await shown(bloc)).groups).toEqual([]);
    bloc.close();
  });

  it('delivers every recomputation, even one that changes nothing', async () => {
    const client = fakeClient();
    fill(client, { devices: [device(1, { isnow: true })] });
    const bloc = new NowListBloc(() => client as unknown as MivaTornClient);
    await shown(bloc);
    const states: KindListsState[] = [];
    // Subscribing delivers the current state at once, so the count starts at one.
    const sub = bloc.state$.subscribe((s) => states.push(s));
    client.deviceRepository.set(client.deviceRepository.list);
    client.deviceRepository.set(client.deviceRepository.list);
    await settle();
    // One replayed state plus one for each of the two pushes, although both pushes carry the very
    // same array.
    expect(states.length).toBe(3);
    sub.unsubscribe();
    bloc.close();
  });
});

describe('how the blocs start', () => {
  // The device list is empty but marked as requested, while the other four kinds hold one entity
  // each. That single difference separates the two start rules.
  it.each([
    ['now: a requested but empty device list shows at once', NowListBloc, true],
    ['favourites: the same situation loads first', FavoriteListBloc, false],
  ] as const)('%s', async (_name, Kind, atOnce) => {
    const client = fakeClient();
    fill(client, {
      groups: [group(10, [])],
      scenes: [scene(20, 0, 0)],
      rooms: [room(30, null)],
      clocks: [clock(40, false, {})],
    });
    const bloc = new Kind(() => client as unknown as MivaTornClient);
    const first = bloc.state$;
    const seen: string[] = [];
    // Subscribed in the same turn as the construction, so idle is still seen: the event added by
    // the constructor is handled later.
    first.subscribe((s) => seen.push(s.kind));
    await settle();
    expect(seen).toEqual(atOnce ? ['idle', 'show'] : ['idle', 'loading', 'show']);
    // Showing at once refreshes the five lists in the background; loading asks without forcing.
    expect(client.deviceRepository.fetches).toEqual([atOnce]);
    bloc.close();
  });

  it('loads empty repositories one after the other and shows empty lists', async () => {
    const client = fakeClient();
    const bloc = new NowListBloc(() => client as unknown as MivaTornClient);
    expect(await shown(bloc)).toEqual({ devices: [], groups: [], scenes: [], rooms: [], clocks: [] });
    // Clocks come last in the loading loop, so their one unforced fetch shows that the four
    // awaited fetches before it finished.
    expect(client.clockRepository.fetches).toEqual([false]);
    bloc.close();
  });
});

describe('favourites', () => {
  it('lists the starred entities of the home, the devices without a home first', async () => {
    const client = fakeClient();
    fill(client, {
      devices: [
        device(1, { favorite: true }),
        device(2, { favorite: true, homeid: 0 }),
        device(3),
        device(4, { favorite: true, homeid: 2 }),
      ],
      groups: [group(10, [], { favorite: true }), group(11, [])],
      scenes: [scene(20, 0, 0, { favorite: true })],
      rooms: [room(30, null, { favorite: true, homeid: 2 })],
      clocks: [clock(40, false, {}, { favorite: true })],
    });
    const bloc = new FavoriteListBloc(() => client as unknown as MivaTornClient);
    // Device 2 has home 0 and leads the list. Device 4 and room 30 are starred but belong to home
    // 2, so they are left out.
    expect(await shown(bloc)).toEqual({
      devices: [2, 1],
      groups: [10],
      scenes: [20],
      rooms: [],
      clocks: [40],
    });
    client.homeRepository.selectedHomeId = 0;
    client.homeRepository.stream.selectedHomeStream.next(null);
    // Without a home the homeless device is listed once.
    expect((await shown(bloc)).devices).toEqual([2]);
    bloc.close();
  });

  it('delivers a state only when a list changed', async () => {
    const client = fakeClient();
    fill(client, {
      devices: [device(1, { favorite: true })],
      groups: [group(10, [])],
      scenes: [scene(20, 0, 0)],
      rooms: [room(30, null)],
      clocks: [clock(40, false, {})],
    });
    const bloc = new FavoriteListBloc(() => client as unknown as MivaTornClient);
    await shown(bloc);
    const states: KindListsState[] = [];
    const sub = bloc.state$.subscribe((s) => states.push(s));
    // A new object with the same fields. Comparing by identity would count this as a change; the
    // expected single state is the replayed one.
    client.deviceRepository.set([device(1, { favorite: true })]);
    await settle();
    expect(states.length).toBe(1);
    // Without the star the device leaves the list, which is a real change and gives the second
    // state.
    client.deviceRepository.set([device(1)]);
    await settle();
    expect(states.length).toBe(2);
    sub.unsubscribe();
    bloc.close();
  });

  // By source order the names would read beta, gamma, Alpha; sorting puts the room ahead of the
  // device and the scene. The home reading then drops Alpha, which is in home 2.
  it('sorts the mixed list by lower-cased name across kinds', () => {
    const client = fakeClient();
    fill(client, {
      devices: [Device.fromJson(json({ id: 1, name: 'beta', homeid: 1, favorite: true }))],
      scenes: [Scene.fromJson(json({ id: 2, name: 'gamma', homeid: 1, favorite: true }))],
      rooms: [Room.fromJson(json({ id: 3, name: 'Alpha', homeid: 2, favorite: true }))],
    });
    const [d, g, s, r, c] = classicModels(client);
    expect(FavoriteModel.getFavorites(d, g, s, r, c).map((e) => e.name)).toEqual(['Alpha', 'beta', 'gamma']);
    expect(FavoriteModel.getFavoritesForHome(d, g, s, r, c, home).map((e) => e.name)).toEqual([
      'beta',
      'gamma',
    ]);
  });
});
