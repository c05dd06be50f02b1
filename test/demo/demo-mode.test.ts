/*
 * Runs a started client against a fake cloud and checks demo mode from entry to exit. beforeEach
 * gives each test a fresh seeded cloud and a client that has not signed in, and afterEach stops
 * both. readEverything and changeEverything drive the client's repositories and services, while
 * the cloud's recorded requests and open sockets show whether anything left the phone. The later
 * groups leave demo mode or make its start fail, and rely on expectPlatformClient to tell that the
 * ordinary repositories are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import { DemoOfflineHttpClient } from '../../src/sdk/demo/demo-offline-http-client';
import { fixedDemoTime } from '../../src/sdk/demo/demo-time';
import { MivaTornDemo } from '../../src/sdk/demo/mivatorn-demo';
import { SettingsDemoRepository, isDemoAuthInfo } from '../../src/sdk/demo/settings-demo-repository';
import { jsonObject } from '../../src/sdk/json/json-value';
import { LocalDeviceRepository } from '../../src/sdk/local-device/local-device-repository';
import type { AuthInfo } from '../../src/sdk/models/auth-info';
import type { Device } from '../../src/sdk/models/device';
import type { EntityList } from '../../src/sdk/repositories/entity-map';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { GeofenceRepository } from '../../src/sdk/native/geofence-repository';
import { OvoRepository } from '../../src/sdk/ovo/ovo-repository';
import { AbstractListSingleRepository } from '../../src/sdk/repositories/abstract-list-single-repository';
import { DeviceRepository } from '../../src/sdk/repositories/types/device-repository';
import { HomeRepository } from '../../src/sdk/repositories/types/home-repository';
import { GraphRepository } from '../../src/sdk/services/graph/graph-repository';
import { LogEntryRepository } from '../../src/sdk/services/log/log-entry-repository';
import { SearchRepository } from '../../src/sdk/services/search/search-repository';
import { SectionRepository } from '../../src/sdk/services/section/section-repository';
import { SettingsRepository } from '../../src/sdk/settings/settings-repository';
import { UserRepository } from '../../src/sdk/user/user-repository';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD, standardHome } from '../cloud/scenarios';
import { Phone, eventually } from '../session/session-fixture';
import { RecordingNotices, startDemo } from './demo-fixture';

/**
 * Reassigned for each test, and cloud even within one: afterEach stops whichever cloud the
 * variable holds by then.
 */
let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;

/**
 * Passed to each demo start here, so all of them work from the same moment.
 */
const TIME = fixedDemoTime(1_700_000_000);

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(standardHome);
  phone = new Phone(cloud);
  client = await phone.start();
});

afterEach(async () => {
  // Spies placed on the shared MivaTornDemo class would otherwise carry over into the next test.
  vi.restoreAllMocks();
  // The phone goes first, so that its client is not left running against a stopped server.
  await phone.stop();
  await cloud.stop();
});

/** Every read the screens make, on every repository and service of the client. */
async function readEverything(c: MivaTornClient): Promise<void> {
  // The map is read at call time, so after a demo start these are the demo repositories. Id 1 is
  // asked of each type, including those whose sample list is empty, so a read that finds nothing
  // must not throw either.
  for (const repository of c.typeToRepository.values()) {
    await repository.getList({ force: true });
    await repository.getSingle(1, { force: true });
  }
  await c.userRepository.get({ force: true });
  await c.logRepository.fetchLogEntryPage(0, 30, {});
  await c.logRepository.fetchLogEntryCount({});
  await c.graphRepository.getGraphsV2(false, 100, '2d');
  await c.graphRepository.getGraphsRaw(100, '2d', []);
  await c.searchRepository.search('Licht');
  await c.sectionRepository.fetchSection('de', 'corvane');
  await c.ovoRepository.fetchSyncOvo({ force: true });
  await c.geofenceRepository.setGeofences(false, true);
  // The firmware repository may be absent, and the bins can be loaded only with the catalogue that
  // the first call returns, so both steps are skipped without it.
  const catalogue = await c.firmwareRepository?.loadChannelInfo();
  if (catalogue) await c.firmwareRepository?.loadBins(catalogue);
  // Goes straight to the HTTP client, past the repositories, so a caller that builds its own
  // request is covered too.
  await c._mivaTornHttpClient.get(c.buildUri('user/current'));
  await c.localDeviceRepository.refreshToken();
  await c.localDeviceRepository.refreshAppVersion();
  await c.localDeviceRepository.refreshSyncTimestamp();
  // Pull to refresh.
  await c.syncAll(true);
}

