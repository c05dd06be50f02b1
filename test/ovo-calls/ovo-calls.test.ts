/**
 * The calls of an Ovo account against the fake cloud's Ovo endpoints: through
 * the real transport and the Ovo request adapter, from the repositories.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import { InterceptedHttpClient } from '../../src/sdk/http/intercepted-http-client';
import { PlainHttpClient } from '../../src/sdk/http/plain-http-client';
import { toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { MivaTornAuthInterceptorOvo } from '../../src/sdk/ovo/ovo-request-adapter';
import { ClockRepository } from '../../src/sdk/repositories/types/clock-repository';
import { DashboardRepository } from '../../src/sdk/repositories/types/dashboard-repository';
import { DeviceRepository } from '../../src/sdk/repositories/types/device-repository';
import { GroupRepository } from '../../src/sdk/repositories/types/group-repository';
import { NoteRepository } from '../../src/sdk/repositories/types/note-repository';
import { RoomRepository } from '../../src/sdk/repositories/types/room-repository';
import { SceneRepository } from '../../src/sdk/repositories/types/scene-repository';
import { FakeCloud } from '../cloud/fake-cloud';
import { ovoCredentials } from '../cloud/ovo-form-routes';
import { DEMO_EMAIL, account } from '../cloud/scenarios';
import { json, useRepositoryEnvironment } from '../repositories/repository-fixture';
import {
  FakeTypeHost,
  makeRepository,
  type RepositoryClass,
} from '../repositories/types/type-repository-fixture';
import { FakeTransportHost } from '../transport/transport-fixture';

const AUTH_ID = '41';
/** A secret with the characters a form must encode. */
const AUTH = 's3cr+t&x=y';
/**
 * The space is another character that a form has to encode.
 */
const UNIQUE = 'phone 1';
/**
 * The order matters, because sentForm compares the first five fields of each form with this list
 * one by one. The values stand here as they read after decoding.
 */
const AUTH_FIELDS = [
  ['auth', AUTH],
  ['authid', AUTH_ID],
  ['unique', UNIQUE],
  ['client', '1'],
  ['version', '3'],
];

const env = useRepositoryEnvironment();
let cloud: FakeCloud;
let network: PlatformNetwork;
let transportHost: FakeTransportHost;
let clientOvo: InterceptedHttpClient;
let host: FakeTypeHost;
let log: MemoryLogTransport;
/**
 * Filled once in beforeAll. The stored entities are shared by all tests and keep their changes, so
 * a test can find the lamp already renamed by an earlier one.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  cloud = await FakeCloud.start();
  // The cloud is given the same credentials that the transport host signs in with below, so the
  // calls are accepted unless a test signs in differently.
  cloud.seed(account(), ovoCredentials({ authId: AUTH_ID, auth: AUTH, unique: UNIQUE }), (store) => {
    const owner = store.findAccount(DEMO_EMAIL)!;
    // Callers name an action by its key, while the form carries its ovoId: 'on' is sent as 11 and
    // 'off' as 12. The transforms tell which state to expect afterwards, here general set to the
    // fixed value.
    const actions = [
      { key: 'on', type: 'button', ovoId: 11, ovoStateTransforms: [{ key: 'general', static: 'on' }] },
      { key: 'off', type: 'button', ovoId: 12, ovoStateTransforms: [{ key: 'general', static: 'off' }] },
    ];
    const put = (type: string, fields: Record<string, unknown>) =>
      store.insert(owner, type, fields).get('id') as number;
    ids.lamp = put('device', {
      name: 'Lamp',
      subtype: 'light',
      states: { general: 'off' },
      actions,
      isOvo: true,
    });
    // Shares the lamp's actions, so switching the group off also sends 12.
    ids.group = put('group', { name: 'All', entities: [{ deviceid: ids.lamp }], actions, isOvo: true });
    ids.scene = put('scene', { name: 'Evening' });
    ids.room = put('room', { name: 'Bath', states: {} });
    ids.clock = put('clock', { name: 'Alarm', timeofday: 25200, monday: true, trigger: true });
    ids.dashboard = put('dashboard', { name: 'Main', cards: [] });
    ids.note = put('note', { title: 'Shopping', body: 'milk' });
  });
  network = createNodeNetwork();
});
afterAll(async () => {
  await network.close();
  await cloud.stop();
});

beforeEach(() => {
  // A new host for each test starts its logout count at zero and drops any sign-in that the
  // previous test replaced.
  transportHost = new FakeTransportHost(cloud.serviceSettings);
  // The token joins three parts with underscores. The form carries the first as authid and the
  // last as auth; the 7 between them is in none of the five credential fields.
  transportHost.signIn(`${AUTH_ID}_7_${AUTH}`, 'ovo');
  // The sign-in call takes no unique value, so it is added to a copy of the sign-in data, which
  // then replaces the old one.
  transportHost.settingsRepository.authInfo = transportHost.settingsRepository.authInfo!.copyWith({
    unique: UNIQUE,
  });
  const plain = new PlainHttpClient(network.fetch, { timeoutMs: 2000 });
  // The interceptor is handed the host rather than the credentials, so a sign-in made after this
  // point still takes effect on the next request.
  clientOvo = new InterceptedHttpClient(plain, [new MivaTornAuthInterceptorOvo(transportHost)]);
  host = new FakeTypeHost(cloud.serviceSettings);
  host.ovo = true;
  log = new MemoryLogTransport();
  // The transport is shared by the whole process. Replacing it for each test limits the check in
  // afterEach to what that test logged.
  DebugPrint.transport = log;
  // sentForm insists on exactly one request per path, and several tests post to /hub.
  cloud.clearRequests();
});
// Searches for the start of the secret only, because that part reads the same in plain and in
// encoded text. The plus sign after it would appear as %2B in a form.
afterEach(() => {
  // The credentials never reach the debug log.
  expect(log.text).not.toContain('s3cr');
  expect(log.text).not.toContain(UNIQUE);
});

/** A repository of an Ovo account: its list installed as the Ovo import does, its calls through the Ovo client. */
async function ovoRepository<
  R extends { fromJson(j: JsonObject): unknown; setInternalMapFromOvo(m: never): Promise<void> },
