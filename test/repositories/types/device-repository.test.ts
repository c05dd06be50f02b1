/*
 * Exercises the device repository against scripted HTTP clients: its indexes after loads, pushes
 * and removals, and its calls on the current and the Ovo platform. Most tests start from loaded(),
 * which fetches a four-device list and hands back the repository with both clients, so that a test
 * can script an answer, make a call and compare requests and stored devices. The host is recreated
 * for each test and shared by the repositories made in it, which matters where two of them
 * coexist. Its ovo flag decides which client receives a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMethodChannelHost } from '../../../src/platform/memory/memory-method-channel-host';
import {
  ANALYTICS_CHANNEL,
  MivaTornAnalytics,
  type AnalyticsChannelMethods,
} from '../../../src/sdk/analytics/mivatorn-analytics';
import { MivaTornCrashlytics } from '../../../src/sdk/crash/mivatorn-crashlytics';
import { toPlain } from '../../../src/sdk/json/json-value';
import type { Device } from '../../../src/sdk/models/device';
import { DeviceRepository } from '../../../src/sdk/repositories/types/device-repository';
import { DeviceRepositoryStream } from '../../../src/sdk/repositories/types/device-repository-stream';
import { ScriptedHttpClient, answer, collect, json, useRepositoryEnvironment } from '../repository-fixture';
import { FakeTypeHost } from './type-repository-fixture';

const env = useRepositoryEnvironment();
let host: FakeTypeHost;
let channels: MemoryMethodChannelHost;
/**
 * The analytics object is a global instance, so the original is kept here and put back after each
 * test; otherwise a fake channel would stay installed.
 */
const savedAnalytics = MivaTornAnalytics.instance;

beforeEach(() => {
  host = new FakeTypeHost();
  channels = new MemoryMethodChannelHost();
  MivaTornAnalytics.instance = new MivaTornAnalytics(
    channels.channel<AnalyticsChannelMethods>(ANALYTICS_CHANNEL),
  );
});
afterEach(() => {
  MivaTornAnalytics.instance = savedAnalytics;
});

/**
 * The ovoId is what the Ovo request carries as its action, so "on" is sent as a=11. The static
 * transform gives the state expected afterwards, here general = "on".
 */
const OVO_ACTIONS = [
  { key: 'on', type: 'button', ovoId: 11, ovoStateTransforms: [{ key: 'general', static: 'on' }] },
  { key: 'off', type: 'button', ovoId: 12, ovoStateTransforms: [{ key: 'general', static: 'off' }] },
];

/**
 * The extra fields are spread last and therefore override the defaults, as with roomid: null for
 * the meter. The pushes below pass 200 as their last argument, above the 100 stored here.
 */
function deviceJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'device',
    name,
    subtype: 'light',
    homeid: 1,
    roomid: 5,
    states: { general: 'off' },
    ts: { u: 100 },
    ...extra,
  };
}

/**
 * One device for each kind of index: Lamp is ordinary in room 5, Meter has no room and lands in
 * room 0, Hub becomes a gateway through its sub-type, and Sensor is disabled with batteries. The
 * ids run from 1 without gaps, because a test below finds a device with LIST[id - 1].
 */
const LIST = [
  deviceJson(1, 'Lamp', { actions: OVO_ACTIONS }),
  deviceJson(2, 'Meter', { subtype: 'electricitymeter', roomid: null }),
  deviceJson(3, 'Hub', { subtype: 'corvane' }),
  deviceJson(4, 'Sensor', { disabled: true, batteries: [{ count: 1 }] }),
];

async function loaded(options: { ovo?: boolean; stream?: DeviceRepositoryStream } = {}) {
  const http = new ScriptedHttpClient().on('GET', '/device', answer(200, LIST));
  const ovo = new ScriptedHttpClient();
  const repository = new DeviceRepository(host, http, ovo, env.loop, options.stream);
  env.repositories.push(repository);
  // The host must point at this repository before the load. With two loaded() calls in one test,
  // the host holds the second one afterwards.
  host.deviceRepository = repository;
  // The list is loaded with the flag off, so it comes from GET /device on the first client; the
  // platform under test is chosen after that.
  host.ovo = false;
  await repository.getList();
  host.ovo = options.ovo ?? false;
  // Drops the list request from the log, so that the tests count just the requests they cause
  // themselves.
  http.requests.length = 0;
  return { repository, http, ovo };
}