/** Every kind of change, on every repository and on the user. */
async function changeEverything(c: MivaTornClient): Promise<unknown[]> {
  // Collects four answers per repository and one for the user: 65 with 16 repositories.
  const answers: unknown[] = [];
  for (const repository of c.typeToRepository.values()) {
    answers.push(await repository.updateProperties(1, jsonObject([['name', 'x']])));
    answers.push(await repository.insertMap(jsonObject([['name', 'x']])));
    answers.push(await repository.call(repository.type, 1, 'execute', jsonObject([['action', 'on']])));
    answers.push(await repository.deleteById(1));
  }
  answers.push(await c.userRepository.updateProperties(jsonObject([['email', 'x@example.com']])));
  return answers;
}

describe('demo mode', () => {
  it('fills every repository with the sample household and asks the network for nothing', async () => {
    const notices = new RecordingNotices();
    expect(await startDemo(client, { notices, time: TIME })).toBe(true);

    // Comparing the whole object also catches a missing or additional type. A size of 0 means that
    // the repository is installed with an empty list, not that it is left out.
    const sizes = Object.fromEntries([...client.typeToRepository].map(([type, r]) => [type, r.listMap.size]));
    expect(sizes).toEqual({
      device: 31,
      scene: 4,
      group: 1,
      room: 7,
      home: 1,
      clock: 1,
      floorplan: 2,
      dashboard: 2,
      nfc: 1,
      note: 1,
      image: 0,
      icon: 0,
      iconset: 0,
      devicetype: 0,
      userlevel: 12,
      ticket: 0,
    });
    // A later test looks for this token in the headers sent after a real sign-in, where it must
    // not turn up.
    expect(client.settingsRepository.authInfo?.token).toBe('demo');
    expect(client.settingsRepository.isUIPreview()).toBe(true);
    expect((await client.userRepository.get())?.email).toBe('demo@example.com');

    await readEverything(client);
    const answers = await changeEverything(client);
    expect(answers.every((answer) => answer === false || answer === null)).toBe(true);
    // Four refused changes on each of 16 repositories make 64. The change to the user, the 65th
    // answer, is turned down without adding a notice.
    expect(notices.refusals).toHaveLength(16 * 4);
    expect(await client.graphRepository.getGraphsV2(false, 100, '2d')).toHaveLength(2);
    expect(await client.logRepository.fetchLogEntryCount({})).toBe(1);

    // A request started without being awaited would arrive late; the pause lets it show up before
    // the count. The record is not cleared after beforeEach, so it covers the client's own start
    // as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cloud.requests()).toEqual([]);
    expect(cloud.openSockets).toHaveLength(0);
  });

  it('starts with no server at all', async () => {
    await cloud.stop();
    expect(await startDemo(client, { time: TIME })).toBe(true);
    await readEverything(client);
    // Reads that fail quietly would still leave a report here, so an empty list says more than the
    // absence of an exception.
    expect(phone.reportedErrors).toEqual([]);
    // Gives afterEach a running cloud to stop, since the first one is already down.
    cloud = await FakeCloud.start();
  });

  it('keeps listening screens attached: they hear the demo lists, the home and the sign-in', async () => {
    // The subscriptions are made before the start and not renewed, so the events arrive only if
    // the streams outlive the exchange of repositories.
    const deviceLists: number[] = [];
    const homes: Array<number | null> = [];
    const auth: Array<AuthInfo | null> = [];
    client.deviceRepository.stream.listStream.subscribe((list: EntityList<Device>) =>
      deviceLists.push(list.size),
    );
    (client.homeRepository as HomeRepository).stream.selectedHomeStream.subscribe((home) =>
      homes.push(home?.id ?? null),
    );
    client.settingsRepository.stream.authInfoStream.subscribe((a) => auth.push(a));

    await startDemo(client, { time: TIME });

    // One event per stream is part of the rule: an empty list sent during the exchange would give
    // [0, 31], and screens would flicker through it.
    expect(deviceLists).toEqual([31]);
    expect(homes).toEqual([1]);
    expect(auth.map(isDemoAuthInfo)).toEqual([true]);
  });

  it('announces preference changes and keeps them out of the native store', async () => {
    await startDemo(client, { time: TIME });
    // A removed key is recorded as '-', which makes set, remove and set again read as '1', '-',
    // '1'.
    const announced: string[] = [];
    client.settingsRepository.stream.settingsStream.subscribe((map) =>
      announced.push(map.get('vibration') ?? '-'),
    );
    await client.settingsRepository.setPrefsString('vibration', '1');
    await client.settingsRepository.removePrefsString('vibration');
    client.settingsRepository.setPrefsStringSynchronized('vibration', '1');
    expect(announced).toEqual(['1', '-', '1']);
    expect(phone.storeHost.preferences.has('vibration')).toBe(false);

    await client.forceLogout();
    // The value set during demo mode can still be read after leaving, although the native store
    // never received it.
    expect(client.settingsRepository.getSettingsString('vibration')).toBe('1');
    expect(phone.storeHost.preferences.has('vibration')).toBe(false);
  });

  it('starts only signed out', async () => {
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('ok');
    const devices = client.deviceRepository;
    expect(await startDemo(client, { time: TIME })).toBe(false);
    // Compares identity, not content: a refused start must not have exchanged the repository
    // first.
    expect(client.deviceRepository).toBe(devices);
    expect(isDemoAuthInfo(client.settingsRepository.authInfo)).toBe(false);
  });
});

