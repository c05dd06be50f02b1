/**
 * The per-type repositories against the fake cloud on the current platform:
 * real HTTP through the app's transport, pushes over the real WebSocket.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildWebSocketUrl } from '../../../src/sdk/http/build-uri';
import { stringifyJson } from '../../../src/sdk/json/json-codec';
import type { JsonObject } from '../../../src/sdk/json/json-value';
import type { Device } from '../../../src/sdk/models/device';
import type { QueryParameters } from '../../../src/sdk/http/build-uri';
import { ClockRepository } from '../../../src/sdk/repositories/types/clock-repository';
import { DeviceRepository } from '../../../src/sdk/repositories/types/device-repository';
import { FloorPlanRepository } from '../../../src/sdk/repositories/types/floor-plan-repository';
import { GroupRepository } from '../../../src/sdk/repositories/types/group-repository';
import { HomeRepository } from '../../../src/sdk/repositories/types/home-repository';
import { RoomRepository } from '../../../src/sdk/repositories/types/room-repository';
import { SceneRepository } from '../../../src/sdk/repositories/types/scene-repository';
import { parseRealTimeEvent } from '../../../src/sdk/user/real-time-event';
import { MivaTornWebSocket } from '../../../src/sdk/websocket/mivatorn-web-socket';
import { WebSocketSubscribeMethod } from '../../../src/sdk/websocket/websocket-subscribe-method';
import { FakeCloud } from '../../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../../cloud/scenarios';
import { createTransport, type Transport } from '../../transport/transport-fixture';
import { collect, json, useRepositoryEnvironment } from '../repository-fixture';
import {
  FakePreferences,
  FakeTypeHost,
  makeRepository,
  type RepositoryClass,
} from './type-repository-fixture';

/**
 * The cloud is started and seeded once and keeps its data from test to test, while transport and
 * host are made anew before each test.
 */
let cloud: FakeCloud;
let transport: Transport;
let host: FakeTypeHost;
const env = useRepositoryEnvironment();
/**
 * Filled while seeding, since the store assigns the ids. Read it inside hooks and test bodies: at
 * describe time it is still empty.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome, (store) => {
    const account = store.findAccount(DEMO_EMAIL)!;
    // Takes the first home before the cabin is inserted, so the index 0 can mean only a home from
    // the standard scenario.
    const home = store.list(account, 'home')[0].get('id') as number;
    const cabin = store.insert(account, 'home', { name: 'Cabin' }).get('id') as number;
    ids.home = home;
    ids.cabin = cabin;
    // Seeded without a room, which is why the index test finds the stove under room 0 of the
    // cabin.
    ids.stove = store
      .insert(account, 'device', { name: 'Stove', subtype: 'heating', homeid: cabin, states: {} })
      .get('id') as number;
    store.insert(account, 'group', { name: 'All lights', homeid: home });
    store.insert(account, 'scene', { name: 'Evening', homeid: home });
    store.insert(account, 'scene', { name: 'Leave cabin', homeid: cabin });
    store.insert(account, 'clock', { name: 'Wake up', homeid: home, timeofday: 25200 });
    store.insert(account, 'floorplan', { name: 'Ground floor', homeid: home });
  });
  // The device's answer is the bare acceptance; its new state arrives as a push.
  cloud.onMethod('device', 'execute', () => ({ status: 200, text: 'ok' }));
});
afterAll(async () => {
  await cloud.stop();
});

beforeEach(() => {
  transport = createTransport(cloud);
  transport.host.signIn(cloud.tokenOf(DEMO_EMAIL), 'beta');
  host = hostOverCloud();
  // The request log lives in the shared cloud, so without this a test could find requests of an
  // earlier one.
  cloud.clearRequests();
});
afterEach(async () => {
  await transport.close();
});

function hostOverCloud(preferences?: FakePreferences): FakeTypeHost {
  const created = new FakeTypeHost(cloud.serviceSettings);
  // Replaces the fixture's own builder, so that repository addresses come from the signed-in
  // transport. The variable is read at call time, and a null query becomes undefined for the
  // transport's optional parameter.
  created.buildUri = (path: string, query?: QueryParameters | null) =>
    transport.host.uri(path, query ?? undefined);
  // Object.assign gets past the readonly field. The host's settingsRepository looks up
  // this.preferences on each call, so it follows the swapped store.
  if (preferences) Object.assign(created, { preferences });
  return created;
}

/**
 * The default host is evaluated at each call, so it is the one the current beforeEach made.
 */
function repository<R extends { dispose(): Promise<void> }>(
  repositoryClass: RepositoryClass<R>,
  on = host,
): R {
  return makeRepository(env, on, repositoryClass, transport.client);
}