const names = (list: readonly Device[]) => list.map((d) => d.name);

describe('DeviceRepository indexes', () => {
  it('starts empty, without filter statistics', () => {
    const repository = new DeviceRepository(
      host,
      new ScriptedHttpClient(),
      new ScriptedHttpClient(),
      env.loop,
    );
    env.repositories.push(repository);
    // Before a load the lists are empty arrays, whereas the filter statistics are null, which
    // tells "not computed yet" from "no devices".
    expect([
      repository.normalDevices,
      repository.getByHomeId(1),
      repository.getByRoomId(1, 0),
      repository.filterCache,
    ]).toEqual([[], [], [], null]);
  });

  it('indexes a loaded list and emits the filter statistics', async () => {
    const stream = new DeviceRepositoryStream();
    // Listening starts before the load, so the single collected entry is the one that the load
    // emitted.
    const caches = collect(stream.filterCacheStream);
    const { repository } = await loaded({ stream });
    expect(names(repository.getByHomeId(1))).toEqual(['Lamp', 'Meter']);
    expect(names(repository.getByRoomId(1, 0))).toEqual(['Meter']);
    expect(repository.getDeviceRooms(1)).toEqual([5, 0]);
    expect(names(repository.getDisabled(1))).toEqual(['Sensor']);
    expect(names(repository.gateways)).toEqual(['Hub']);
    // Sensor is disabled and still listed as a battery device, though it is missing from
    // getByHomeId.
    expect(names(repository.batteryDevices)).toEqual(['Sensor']);
    expect(caches).toHaveLength(1);
    expect(caches[0]).toBe(repository.filterCache);
    expect([...repository.filterCache!.get(1)!.typeSlugs]).toEqual(['light', 'electricitymeter']);
  });

  it('replaces a pushed device in place in every index it is in, without a new filter result', async () => {
    const stream = new DeviceRepositoryStream();
    const { repository } = await loaded({ stream });
    // Listening starts after the load, so an entry in caches could come from the push alone.
    const caches = collect(stream.filterCacheStream);
    await repository.onJson(1, json({ states: { general: 'on' } }), 200);
    const lamp = repository.listMap.get(1)!;
    expect(lamp.states.get('general')).toBe('on');
    // These compare identity, not content: an index that still held the old Lamp object would fail
    // here.
    expect(repository.getByHomeId(1)[0]).toBe(lamp);
    expect(repository.getByRoomId(1, 5)[0]).toBe(lamp);
    expect(repository.normalDevices[0]).toBe(lamp);
    expect(caches).toHaveLength(0);
  });

  it('re-indexes when a push renames a device', async () => {
    const { repository } = await loaded();
    await repository.onJson(1, json({ name: 'Zeppelin lamp' }), 200);
    // The new name moves the device behind "Meter", so replacing it at its old position would give
    // the wrong order.
    expect(names(repository.getByHomeId(1))).toEqual(['Meter', 'Zeppelin lamp']);
  });

  it('takes a vanished device out of the lists and leaves the filter statistics', async () => {
    const { repository } = await loaded();
    const before = repository.filterCache;
    // A null entity stands for a removal.
    repository.onUpdateReferences(1, null);
    expect(names(repository.normalDevices)).toEqual(['Meter']);
    expect(repository.listMap.has(1)).toBe(false);
    // The very same object is expected, so the statistics still count the removed device until
    // they are computed again.
    expect(repository.filterCache).toBe(before);
  });

  it('keeps listeners attached to the stream holder of a replaced repository', async () => {
    const stream = new DeviceRepositoryStream();
    const lists = collect(stream.listStream);
    // Two repositories write to one stream holder, and the listener attached before the first load
    // receives one list from each.
    await loaded({ stream });
    await loaded({ stream });
    expect(lists).toHaveLength(2);
  });

  it('tells the plug-ins which device changed, with the floor plans', async () => {
    host.floorPlanRepository = { listMap: new Map([[40, {} as never]]), setInternalEntity: async () => {} };
    const { repository } = await loaded();
    await repository.onJson(1, json({ favorite: true }), 200);
    // The first array names the changed device and the last the floor plan ids, taken from the
    // one-entry map above.
    expect(host.pluginCalls.at(-1)).toEqual([[1], [], [], [], [40]]);
  });
});