>(repositoryClass: RepositoryClass<R & { dispose(): Promise<void> }>, type: string): Promise<R> {
  // The Ovo client fills both client parameters, so a call passes the interceptor whichever of the
  // two the repository picks.
  const repository = makeRepository(env, host, repositoryClass, clientOvo, clientOvo);
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  // Reads the store at this moment, so the list includes what earlier tests changed there.
  const entities = cloud.store.list(owner, type).map((e) => repository.fromJson(e) as { id: number });
  await repository.setInternalMapFromOvo(new Map(entities.map((e) => [e.id, e])) as never);
  return repository;
}

/** The one request of the path: on the Ovo host, with the form type, its fields after the five credentials. */
function sentForm(path: string): string[][] {
  const requests = cloud.requests({ path });
  // A repeated request fails here, as does a missing one. A test that calls the same path twice
  // has to clear the record in between.
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect([request.method, request.server, request.headers['content-type']]).toEqual([
    'POST',
    'ovo',
    'application/x-www-form-urlencoded;charset=UTF-8',
  ]);
  // The credentials travel in the body, so the token header must stay off these requests.
  expect(request.headers['x-auth-token']).toBeUndefined();
  // Parsing decodes the values and keeps the order of the pairs, which lets the tests compare
  // plain text in sequence.
  const fields = [...new URLSearchParams(request.body)];
  expect(fields.slice(0, 5)).toEqual(AUTH_FIELDS);
  return fields.slice(5);
}

/**
 * Shows the cloud's side of a change; the client's side is read from the repository's listMap.
 */
const stored = (type: string, id: number) =>
  toPlain(cloud.store.get(cloud.store.findAccount(DEMO_EMAIL)!, type, id)!) as Record<string, unknown>;