const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe('lists and indexes on the current platform', () => {
  it('lists every type and indexes it per home and room', async () => {
    const devices = repository(DeviceRepository);
    const rooms = repository(RoomRepository);
    const groups = repository(GroupRepository);
    const scenes = repository(SceneRepository);
    const clocks = repository(ClockRepository);
    const plans = repository(FloorPlanRepository);
    const homes = repository(HomeRepository);
    // The index getters below answer synchronously, so the lists have to be loaded first, one
    // after the other.
    for (const r of [devices, rooms, groups, scenes, clocks, plans, homes]) await r.getList();

    expect(names(rooms.getByHomeId(ids.home))).toEqual(['Bedroom', 'Kitchen', 'Living room']);
    for (const room of rooms.getByHomeId(ids.home)) {
      // For the room Bedroom this expects "Bedroom light 1" and "Bedroom light 2". Three rooms
      // with two lights each give the six devices counted below.
      expect(names(devices.getByRoomId(ids.home, room.id))).toEqual([
        `${room.name} light 1`,
        `${room.name} light 2`,
      ]);
    }
    // The phone of the sign-in is in its own list, not among the home's devices.
    expect(devices.mobiles).toHaveLength(1);
    expect(devices.getByHomeId(ids.home)).toHaveLength(6);
    expect(names(devices.getByRoomId(ids.cabin, 0))).toEqual(['Stove']);
    expect(devices.getDeviceRooms(ids.cabin)).toEqual([0]);
    // The stove's heating type is missing here because the filter cache is kept per home and the
    // stove belongs to the cabin.
    expect([...devices.filterCache!.get(ids.home)!.typeSlugs]).toEqual(['switch']);
    expect(names(groups.getByHomeId(ids.home))).toEqual(['All lights']);
    expect(names(scenes.getByHomeId(ids.cabin))).toEqual(['Leave cabin']);
    expect(names(clocks.getByHomeId(ids.home))).toEqual(['Wake up']);
    expect(names(plans.getByHomeId(ids.home))).toEqual(['Ground floor']);
    // Nothing was selected and the preferences are new, so this is the repository's own default:
    // the cabin, although it was inserted after the other home.
    expect(homes.selectedHome?.name).toBe('Cabin');
  });

  it('keeps the selected home over a restart of the client', async () => {
    const first = repository(HomeRepository);
    await first.getList();
    // Must not be the cabin, which is the default: otherwise the restarted client would pass
    // without having read the stored choice.
    first.selectHome(ids.home);
    await first.dispose();
    // A new client over the same preference store.
    const restartedHost = hostOverCloud(host.preferences);
    const restarted = repository(HomeRepository, restartedHost);
    // Subscribed before the list loads, so a short-lived default would show up. The single entry
    // proves that neither null nor the cabin is emitted first.
    const selections = collect(restarted.stream.selectedHomeStream);
    await restarted.getList();
    expect(restarted.selectedHomeId).toBe(ids.home);
    expect(selections.map((h) => h?.name)).toEqual(['Home']);
  });
});

describe('executing an action on the current platform', () => {
  it('posts it to the device\'s "execute" path, and the pushed state reaches the list stream', async () => {
    const devices = repository(DeviceRepository);
    // Takes the place of the host's empty repository, so lookups through the host, such as
    // groupMemberLookup, see the loaded devices.
    host.deviceRepository = devices;
    await devices.getList();
    const lamp = devices.getByHomeId(ids.home)[0];
    const channel = new MivaTornWebSocket({
      connector: transport.network.connectWebSocket,
      connectMessages: () => [stringifyJson(WebSocketSubscribeMethod.of(['device/*/states']).toJson())],
      onMessage: async (text) => {
        // A message that does not parse to an event gives null and is skipped. The others go to
        // onJson, the way by which the push changes the list.
        const event = parseRealTimeEvent(text).value;
        if (event !== null) await devices.onJson(event.id, event.data as JsonObject, event.ts);
      },
      onConnected: () => {},
      onDisconnected: () => {},
    });
    channel.connect(buildWebSocketUrl(cloud.serviceSettings, 'beta'), {
      'x-auth-token': cloud.tokenOf(DEMO_EMAIL),
    });
    // connect is not awaited. Pushing before the cloud has recorded the subscription could lose
    // the event, so the test waits for a socket with a topic.
    await cloud.waitFor(() => cloud.openSockets.some((s) => s.topics.length > 0));
    const lists = collect(devices.stream.listStream);

    expect(await devices.call('device', lamp.id, 'execute', json({ action: 'on' }))).toBe('ok');
    const post = cloud.requests({ path: `/device/${lamp.id}/execute` })[0];
    expect([post.method, post.body, post.headers['content-type']]).toEqual([
      'POST',
      '{"action":"on"}',
      'application/json',
    ]);
    // The call is followed by one fetch of the device itself. The POST went to the longer path and
    // does not count here.
    expect(cloud.requests({ path: `/device/${lamp.id}` }).map((r) => r.method)).toEqual(['GET']);

    // The dotted key addresses one entry of the states, read back below as states.get('on').
    cloud.push({ type: 'device', id: lamp.id, data: { 'states.on': true } });
    // Searches every list collected so far, not just the latest, and returns the first version of
    // the lamp that is on.
    const pushed = await cloud.waitFor(() =>
      lists
        .map((list) => [...list].find((d: Device) => d.id === lamp.id))
        .find((d) => d?.states.get('on') === true),
    );
    // Checks identity, not equality: the per-home index has to hold the same instance that the
    // stream emitted.
    expect(devices.getByHomeId(ids.home)[0]).toBe(pushed);
    // The channel is not registered with the environment as repositories are, so the test closes
    // it itself, before afterEach closes the transport.
    await channel.dispose();
  });
});