describe('DeviceRepository calls on the current platform', () => {
  // "realtime" skips the reload just in combination with the electricity meter: device 1 with the
  // same action is still fetched again after the POST.
  it.each([
    ['an action', 1, 'on', ['POST /device/1/execute', 'GET /device/1']],
    ['the real-time request of a meter', 2, 'realtime', ['POST /device/2/execute']],
    ['"realtime" on another device', 1, 'realtime', ['POST /device/1/execute', 'GET /device/1']],
  ])(
    'executes %s (device %i, action %s), loading the device again unless it is a meter real-time request',
    async (_n, id, action, lines) => {
      const { repository, http } = await loaded();
      http.on('POST', `/device/${id}/execute`, answer(200, 'ok'));
      // Scripted for the meter as well, so a reload there would succeed and be noticed in the
      // request lines rather than fail unseen.
      http.on('GET', `/device/${id}`, answer(200, LIST[id - 1]));
      expect(await repository.call('device', id, 'execute', json({ action }))).toBe('ok');
      expect(http.lines.map((l) => l.split('?')[0])).toEqual(lines);
      expect(channels.callsOn(ANALYTICS_CHANNEL).map((c) => c.args)).toEqual(['execute_device']);
    },
  );

  // The call's result depends on plancounts being present: a 200 answer with { result: 'ok' }
  // still gives null and leaves the device without counts.
  it.each([
    ['merges the plan counts of the answer and answers "ok"', { plancounts: { activetime: 2 } }, 'ok', 2],
    ['answers null for an answer without plan counts', { result: 'ok' }, null, null],
  ])('setPlanState %s', async (_n, reply, result, activeTime) => {
    const { repository, http } = await loaded();
    http.on('POST', '/device/1/setPlanState', answer(200, reply));
    expect(await repository.call('device', 1, 'setPlanState', json({ state: true, plans: ['time'] }))).toBe(
      result,
    );
    expect(repository.listMap.get(1)!.planCounts?.activeTime ?? null).toBe(activeTime);
    // One request in total means the counts come from the answer itself and the device is not
    // loaded again.
    expect(http.lines).toHaveLength(1);
  });

  it('answers null and reports an answer that is no JSON', async () => {
    const { repository, http } = await loaded();
    http.on('POST', '/device/1/setPlanState', answer(200, 'not json'));
    expect(
      await repository.call('device', 1, 'setPlanState', json({ state: true, plans: ['time'] })),
    ).toBeNull();
    // Reports are delivered asynchronously, so the count is read after the reporter is idle.
    await MivaTornCrashlytics.instance.whenIdle();
    expect(env.crashes.reports).toHaveLength(1);
  });
});