describe('leaving demo mode', () => {
  // Each pair holds the words for the test title and the action that leaves demo mode.
  const exits: Array<[string, (c: MivaTornClient) => Promise<unknown>]> = [
    ['the demo banner', (c) => c.forceLogout()],
    ['signing out', (c) => c.localDeviceRepository.logout()],
    ['deleting the account', (c) => c.userRepository.requestDeletion('secret', null)],
  ];

  it.each(exits)(
    'through %s returns to the signed-out state with the platform repositories',
    async (_n, exit) => {
      const notices = new RecordingNotices();
      const deviceLists: number[] = [];
      const auth: Array<AuthInfo | null> = [];
      await startDemo(client, { notices, time: TIME });
      // Subscribed after the start, so the recorded events are those of the exit alone: one empty
      // list and one null sign-in.
      client.deviceRepository.stream.listStream.subscribe((list: EntityList<Device>) =>
        deviceLists.push(list.size),
      );
      client.settingsRepository.stream.authInfoStream.subscribe((a) => auth.push(a));

      await exit(client);
      // Deleting the account signs out without waiting for it.
      await eventually(() => client.typeToRepository.get('device') instanceof DeviceRepository);
      await eventually(() => client.settingsRepository instanceof SettingsRepository);

      expectPlatformClient(client);
      expect(deviceLists).toEqual([0]);
      expect(auth).toEqual([null]);
      expect(phone.storeHost.preferences.has('server')).toBe(false);
      // Holds for the account deletion too, which in demo mode must not reach the cloud.
      expect(cloud.requests()).toEqual([]);
    },
  );

  it('leaves a client that signs in to the cloud as usual', async () => {
    await startDemo(client, { time: TIME });
    await client.forceLogout();
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('ok');
    // The wait asks for a non-empty list as well, because a list can count as loaded while it
    // holds no devices.
    await eventually(() => client.deviceRepository.listLoaded && client.deviceRepository.listMap.size > 0);
    // Requests without the header add nothing to the set. A size of 1 then means that all the
    // others carried the same token.
    const tokens = new Set(cloud.requests({ kind: 'http' }).flatMap((r) => r.headers['x-auth-token'] ?? []));
    expect(tokens.size).toBe(1);
    expect(tokens.has('demo')).toBe(false);
  });
});