describe('Ovo calls through the request adapter', () => {
  it('renames with "+", "&" and "=" arriving unchanged', async () => {
    const devices = await ovoRepository(DeviceRepository, 'device');
    expect(await devices.updateProperties(ids.lamp, json({ name: 'A+B & C=D' }))).toBe(true);
    // Left unencoded, the plus sign would arrive as a space and the ampersand would end the name
    // after 'A+B '.
    expect(sentForm('/api/user/setEntityName')).toEqual([
      ['id', String(ids.lamp)],
      ['type', 'device'],
      ['name', 'A+B & C=D'],
    ]);
    expect(stored('device', ids.lamp).name).toBe('A+B & C=D');
    expect(devices.listMap.get(ids.lamp)!.name).toBe('A+B & C=D');
  });

  it('sets a favourite', async () => {
    const rooms = await ovoRepository(RoomRepository, 'room');
    expect(await rooms.updateProperties(ids.room, json({ favorite: true }))).toBe(true);
    // The boolean is sent as '1', yet the store holds true again afterwards.
    expect(sentForm('/api/user/setFavoriteClient')).toEqual([
      ['id', String(ids.room)],
      ['type', 'room'],
      ['status', '1'],
    ]);
    expect(stored('room', ids.room).favorite).toBe(true);
  });

  it('posts a device action to /hub and applies the expected state', async () => {
    const devices = await ovoRepository(DeviceRepository, 'device');
    host.deviceRepository = devices;
    // Covers each optional part: value becomes v1, delay becomes delayseconds and is sent even
    // when it is 0, and the follow-up action 'off' is sent as id 12 with its own delay of 30
    // seconds.
    const params = json({ action: 'on', value: 40, delay: 0, afteraction: { key: 'off', delay: 30 } });
    expect(await devices.call('device', ids.lamp, 'execute', params)).toBe('ok');
    expect(sentForm('/hub')).toEqual([
      ['v1', '40'],
      ['delayseconds', '0'],
      ['afteractionid', '12'],
      ['afteractionseconds', '30'],
      ['d', String(ids.lamp)],
      ['a', '11'],
    ]);
    // Comes from the transform of the 'on' action, general to 'on', without a new synchronisation.
    expect(devices.listMap.get(ids.lamp)!.states.get('general')).toBe('on');
  });

  // GROUP and SCENE are placeholders, because the table is built before beforeAll has created the
  // entities and their ids. Cancelling a scene sends c=1 in place of an action id.
  it.each([
    [
      'group',
      GroupRepository,
      [
        ['g', 'GROUP'],
        ['a', '12'],
      ],
      { action: 'off' },
    ],
    [
      'scene',
      SceneRepository,
      [
        ['s', 'SCENE'],
        ['c', '1'],
      ],
      { action: 'cancel' },
    ],
  ] as const)('posts a %s action to /hub', async (type, repositoryClass, form, params) => {
    host.deviceRepository = await ovoRepository(DeviceRepository, 'device');
    // The cast gives both rows one type to work with; the scene is cast back when it is handed to
    // the host.
    const repository = await ovoRepository(repositoryClass as RepositoryClass<GroupRepository>, type);
    if (type === 'group') host.groupRepository = repository;
    else host.sceneRepository = repository as unknown as SceneRepository;
    const id = ids[type];
    expect(await repository.call(type, id, 'execute', json(params))).toBe('ok');
    expect(sentForm('/hub')).toEqual(form.map(([k, v]) => [k, v.replace(/GROUP|SCENE/, String(id))]));
  });

  it('switches a plan and keeps the counts until the next synchronisation', async () => {
    const devices = await ovoRepository(DeviceRepository, 'device');
    host.deviceRepository = devices;
    expect(
      await devices.call(
        'device',
        ids.lamp,
        'setPlanState',
        json({ state: true, plans: ['time', 'sunrise'] }),
      ),
    ).toBe('ok');
    // Two plans are passed in, but a single request goes out, and it carries the mode 'time'.
    expect(sentForm('/api/user/setPlansActiveForModeClient')).toEqual([
      ['deviceid', String(ids.lamp)],
      ['mode', 'time'],
      ['active', '1'],
    ]);
    expect(devices.listMap.get(ids.lamp)!.planCounts?.activeTime).toBe(1);
  });

  it("sets a phone's presence", async () => {
    const devices = await ovoRepository(DeviceRepository, 'device');
    // The dotted key addresses entry '0' of the presence map. The state '0' is sent unchanged as
    // the status and reads as 'absent' in the local list.
    expect(await devices.updateProperties(ids.lamp, json({ 'presence.0': { state: '0' } }))).toBe(true);
    expect(sentForm('/hub/setPresence')).toEqual([
      ['deviceid', String(ids.lamp)],
      ['status', '0'],
    ]);
    expect(devices.listMap.get(ids.lamp)!.presence!.get('0')!.state).toBe('absent');
  });

  it('saves, adds and deletes clocks', async () => {
    const clocks = await ovoRepository(ClockRepository, 'clock');
    expect(await clocks.updateProperties(ids.clock, json({ timeofday: 3600, sunday: true }))).toBe(true);
    // Only the time is checked, since saving a clock sends further fields as well. That Monday
    // remains set below shows that days left out of the change are kept.
    expect(sentForm('/api/user/clocks/saveClient')).toContainEqual(['timestamp', '3600']);
    expect(stored('clock', ids.clock)).toMatchObject({ timeofday: 3600, sunday: true, monday: true });
    const created = await clocks.insertEntityFromMap(json({ name: 'Nap', timeofday: 50400 }));
    expect(sentForm('/api/user/clocks/addClient')).toEqual([
      ['name', 'Nap'],
      ['timestamp', '50400'],
    ]);
    // The id comes from the answer to the add call, so finding the clock under it shows that
    // client and cloud agree on it.
    expect(stored('clock', created!.id).name).toBe('Nap');
    expect(await clocks.deleteById(created!.id)).toBe(true);
    expect(sentForm('/api/user/clocks/deleteClient')).toEqual([['id', String(created!.id)]]);
  });

  it('saves, adds and deletes dashboards', async () => {
    const dashboards = await ovoRepository(DashboardRepository, 'dashboard');
    expect(await dashboards.updateProperties(ids.dashboard, json({ name: 'Start' }))).toBe(true);
    // Although only the name changed, the cards go along as JSON text, here an empty list.
    expect(sentForm('/api/user/dashboard/update')).toEqual([
      ['id', String(ids.dashboard)],
      ['name', 'Start'],
      ['data', '[]'],
    ]);
    const created = await dashboards.insertEntityFromMap(
      json({ name: 'Energy', cards: [{ subtype: 'log' }] }),
    );
    // The card's subtype 'log' is translated to the numeric type 12 within the JSON.
    expect(sentForm('/api/user/dashboard/add')).toEqual([
      ['name', 'Energy'],
      ['data', '[{"type":12}]'],
    ]);
    expect(await dashboards.deleteById(created!.id)).toBe(true);
    expect(sentForm('/api/user/dashboard/remove')).toEqual([['id', String(created!.id)]]);
  });

  it('saves, adds and deletes notes', async () => {
    const notes = await ovoRepository(NoteRepository, 'note');
    expect(await notes.updateProperties(ids.note, json({ body: 'milk & eggs' }))).toBe(true);
    // The unchanged title is sent together with the new body, so the form describes the whole
    // note.
    expect(sentForm('/api/user/note/update')).toEqual([
      ['id', String(ids.note)],
      ['title', 'Shopping'],
      ['body', 'milk & eggs'],
    ]);
    expect(stored('note', ids.note).body).toBe('milk & eggs');
    const created = await notes.insertEntityFromMap(json({ title: 'Todo', body: 'x=1' }));
    expect(stored('note', created!.id)).toMatchObject({ title: 'Todo', body: 'x=1' });
    cloud.clearRequests();
    expect(await notes.deleteById(created!.id)).toBe(true);
    expect(sentForm('/api/user/note/delete')).toEqual([['id', String(created!.id)]]);
  });

  it('starts and ends a room override', async () => {
    const rooms = await ovoRepository(RoomRepository, 'room');
    const begin = json({
      action: 'override-begin',
      override: { type: 'minute', value: 30, temperature: 22.5 },
    });
    expect(await rooms.call('room', ids.room, 'execute', begin)).toBe('ok');
    // The nested override is flattened: its value of 30 is sent as time, and its type keeps its
    // name.
    expect(sentForm('/api/user/rooms/setTemperatureOverrideClient')).toEqual([
      ['id', String(ids.room)],
      ['temperature', '22.5'],
      ['type', 'minute'],
      ['time', '30'],
    ]);
    // The local list is read only after the queued work has finished, because the call's answer
    // alone does not promise that the override is in it.
    await env.loop.whenIdle();
    expect(rooms.listMap.get(ids.room)!.overrideTemperature).toMatchObject({
      timeType: 'minute',
      timeValue: 30,
    });
    expect(await rooms.call('room', ids.room, 'execute', json({ action: 'override-cancel' }))).toBe('ok');
    expect(sentForm('/api/user/rooms/stopTemperatureOverrideClient')).toEqual([['id', String(ids.room)]]);
    // Beginning and cancelling together ask for one forced synchronisation.
    expect(host.ovoSyncs).toEqual([{ force: true }]);
  });

  it('signs out when the platform refuses the credentials', async () => {
    // Keeps the account id but changes the secret, so the cloud refuses the next call.
    transportHost.signIn(`${AUTH_ID}_7_wrong`, 'ovo');
    const devices = await ovoRepository(DeviceRepository, 'device');
    expect(await devices.call('device', ids.lamp, 'execute', json({ action: 'on' }))).toBeNull();
    expect(transportHost.forceLogoutCalls).toBe(1);
    // The expected state is applied only after a successful call, so the lamp stays as the list
    // had it.
    expect(devices.listMap.get(ids.lamp)!.states.get('general')).toBe('off');
  });
});
