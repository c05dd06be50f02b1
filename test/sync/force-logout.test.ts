/*
 * Checks that a forced sign-out wipes the previous account's data and replaces the client's
 * repositories, even when a disposal fails, a synchronisation is running or a load still waits for
 * its answer. Each test begins with a signed-in phone whose lists are loaded and written, so
 * emptiness found later is the work of the sign-out. Replacement is judged by identity:
 * `repositories` takes a snapshot of the instances, which is compared with the client's fields
 * afterwards. `lastLists` follows the streams, which are expected to outlast those instances.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import type { EntityRepository } from '../../src/sdk/mivatorn-client-repositories';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../cloud/scenarios';
import { DATASTORE, everyType, eventually, SyncPhone } from './sync-fixture';

/**
 * These sixteen fields match the size of `typeToRepository` expected below, so a new entity
 * repository changes both places. `as const` keeps the literal names, which lets `client[field]`
 * be typed.
 */
const ENTITY_FIELDS = [
  'deviceRepository',
  'groupRepository',
  'sceneRepository',
  'roomRepository',
  'homeRepository',
  'clockRepository',
  'floorPlanRepository',
  'dashboardRepository',
  'nfcRepository',
  'noteRepository',
  'imageRepository',
  'iconRepository',
  'iconSetRepository',
  'deviceTypeRepository',
  'userLevelRepository',
  'ticketRepository',
] as const;
/**
 * These are checked for replacement only; `lastLists` and the disposal spies do not touch them.
 */
const OTHER_FIELDS = [
  'settingsRepository',
  'userRepository',
  'localDeviceRepository',
  'logRepository',
  'graphRepository',
  'searchRepository',
  'ovoRepository',
  'fcmRepository',
  'firmwareRepository',
] as const;
type Field = (typeof ENTITY_FIELDS)[number] | (typeof OTHER_FIELDS)[number];

let cloud: FakeCloud;
let phone: SyncPhone;
let client: MivaTornClient;
/**
 * Closers for what a test kept from being disposed; they run before the phone and the cloud stop.
 */
let leftOpen: Array<() => Promise<void>> = [];

/** Every repository of the client by field. */
function repositories(): Map<Field, unknown> {
  return new Map([...ENTITY_FIELDS, ...OTHER_FIELDS].map((field) => [field, client[field]]));
}

/** What each entity repository's list stream emitted last, by field, from now on. */
function lastLists(): Map<Field, readonly unknown[]> {
  // A field stays absent until its stream emits, so an absent entry can be told from an emptied
  // list.
  const last = new Map<Field, readonly unknown[]>();
  for (const field of ENTITY_FIELDS) {
    const repository: EntityRepository = client[field];
    repository.stream.listStream.subscribe((list: { toArray(): readonly unknown[] }) =>
      last.set(field, list.toArray()),
    );
  }
  return last;
}

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(everyType());
  phone = new SyncPhone(cloud);
  phone.storeSignIn();
  client = await phone.start();
  // Waits for the first recorded subscription refresh, so that this part of the start-up does not
  // run into the test.
  await eventually(() => phone.subscriptionRefreshes.length === 1);
  await client.ticketRepository.getList();
  // Files may be written later than the lists in memory change, so the tests wait here before they
  // look at the datastore.
  await Promise.all(ENTITY_FIELDS.map((field) => client[field].whenDatastoreWritten()));
});

afterEach(async () => {
  for (const close of leftOpen) await close();
  leftOpen = [];
  await phone.stop();
  await cloud.stop();
});