describe('a demo start that fails', () => {
  it('while generating leaves the platform repositories in place and answers false', async () => {
    // A copy, because a start that altered the client's map in place would otherwise be compared
    // with itself.
    const before = new Map(client.typeToRepository);
    const user = client.userRepository;
    // Rejects a single call, so the second start at the end of this test reaches the real
    // generator.
    vi.spyOn(MivaTornDemo, 'generateSceneData').mockRejectedValueOnce(new Error('no scenes'));

    expect(await startDemo(client, { time: TIME })).toBe(false);

    expect([...client.typeToRepository]).toEqual([...before]);
    expect(client.userRepository).toBe(user);
    expect(client.settingsRepository.authInfo).toBeNull();
    // Errors are reported in the background, so the list is complete only once the reporter is
    // idle.
    await MivaTornCrashlytics.instance.whenIdle();
    expect(phone.reportedErrors.some((text) => text.includes('no scenes'))).toBe(true);
    expectPlatformClient(client);
    // The next attempt starts.
    expect(await startDemo(client, { time: TIME })).toBe(true);
  });

  it('while disposing a platform repository still starts, and leaves cleanly', async () => {
    // The spy sits on the platform repository that the start is about to replace. Its failure must
    // not stop the exchange, which the 31 sample devices then confirm.
    vi.spyOn(client.deviceRepository, 'dispose').mockRejectedValueOnce(new Error('stuck'));
    expect(await startDemo(client, { time: TIME })).toBe(true);
    expect(client.deviceRepository.listMap.size).toBe(31);
    await client.forceLogout();
    expectPlatformClient(client);
  });
});

function expectPlatformClient(c: MivaTornClient): void {
  expect(c.settingsRepository).toBeInstanceOf(SettingsRepository);
  // An instance check accepts subclasses too, so the demo class has to be ruled out separately.
  expect(c.settingsRepository).not.toBeInstanceOf(SettingsDemoRepository);
  expect(c.settingsRepository.authInfo).toBeNull();
  expect(c.deviceRepository).toBeInstanceOf(DeviceRepository);
  expect(c.typeToRepository.size).toBe(16);
  for (const repository of c.typeToRepository.values()) {
    expect(repository).toBeInstanceOf(AbstractListSingleRepository);
    // A repository that was disposed on entry and put back on exit would pass the class check but
    // fail here.
    expect(repository.disposed).toBe(false);
  }
  expect(c.userRepository).toBeInstanceOf(UserRepository);
  expect(c.localDeviceRepository).toBeInstanceOf(LocalDeviceRepository);
  expect(c.logRepository).toBeInstanceOf(LogEntryRepository);
  expect(c.graphRepository).toBeInstanceOf(GraphRepository);
  expect(c.searchRepository).toBeInstanceOf(SearchRepository);
  expect(c.sectionRepository).toBeInstanceOf(SectionRepository);
  expect(c.ovoRepository).toBeInstanceOf(OvoRepository);
  expect(c.geofenceRepository).toBeInstanceOf(GeofenceRepository);
  // The bracket access reaches a member that TypeScript would otherwise keep private.
  expect(c._mivaTornHttpClient['client']).not.toBeInstanceOf(DemoOfflineHttpClient);
}
