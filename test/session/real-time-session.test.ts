/*
 * Drives a complete client, signed in on a phone fixture, against a fake cloud to check pushed
 * changes, reconnecting and the handling of the current user. signedIn starts the cloud, the phone
 * and the client in that order and returns once the device list is loaded and the socket has
 * subscribed; most tests begin from that state. The push tests run twice, with the socket on the
 * page and in a worker, and expect the same results apart from where frames are parsed. The last
 * suite does its own sign-in, because it has to hold back a request before the login sends it.
 */
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWebSocketConnector } from '../../src/platform/browser/browser-websocket-connector';
import { loopbackLookup } from '../../src/platform/node/loopback-lookup';
import type { PlatformWebSocketConnector } from '../../src/platform/websocket';
import { parseJson, stringifyJson } from '../../src/sdk/json/json-codec';
import { jsonObject, type JsonObject } from '../../src/sdk/json/json-value';
import { MivaTornCompute } from '../../src/sdk/compute/start-mivatorn-compute';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import { computeRealTimeEvent } from '../../src/sdk/user/real-time-event';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD, devicesOf, standardHome } from '../cloud/scenarios';
import { inProcessSocketWorker } from '../support/in-process-socket-worker';
import { Phone, eventually } from './session-fixture';

let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;
let deviceId: number;

/**
 * Counts over all recorded frames, including those of connections that are gone, so a reconnect
 * raises it from 1 to 2.
 */
function subscribeCount(): number {
  return cloud.socketFrames().filter((f) => (parseJson(f.text) as JsonObject).get('method') === 'subscribe')
    .length;
}

function device(id: number) {
  return client.deviceRepository.listMap.get(id);
}

async function signedIn(socketConnector?: () => PlatformWebSocketConnector) {
  cloud = (await FakeCloud.start()).seed(standardHome);
  // The connector is made here, not in the table of cases, so each test gets its own worker and
  // the WebSocket global is already replaced by then.
  phone = new Phone(cloud, { socketConnector: socketConnector?.() });
  client = await phone.start();
  await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
  // Login resolves before the session is complete. Waiting for the first subscription also gives
  // the reconnect test its starting count of 1.
  await eventually(() => client.deviceRepository.listLoaded && subscribeCount() === 1);
  deviceId = devicesOf(cloud.store)
    .find((d) => d.get('subtype') === 'switch')
    ?.get('id') as number;
}

afterEach(async () => {
  // The phone stops first, since a client that loses its cloud tries to connect again.
  await phone.stop();
  await cloud.stop();
});

/** `ws` with the browser's interface, resolving "*.localhost" as a browser does. */
class LoopbackWebSocket extends WebSocket {
  constructor(url: string, protocols?: string[]) {
    super(url, protocols, { lookup: loopbackLookup });
  }
}

// The browser's connector holds the socket in a worker and parses every frame there; the Node one
// hands the text over for the repository to parse. Pushes are handled the same either way.
describe.each([
  { where: 'on the page', socketConnector: undefined, parsesOnThePage: 8 },
  {
    where: 'in a worker',
    socketConnector: () => createBrowserWebSocketConnector(() => inProcessSocketWorker().worker),
    parsesOnThePage: 0,
  },
])('pushed changes over a connection $where', ({ socketConnector, parsesOnThePage }) => {
  beforeEach(async () => {
    // Must come before signedIn, which opens the socket.
    vi.stubGlobal('WebSocket', LoopbackWebSocket);
    await signedIn(socketConnector);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reports and skips malformed pushes, refuses prototype keys, and goes on with the next push', async () => {
    const before = device(deviceId);
    // Eight frames follow: five from push, the text that is not JSON, the one of type 'user' and
    // the rename. On the page each is parsed through this runner, which gives the expected 8; with
    // the worker none is.
    const run = vi.spyOn(MivaTornCompute.runner, 'run');
    // The fields are pasted in as raw JSON text, so a test can send a quoted id or data of the
    // wrong kind. Writing "__proto__" in an object literal would set the prototype instead of
    // creating a key.
    const push = (fields: Record<string, string>) =>
      cloud.sendRawFrame(
        `{"method": "push", "type": "device", "id": ${fields.id ?? deviceId}, "ts": ${fields.ts ?? '"1"'}, "data": ${fields.data}}`,
      );
    push({ id: `"${deviceId}"`, data: '{"states.on": true}' });
    push({ data: '[{"states.on": true}]' });
    push({ data: '"states.on"' });
    push({ data: '{"__proto__": {"on": true}, "name": "hacked"}' });
    // Walked as a path, this key would lead from the states object through its constructor to
    // Object.prototype.
    push({ data: '{"states.constructor.prototype.on": true, "name": "hacked"}' });
    cloud.sendRawFrame('not json at all');
    cloud.sendRawFrame(
      stringifyJson(
        jsonObject([
          ['method', 'push'],
          ['type', 'user'],
          ['id', 1],
          ['data', jsonObject([['name', 'x']])],
        ]),
      ),
    );
    // A valid push sent last. Frames of one socket arrive in order, so once the new name shows,
    // the client has received the bad ones before it.
    cloud.push({ type: 'device', id: deviceId, data: { name: 'Renamed' } });

    await eventually(() => device(deviceId)?.name === 'Renamed');
    // Reports pass through a queue, so the list is complete only when the reporter is idle.
    await MivaTornCrashlytics.instance.whenIdle();
    // Six reports for the seven frames before the rename: the push of type 'user' is well formed
    // and causes none.
    expect(phone.reportedErrors).toEqual([
      'RealTimeEventError: the pushed "id" is not an integer',
      'RealTimeEventError: the pushed "data" is not an object',
      'RealTimeEventError: the pushed "data" is not an object',
      'RealTimeEventError: the pushed key "__proto__" is refused',
      'RealTimeEventError: the pushed key "states.constructor.prototype.on" is refused',
      expect.stringContaining('Malformed JSON'),
    ]);
    expect(device(deviceId)?.states).toEqual(before?.states);
    // Where the socket parses its frames, the repository does not parse them again.
    expect(run.mock.calls.filter(([task]) => task === computeRealTimeEvent)).toHaveLength(parsesOnThePage);
    // A new empty object would show 'on' if any push had reached Object.prototype.
    expect(({} as Record<string, unknown>).on).toBeUndefined();
  });

  it('subscribes again on a new connection after the cloud dropped it, and catches up with the server', async () => {
    // Filtered by method so that other requests to the same path do not count as a load of the
    // list.
    const listLoads = () => cloud.requests({ path: '/device' }).filter((r) => r.method === 'GET').length;
    const loadsBefore = listLoads();
    const states: boolean[] = [];
    client.userRepository.stream.webSocketConnectionState.subscribe((s) => states.push(s));
    cloud.dropSockets();
    // Both conditions are needed: a socket that is open may not have subscribed yet. The long
    // limit leaves time for the delay before reconnecting.
    await cloud.waitFor(() => cloud.openSockets.length === 1 && subscribeCount() === 2, 8000);
    await eventually(() => listLoads() > loadsBefore);
    // The exact list also shows that subscribing does not replay the current state; the first
    // value is the loss itself.
    expect(states).toEqual([false, true]);
    expect(cloud.openSockets[0].topics).toHaveLength(8);
  });
});