describe('DeviceRepository on the Ovo platform', () => {
  it('posts an action to /hub and shows the expected state on the list stream', async () => {
    const { repository, ovo } = await loaded({ ovo: true });
    ovo.on('POST', '/hub', answer(200, 'ok'));
    const lists = collect(repository.stream.listStream);
    expect(await repository.call('device', 1, 'execute', json({ action: 'on' }))).toBe('ok');
    expect(ovo.requests[0].body).toBe('d=1&a=11');
    // The scripted answer carries no device data, so "on" can come from nothing but the action's
    // state transform.
    expect([...lists.at(-1)!].find((d) => d.id === 1)!.states.get('general')).toBe('on');
    expect(channels.callsOn(ANALYTICS_CHANNEL).map((c) => c.args)).toEqual(['execute_device']);
  });

  it('applies a delayed state when the delay has passed, and never from a repository replaced meanwhile', async () => {
    const old = await loaded();
    // Both repositories share the host, so the flag set by this second load also makes the old one
    // use the Ovo client.
    const fresh = await loaded({ ovo: true });
    for (const { ovo } of [old, fresh]) ovo.on('POST', '/hub', answer(200, 'ok'));
    const general = () => fresh.repository.listMap.get(1)!.states.get('general');
    // Timers are faked after the loads, and just the two timeout functions, so other asynchronous
    // work keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The host has to hold the repository that makes the call; loading the second one had
      // replaced it.
      host.deviceRepository = old.repository;
      await old.repository.call('device', 1, 'execute', json({ action: 'on', delay: 10 }));
      expect(old.repository.listMap.get(1)!.lastDelaySeconds).toBe(10);
      // Signed out: the container holds the new repository from now on.
      await old.repository.dispose();
      host.deviceRepository = fresh.repository;
      await fresh.repository.call('device', 1, 'execute', json({ action: 'on', delay: 20 }));
      // At 10 seconds the old repository's change falls due while the new one's waits until 20. A
      // leaked change would turn the new Lamp on now, so it must still be "off"; 10 seconds later
      // its own change arrives.
      await vi.advanceTimersByTimeAsync(10_000);
      await env.loop.whenIdle();
      expect(general()).toBe('off');
      await vi.advanceTimersByTimeAsync(10_000);
      await env.loop.whenIdle();
      expect(general()).toBe('on');
      // The datastore writes of the changes finish before the real timers return.
      await vi.runAllTimersAsync();
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise run on faked
      // timers.
      vi.useRealTimers();
    }
  });

  it('switches a plan through the Ovo form and merges the counts', async () => {
    const { repository, ovo } = await loaded({ ovo: true });
    ovo.on('POST', '/api/user/setPlansActiveForModeClient', answer(200, { status: 'ok' }));
    expect(
      await repository.call('device', 1, 'setPlanState', json({ state: false, plans: ['sunset'] })),
    ).toBe('ok');
    // The plan "sunset" is sent as mode "sun" and the state false as active=0. The answer holds no
    // counts, so those checked next are derived from the request.
    expect(ovo.requests[0].body).toBe('deviceid=1&mode=sun&active=0');
    expect(toPlain(repository.listMap.get(1)!.planCounts!.toJson())).toMatchObject({
      inactivesunset: 1,
      activetime: 0,
    });
  });

  // The two forms are tried in order and the first success ends the update: with an accepted
  // favourite the new name is neither sent nor stored, so the device stays "Lamp".
  it.each([
    [
      'the favourite alone when it succeeds',
      { status: 'ok' },
      ['/api/user/setFavoriteClient'],
      { favorite: true, name: 'Lamp' },
    ],
    [
      'the name when the favourite fails',
      { status: 'error' },
      ['/api/user/setFavoriteClient', '/api/user/setEntityName'],
      { favorite: false, name: 'Desk' },
    ],
  ])('writes %s', async (_n, favoriteReply, paths, expected) => {
    const { repository, ovo } = await loaded({ ovo: true });
    ovo.on('POST', '/api/user/setFavoriteClient', answer(200, favoriteReply));
    ovo.on('POST', '/api/user/setEntityName', answer(200, { status: 'ok' }));
    expect(await repository.updateProperties(1, json({ favorite: true, name: 'Desk' }))).toBe(true);
    expect(ovo.requests.map((r) => r.url.pathname)).toEqual(paths);
    expect(repository.listMap.get(1)).toMatchObject(expected);
  });

  // The answer is compared exactly: another case or a trailing line break counts as a failure and
  // leaves the presence null.
  it.each([
    ['ok', true, 'holiday'],
    ['OK', false, null],
    ['ok\n', false, null],
  ])("sets a phone's presence; the answer %j succeeds: %s", async (reply, success, state) => {
    const { repository, ovo } = await loaded({ ovo: true });
    ovo.on('POST', '/hub/setPresence', answer(200, reply));
    // The part after the dot becomes the key "0" in the presence map. The short state "h" is sent
    // as it is and stored as "holiday".
    const change = json({ 'presence.0': { state: 'h' }, manual: true });
    expect(await repository.updateProperties(3, change)).toBe(success);
    expect(ovo.requests[0].body).toBe('deviceid=3&manual=1&status=h');
    const presence = repository.listMap.get(3)!.presence;
    expect(presence === null ? null : [...presence.keys()].map((k) => [k, presence.get(k)!.state])).toEqual(
      state === null ? null : [['0', state]],
    );
  });
});