describe('forceLogout', () => {
  it('after a refused token empties the datastore, forgets the sign-in and the server, and renews every repository', async () => {
    // Proves that there is something to wipe; otherwise finding `[]` after the sign-out would show
    // nothing.
    expect(phone.listFile('devices')).not.toBe('[]');
    expect(phone.entityFiles().length).toBeGreaterThan(0);
    // Files an earlier run wrote for a list this run has not loaded.
    phone.files.directories.add(`${DATASTORE}/userlevelsdir`);
    phone.files.files.set(`${DATASTORE}/userlevels`, '[{"id": 7, "type": "userlevel"}]');
    phone.files.files.set(`${DATASTORE}/userlevelsdir/7`, '{"id": 7, "type": "userlevel"}');
    const before = repositories();
    // The repositories are to be replaced but their streams carried over, so these are kept for
    // comparison.
    const streams = ENTITY_FIELDS.map((field) => client[field].stream);
    const last = lastLists();
    // From here on the server refuses the token, so the forced load below sets off the sign-out
    // without the test calling it.
    cloud.store.revoke(cloud.tokenOf(DEMO_EMAIL));

    await client.deviceRepository.getList({ force: true });
    await eventually(() => client.settingsRepository !== before.get('settingsRepository'));
    // Asking again after the automatic sign-out must still answer true.
    expect(await client.forceLogout()).toBe(true);

    const files = phone.listFiles();
    for (const name of [
      'devices',
      'groups',
      'scenes',
      'rooms',
      'homes',
      'clocks',
      'floorplans',
      'notes',
      'nfcs',
      'userlevels',
    ])
      expect(files.get(name), name).toBe('[]');
    // Covers the list files not named above as well.
    expect([...files.values()].every((text) => text === '[]')).toBe(true);
    expect(phone.entityFiles()).toEqual([]);
    expect(phone.storeHost.authJson).toBe('');
    expect(phone.storeHost.preferences.has('server')).toBe(false);
    for (const [field, old] of before) expect(client[field], field).not.toBe(old);
    expect(ENTITY_FIELDS.map((field) => client[field].stream)).toEqual(streams);
    expect(client.typeToRepository.get('device')).toBe(client.deviceRepository);
    expect(client.typeToRepository.size).toBe(16);
    // Listeners from before the sign-out saw the emptied lists, on the streams the new repositories feed.
    for (const field of [
      'deviceRepository',
      'groupRepository',
      'noteRepository',
      'ticketRepository',
    ] as const)
      expect(last.get(field), field).toEqual([]);
    // The old push connection must be gone before the same account signs in again.
    await cloud.waitFor(() => cloud.openSockets.length === 0);
    // ... and go on receiving what the new repositories load after the next sign-in.
    await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    // `last` was subscribed before the sign-out, so the two groups arriving in it show that old
    // listeners hear the new repositories.
    await eventually(() => (last.get('groupRepository') ?? []).length === 2);
    expect(client.groupRepository.list).toEqual(last.get('groupRepository'));
  });

  // Each row holds the name of the case, a function that plants the fault, and the error text that
  // must be reported.
  it.each<[string, (c: MivaTornClient) => void, string]>([
    [
      'an entity repository fails to dispose',
      (c) => void vi.spyOn(c.roomRepository, 'dispose').mockRejectedValue(new Error('room dispose failed')),
      'Error: room dispose failed',
    ],
    [
      'the user repository fails to dispose',
      (c) => {
        // The instance is kept because the field holds another one after the sign-out. Only the
        // first `dispose` rejects, so the closer's later call reaches the real method.
        const user = c.userRepository;
        vi.spyOn(user, 'dispose').mockRejectedValueOnce(new Error('socket stuck'));
        // Its push channel is closed for real once the test is over.
        leftOpen.push(() => user.dispose());
      },
      'Error: socket stuck',
    ],
    [
      'the native store refuses to forget the server',
      () => phone.storeHost.failNext('removeprefs'),
      'Error: removeprefs refused',
    ],
  ])(
    'when %s: the sign-in is cleared first and nothing disposed stays in use',
    async (_case, fail, error) => {
      const before = repositories();
      // The spies are placed while the fields still hold the old instances; later the same fields
      // give the new ones.
      const disposals = ENTITY_FIELDS.map((field) => vi.spyOn(client[field], 'dispose'));
      const tickets = lastLists();
      expect(client.ticketRepository.list.length).toBe(1);
      fail(client);
      // Emptied so that `writes[0]` below is the first native write of this sign-out.
      phone.storeHost.writes.length = 0;

      expect(await client.forceLogout()).toBe(true);

      // With the sign-in cleared before anything else, a later failure cannot leave it stored.
      expect(phone.storeHost.writes[0]).toEqual({ method: 'setauth', stored: false });
      expect(phone.storeHost.authJson).toBe('');
      expect(client.settingsRepository.authInfo).toBeNull();
      for (const dispose of disposals) expect(dispose).toHaveBeenCalledTimes(1);
      for (const [field, old] of before) expect(client[field], field).not.toBe(old);
      // The previous account's support tickets are gone from the stream and from the new repository.
      expect(tickets.get('ticketRepository')).toEqual([]);
      expect(client.ticketRepository.list).toEqual([]);
      // Errors are reported asynchronously, so the list is read only once reporting is idle.
      await phone.crashesIdle();
      expect(phone.reportedErrors).toContain(error);
    },
  );

  it('stops a synchronisation that runs meanwhile: the new repositories are left unloaded', async () => {
    // Not awaited, so that the sign-out lands while the synchronisation is under way.
    const running = client.syncAll(true);
    await client.forceLogout();
    await running;
    // There is no event to wait for when nothing should happen, so stray loads get 50 ms to show
    // themselves.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const field of ENTITY_FIELDS) {
      expect(client[field].listRequested, field).toBe(false);
      expect(client[field].list, field).toEqual([]);
    }
    expect(phone.log.lines).toContain('sync all ended: the repositories were replaced');
  });

  it.each<[string, (c: MivaTornClient) => Promise<unknown>, string]>([
    ['a list load', (c) => c.deviceRepository.getList({ force: true }), '/device'],
    ['a home list load', (c) => c.homeRepository.getList({ force: true }), '/home'],
    [
      'a detail load',
      (c) => c.deviceRepository.getSingle(c.deviceRepository.list[0].id, { force: true }),
      '',
    ],
  ])(
    'drops the answer of %s that was running at sign-out: nothing of the previous account is shown or stored',
    async (_case, load, listPath) => {
      const type = listPath === '/home' ? 'home' : 'device';
      // An empty `listPath` marks the detail load, whose path depends on an id known only at run
      // time: with a first device 101 it becomes `/device/101`.
      const path = listPath === '' ? `/device/${client.deviceRepository.list[0].id}` : listPath;
      const held = cloud.holdNext({ method: 'GET', path });
      const running = load(client);
      // The request must have reached the cloud before the sign-out, or there would be no late
      // answer to drop.
      await held.arrived;
      // Fetched before the sign-out replaces it, because its pending writes are awaited further
      // down.
      const old = client.findRepository(type)!;
      await client.forceLogout();
      // Collected only from after the sign-out, so the emptied lists it sent out are not counted;
      // a value here would come from the late answer.
      const shown: unknown[] = [];
      const devices = client.deviceRepository.stream;
      const homes = client.homeRepository.stream;
      for (const observable of [
        devices.listStream,
        devices.singleStream,
        devices.filterCacheStream,
        homes.listStream,
        homes.selectedHomeStream,
        client.deviceRepository.streamImpl.loadingStream,
      ])
        (observable as Observable<unknown>).subscribe((value) => shown.push(value));

      held.release();
      // The detail load must end in null and the list loads in an empty map; none of them may
      // reject.
      expect(await running).toSatisfy(
        (answer) => answer === null || (answer as Map<number, unknown>).size === 0,
      );
      // Whatever the late answer queued in the loop has run by the time a later event completes.
      await client.deviceRepository.addCallback(async () => undefined);
      // The late answer could also reach the disk through the old repository, so its writes must
      // be finished before the files are read.
      await old.whenDatastoreWritten();

      expect(shown).toEqual([]);
      expect(client.deviceRepository.list).toEqual([]);
      expect(client.homeRepository.list).toEqual([]);
      expect(phone.listFile(type === 'home' ? 'homes' : 'devices')).toBe('[]');
      expect(phone.entityFiles()).toEqual([]);
    },
  );

  it('answers true at once and changes nothing when nobody is signed in', async () => {
    // This first call does the signing out. The snapshot is taken after it, so the second call is
    // the one under test.
    await client.forceLogout();
    const before = repositories();
    phone.storeHost.writes.length = 0;
    expect(await client.forceLogout()).toBe(true);
    for (const [field, old] of before) expect(client[field], field).toBe(old);
    expect(phone.storeHost.writes).toEqual([]);
  });
});