describe('the user', () => {
  beforeEach(() => signedIn());

  it('is loaded once, again only when forced', async () => {
    const loads = () => cloud.requests({ path: '/user/current' }).length;
    // The login has started a load of its own; counting before it ends would make the numbers
    // below depend on timing.
    await eventually(() => client.userRepository.networkLoaded);
    const first = loads();
    const user = await client.userRepository.get();
    expect(user?.email).toBe(DEMO_EMAIL);
    expect(client.userRepository.value).toBe(user);
    await client.userRepository.get();
    expect(loads()).toBe(first);
    await client.userRepository.get({ force: true });
    expect(loads()).toBe(first + 1);
  });

  it('is updated from the answer of its update', async () => {
    const seen: string[] = [];
    client.userRepository.stream.userStream.subscribe((u) => seen.push(u.email));
    const updated = await client.userRepository.updateProperties(
      jsonObject([['email', 'changed@mivatorn.test']]),
    );
    expect(updated?.email).toBe('changed@mivatorn.test');
    // Checks for the address among those seen, since the stream may also bring the user as it was
    // before.
    expect(seen).toContain('changed@mivatorn.test');
    expect(client.userRepository.value).toBe(updated);
    const user = await client.userRepository.get();
    // The one request to the user's own path is the update itself: its answer is taken as the new
    // user without reading that path again.
    expect(cloud.requests({ path: `/user/${user?.id}` }).map((r) => r.method)).toEqual(['POST']);
  });

  it('asks for the account deletion with the password', async () => {
    expect(await client.userRepository.requestDeletion('wrong', null)).toBe(false);
    expect(await client.userRepository.requestDeletion(DEMO_PASSWORD, 'SER-1')).toBe(true);
    // Index 1 is the second attempt. The wrong password was sent as well, so the refusal comes
    // from the cloud and not from a check in the client.
    const form = new URLSearchParams(cloud.requests({ path: '/user/requestDeletion' })[1].body);
    expect([...form.keys()]).toEqual(['password', 'serial']);
  });
});

describe('the user while its first load is on its way', () => {
  it('is what that load brings for a caller meanwhile, and an update sent then reaches the cloud', async () => {
    cloud = (await FakeCloud.start()).seed(standardHome);
    // Set up before the login, which triggers this request. signedIn cannot be used here, as it
    // leaves no room for a step between starting the cloud and logging in.
    const held = cloud.holdNext({ path: '/user/current' });
    phone = new Phone(cloud);
    client = await phone.start();
    await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    await cloud.waitFor(() => cloud.requests({ path: '/user/current' }).length === 1, 8000);
    expect(client.userRepository.value).toBeNull();

    // Neither call is awaited yet: both have to start while the load is held, or the test would
    // wait for an answer it has not released.
    const meanwhile = client.userRepository.get();
    const update = client.userRepository.updateProperties(jsonObject([['email', 'changed@mivatorn.test']]));
    held.release();
    expect((await meanwhile)?.email).toBe(DEMO_EMAIL);
    expect((await update)?.email).toBe('changed@mivatorn.test');
    // Still one request, so get joined the load already on its way instead of starting another.
    expect(cloud.requests({ path: '/user/current' })).toHaveLength(1);
  });
});
