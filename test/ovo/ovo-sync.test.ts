/*
 * Runs the Ovo synchronisation against a fake cloud and checks what reaches the repositories, the
 * reports and the network. A test seeds or alters an account, builds a rig for its e-mail address,
 * runs fetchSyncOvo and then reads the rig's recorded steps, servers and counters. Further groups
 * follow a moved account, the import to the current platform, the weather, dashboard and note
 * requests, the migration banner and the activity log. The cloud, the reports and the task list
 * are renewed before each test, so counts of requests start from zero; the rig must be built after
 * the seeding, since it looks its account up at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MivaTornCompute } from '../../src/sdk/compute/start-mivatorn-compute';
import type { ComputeRunner } from '../../src/sdk/compute/compute-runner';
import { observeReports, type ObservedReports } from '../support/fixtures/importer/observed-reports';
import { EXPECTED_DEVICES, EXPECTED_GROUPS, EXPECTED_ROOMS } from '../support/fixtures/importer/ovo-expected';
import {
  ONLINE_TEXT,
  SNAPSHOT_TEXT,
  allAsWritten,
  asWritten,
} from '../support/fixtures/importer/ovo-fixture';
import type { Dashboard } from '../../src/sdk/models/dashboard';
import type { DashboardCardWeather } from '../../src/sdk/models/dashboard-card-weather';
import { Device } from '../../src/sdk/models/device';
import { Group } from '../../src/sdk/models/group';
import type { NfcTag } from '../../src/sdk/models/nfc-tag';
import type { Note } from '../../src/sdk/models/note';
import { Room } from '../../src/sdk/models/room';
import { computeHomeIndex, type HomeIndex } from '../../src/sdk/repositories/types/home-indexed-repository';
import { _deviceComputeFunction, type DeviceIndexes } from '../../src/sdk/repositories/types/device-indexes';
import { buildOvoUri } from '../../src/sdk/http/build-uri';
import { Importer } from '../../src/sdk/importer/importer';
import { FakeCloud } from '../cloud/fake-cloud';
import { OVO_LOG_PAGE_SIZE, ovoAccount, ovoAccountData, ovoMigrationHeader } from '../cloud/ovo-routes';
import { familyHome } from '../cloud/ovo-snapshots';
import { OvoSyncRig } from './ovo-sync-rig';

const EMAIL = 'anna.muster@ovo.test';
const FIXTURE_EMAIL = 'fixture@ovo.test';

let cloud: FakeCloud;
let reports: ObservedReports;
let rig: OvoSyncRig;
let tasks: string[];

beforeEach(async () => {
  reports = observeReports();
  const inner = MivaTornCompute.runner;
  tasks = [];
  const recording: ComputeRunner = {
    run: (task, message, label) => {
      // The label is noted if there is one, otherwise the function's name. The work then goes on
      // to the previous runner, so the conversions really take place.
      tasks.push(label ?? task.name);
      return inner.run(task, message, label);
    },
  };
  MivaTornCompute.runner = recording;
  cloud = await FakeCloud.start();
  cloud.seed(
    ovoAccount(familyHome()),
    ovoAccount(familyHome(), { email: FIXTURE_EMAIL, snapshotText: SNAPSHOT_TEXT }),
  );
  ovoAccountData(cloud.store, FIXTURE_EMAIL).online = ONLINE_TEXT;
});

afterEach(async () => {
  // Optional because a test can fail before it has built a rig. The rig's network closes while the
  // cloud is still up.
  await rig?.close();
  await cloud.stop();
  await reports.idle();
  reports.restore();
});

/**
 * Stores the rig in the shared variable so that afterEach can close it. A second call in the same
 * test would leave the first rig open.
 */
function rigFor(email: string, options: ConstructorParameters<typeof OvoSyncRig>[2] = {}): OvoSyncRig {
  rig = new OvoSyncRig(cloud, email, options);
  return rig;
}

const snapshotDownloads = () => cloud.requests({ path: '/api/user/getJsonClient' }).length;

describe('fetchSyncOvo against the fake cloud', () => {
  it('fills every repository in order, indexes ahead of the lists, and converts in worker tasks', async () => {
    // Just devices and groups get a compute function here, which is why only these two show an
    // "index" step in the order below.
    const r = rigFor(EMAIL, { compute: { device: _deviceComputeFunction, group: computeHomeIndex } });
    await r.repository.fetchSyncOvo();
    // Homes are complete and rooms installed before anything that belongs to them. For devices and
    // groups the index comes before the list is processed and installed, so a reader of the new
    // list finds its index ready. The installs of the snapshot's other lists wait until all of
    // them are processed. Tags, dashboards and notes follow, each with its own pair of steps.
    expect(r.order).toEqual([
      'home process',
      'home install',
      'room install',
      'device index',
      'device process',
      'group index',
      'group process',
      'scene process',
      'room process',
      'floorplan process',
      'clock process',
      'device install',
      'group install',
      'scene install',
      'floorplan install',
      'clock install',
      'nfc process',
      'nfc install',
      'dashboard process',
      'dashboard install',
      'note process',
      'note install',
    ]);
    // The weather is converted before the dashboards, whose weather cards show its reading. Tags
    // have no task of their own in this list.
    expect(tasks).toEqual(['_importOvoSync', '_importWeatherData', '_importDashboards', '_importNodes']);
    expect(r.users.map((u) => u.email)).toEqual([EMAIL]);
    expect(r.of('device').listMap.size).toBe((familyHome().snapshot.devices as unknown[]).length);
    expect(r.of('home').list.map((h) => h.id)).toEqual([0]);
    expect(r.of<NfcTag>('nfc').list.map((t) => t.serial)).toEqual(['04:FF:00:12', '04:A2:1B:7C']);
    expect(reports.crashes.reports).toEqual([]);
  });

  it('gives the repositories the expected models of the fixture snapshot', async () => {
    const r = rigFor(FIXTURE_EMAIL);
    await r.repository.fetchSyncOvo();
    expect(allAsWritten(Device, r.of<Device>('device').listMap)).toEqual(
      EXPECTED_DEVICES.map((e) => asWritten(Device, e)),
    );
    expect(allAsWritten(Group, r.of<Group>('group').listMap)).toEqual(
      EXPECTED_GROUPS.map((e) => asWritten(Group, e)),
    );
    expect(allAsWritten(Room, r.of<Room>('room').listMap)).toEqual(
      EXPECTED_ROOMS.map((e) => asWritten(Room, e)),
    );
  });

  it('builds the indexes from the records with their widened confirmation', async () => {
    const r = rigFor(FIXTURE_EMAIL, {
      compute: { device: _deviceComputeFunction, group: computeHomeIndex, scene: computeHomeIndex },
    });
    await r.repository.fetchSyncOvo();
    // The groups of home 0 are looked up in the index. If that home were missing, the empty list
    // would fail the comparison below with a readable difference instead of throwing.
    const groups = (r.of('group').index as HomeIndex<Group>).get(0) ?? [];
    expect(groups.map((g) => [g.id, g.confirmOnMobile])).toEqual([
      [21, true],
      [22, false],
    ]);
    // Identity, not equality: index and list have to share one object, or the widened confirmation
    // could be true in one and false in the other.
    expect(groups[0]).toBe(r.of('group').listMap.get(21));
    const devices = r.of('device').index as DeviceIndexes;
    expect(devices.item4.values.map((d) => d.id)).toEqual([15]);
  });

  it('runs once unless forced', async () => {
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    await r.repository.fetchSyncOvo();
    expect(snapshotDownloads()).toBe(1);
    // The second call above sent nothing because the first had succeeded; force skips that check,
    // so the count goes from 1 to 2.
    await r.repository.fetchSyncOvo({ force: true });
    expect(snapshotDownloads()).toBe(2);
  });

  it('changes nothing on a refused snapshot, lets the adapter sign out, and runs again next time', async () => {
    const r = rigFor(EMAIL);
    // The replacement keeps the three-part form of the token, so the request is still sent and it
    // is the cloud that refuses it.
    r.authInfo = r.authInfo!.copyWith({ token: '1_345_wrong' });
    await r.repository.fetchSyncOvo();
    expect(r.order).toEqual([]);
    expect(r.logouts).toBe(1);
    expect(reports.log.text).toContain('invalid response ovo sync');
    // Not forced, yet it downloads again: a refused run does not count as done. The rig's sign-out
    // merely counts, so the credentials are still there for this second attempt.
    await r.repository.fetchSyncOvo();
    expect(snapshotDownloads()).toBe(2);
  });

  // Three ways for an answer to arrive and still be useless: text that ends too early, JSON of the
  // wrong shape, and a well-formed object whose status rejects it. All must end before the first
  // repository is touched.
  it.each([
    ['a text that is no JSON', '{"devices": [{"id": 1,'],
    ['a JSON list', '[]'],
    ['the status "invalid"', '{"status":"invalid"}'],
  ])('changes nothing for %s and runs again next time', async (_name, body) => {
    ovoAccountData(cloud.store, EMAIL).snapshot = body;
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    expect(r.order).toEqual([]);
    expect(reports.log.text).toContain('invalid ovo sync');
    await r.repository.fetchSyncOvo();
    expect(snapshotDownloads()).toBe(2);
  });

  it('keeps the lists a partial snapshot lacks or holds malformed, and reports them', async () => {
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    const devices = r.of('device').listMap;
    // Devices are an object where a list is expected, groups are absent, and the second room has
    // no id. So devices and groups keep what the first run installed, while the rooms are replaced
    // by the one readable entry, 7.
    ovoAccountData(cloud.store, EMAIL).snapshot =
      '{"status":"ok","devices":{"id":1},"rooms":[{"id":7,"name":"Neu"},{"name":"ohne id"}]}';
    await r.repository.fetchSyncOvo({ force: true });
    // The same map object as before shows that the list was not installed again, not even with
    // equal content.
    expect(r.of('device').listMap).toBe(devices);
    expect(r.of('group').list.length).toBe(3);
    expect(r.of('room').list.map((room) => room.id)).toEqual([7]);
    expect(r.of('home').list.map((h) => h.id)).toEqual([0]);
    await reports.idle();
    // Two problems were found, but they are gathered into a single crash report; the log lines
    // name each with its path.
    expect(reports.crashes.reports.map((c) => c.errorType)).toEqual(['OvoImportIssuesError']);
    expect(reports.log.text).toContain('ovo import: devices: expected a list; not imported, kept as it was');
    expect(reports.log.text).toContain('ovo import: rooms[1].id: expected an integer; skipped');
  });

  it('installs empty lists where a first snapshot lacks them, so that their loading ends', async () => {
    ovoAccountData(cloud.store, EMAIL).snapshot = '{"status":"ok","rooms":[]}';
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    // The snapshot has no devices and there is no earlier list to keep, so an empty one is
    // processed and installed. Without that step a screen waiting for the list would go on
    // loading.
    expect(r.of('device').calls).toEqual(['process', 'install']);
    expect(r.of('home').calls).toEqual(['process', 'install']);
    expect(r.users).toEqual([]);
  });
});

describe('a moved account', () => {
  // Runs after the outer beforeEach, which has started the cloud this account is added to.
  beforeEach(() => cloud.seed(ovoAccount(familyHome(), { email: 'moved@ovo.test', moveTo: 'beta' })));

  it('stores the new server and runs a full refresh instead of storing the snapshot', async () => {
    const r = rigFor('moved@ovo.test');
    await r.repository.fetchSyncOvo();
    expect(r.servers).toEqual(['beta']);
    // The refresh is requested once and the run ends there: no list is stored and the weather is
    // not even asked for.
    expect(r.syncAllCalls).toBe(1);
    expect(r.order).toEqual([]);
    expect(cloud.requests({ path: '/api/user/getWeatherClient' })).toEqual([]);
  });

  it('hands the server to the caller when it asks for it', async () => {
    const r = rigFor('moved@ovo.test');
    const named: string[] = [];
    // With a callback the decision passes to the caller, so the rig's own server stays as it is
    // and no refresh starts.
    await r.repository.fetchSyncOvo({ onNewServer: (server) => void named.push(server) });
    expect([named, r.servers, r.syncAllCalls]).toEqual([['beta'], [], 0]);
  });

  it('refuses a server name that is no single DNS label', async () => {
    // The dot and the slash make this more than one label. The name comes from an answer, so it
    // has to be checked before it is stored as the server for later requests.
    ovoAccountData(cloud.store, 'moved@ovo.test').moveTo = 'evil.example/x';
    const r = rigFor('moved@ovo.test');
    await r.repository.fetchSyncOvo();
    expect([r.servers, r.syncAllCalls, r.order]).toEqual([[], 0, []]);
    await reports.idle();
    expect(reports.crashes.reports.map((c) => c.errorType)).toContain('OvoServerNameError');
  });
});

describe('the move to the current platform', () => {
  const imports = () => cloud.requests({ path: '/api/user/betaImportClient' });

  it('posts with the account\'s credentials, waits 12 s after an "ok", and the next run follows the account', async () => {
    const r = rigFor(EMAIL);
    const waits: number[] = [];
    // The wait is passed in as a function that notes the milliseconds and resolves at once, so the
    // test checks the 12 seconds without spending them.
    expect(await r.repository.importToCurrentPlatform(async (ms) => void waits.push(ms))).toBe(true);
    expect(waits).toEqual([12000]);
    const [request] = imports();
    expect(request!.method).toBe('POST');
    expect(new URLSearchParams(request!.body).get('authid')).toBe(String(cloud.store.findAccount(EMAIL)!.id));
    // After the import the cloud treats the account as moved, so this run finds the new server in
    // the answer and takes the same path as a moved account.
    await r.repository.fetchSyncOvo({ force: true });
    expect([r.servers, r.syncAllCalls]).toEqual([['beta'], 1]);
    // the rooms and devices are on the new server now
    const moved = cloud.store.findAccount(EMAIL)!;
    expect(cloud.store.list(moved, 'device').length).toBe(
      (familyHome().snapshot.devices as unknown[]).length,
    );
  });

  // The comparison is exact: a trailing space or capital letters already make the answer a
  // failure.
  it.each(['ok ', 'OK', 'error', ''])(
    'reads the answer %j as a failure, after the same wait',
    async (answer) => {
      ovoAccountData(cloud.store, EMAIL).importAnswer = answer;
      const r = rigFor(EMAIL);
      const waits: number[] = [];
      expect(await r.repository.importToCurrentPlatform(async (ms) => void waits.push(ms))).toBe(false);
      expect(waits).toEqual([12000]);
      await r.repository.fetchSyncOvo({ force: true });
      // The account has not moved, so the forced run stays on the Ovo server.
      expect(r.servers).toEqual([]);
    },
  );

  it('rejects at once when the request fails', async () => {
    const r = rigFor(EMAIL);
    // With the cloud gone the request itself fails. The error reaches the caller and the wait is
    // never entered, unlike for an answer that was merely not "ok".
    await cloud.stop();
    const waits: number[] = [];
    await expect(
      r.repository.importToCurrentPlatform(async (ms) => void waits.push(ms)),
    ).rejects.toBeDefined();
    expect(waits).toEqual([]);
    // The shared afterEach stops the cloud once more, so a running one is put in its place.
    cloud = await FakeCloud.start();
  });
});

describe('weather, dashboards and notes', () => {
  // Gathers the data of the weather cards across all dashboards; the type predicate lets the
  // compiler see data on the cards that remain.
  const weatherOf = (r: OvoSyncRig) =>
    r
      .of<Dashboard>('dashboard')
      .list.flatMap((d) => d.cards)
      .filter((c): c is DashboardCardWeather => c.subtype === 'weather')
      .map((c) => c.data);

  it('shows the reading on every weather card, and the empty reading when the weather fails', async () => {
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    expect(weatherOf(r).map((w) => [w?.city, w?.temperature?.current])).toEqual([['Bern', 12.5]]);
    // The failure applies to the next matching request, which is the one of the forced run. The
    // old reading of Bern is not kept: the card falls back to an empty city and zeros.
    cloud.failNext(500, { path: '/api/user/getWeatherClient' });
    await r.repository.fetchSyncOvo({ force: true });
    expect(weatherOf(r).map((w) => [w?.city, w?.temperature?.current, w?.humidity])).toEqual([['', 0, 0]]);
  });

  it('keeps the dashboards when their answer fails and empties them for an empty answer', async () => {
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    expect(r.of<Dashboard>('dashboard').list.map((d) => d.name)).toEqual(['Heizung', 'Übersicht']);
    cloud.failNext(500, { path: '/api/user/dashboard/getJson' });
    // A status of 200 does not help when the body cannot be parsed: the three notes stay, just as
    // the dashboards stay after the 500.
    cloud.failNext({ status: 200, body: '{"broken' }, { path: '/api/user/note/getJson' });
    await r.repository.fetchSyncOvo({ force: true });
    expect(r.of('dashboard').list.length).toBe(2);
    expect(r.of('note').list.length).toBe(3);
    // An empty body with status 200 counts as an answer, meaning there are no dashboards, so the
    // list is emptied where a failure would have kept it.
    cloud.failNext({ status: 200, body: '' }, { path: '/api/user/dashboard/getJson' });
    await r.repository.fetchSyncOvo({ force: true });
    expect(r.of('dashboard').list).toEqual([]);
  });

  it('keeps note bodies with markup as the platform wrote them and out of the log', async () => {
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    const bodies = r.of<Note>('note').list.map((n) => n.body);
    const seeded = familyHome().notes.map((n) => n.body);
    // Copies of both lists are sorted, so the test depends on the bodies alone and not on the
    // order of the notes.
    expect([...bodies].sort()).toEqual([...seeded].sort());
    // Note bodies are the user's own text and must not turn up in the log.
    for (const body of seeded) expect(reports.log.text).not.toContain(body);
  });
});

describe('the migration banner', () => {
  // A setting of null is kept as the text "null", which differs from the real null that is
  // returned on the current platform. Both "list" and "dialog" make the banner appear in lists.
  it.each([
    ['list', 'list', true],
    ['dialog', 'dialog', true],
    ['none', 'none', false],
    [null, 'null', false],
  ])('setting %j is kept as %s and shown in lists: %s', async (setting, kept, inList) => {
    cloud.seed(ovoMigrationHeader(setting));
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    expect(r.repository.getShowMigrationHeader()).toBe(kept);
    expect(r.repository.getShowMigrationHeaderInList()).toBe(inList);
    // This request goes out without the token header, although the account is signed in.
    expect(
      cloud.requests({ path: '/settings/showMigrationHeader' })[0].headers['x-auth-token'],
    ).toBeUndefined();
  });

  it('keeps the last setting when the request fails, and shows none on the current platform', async () => {
    cloud.seed(ovoMigrationHeader('list'));
    const r = rigFor(EMAIL);
    await r.repository.fetchSyncOvo();
    cloud.failNext('socket-drop', { path: '/settings/showMigrationHeader' });
    await r.repository.fetchSyncOvo({ force: true });
    expect(r.repository.getShowMigrationHeader()).toBe('list');
    // The rig reads its server live, so the setting "list" is still kept but no longer shown: the
    // getters look at the platform first.
    r.server = 'beta';
    expect([r.repository.getShowMigrationHeader(), r.repository.getShowMigrationHeaderInList()]).toEqual([
      null,
      false,
    ]);
  });

  it('does not synchronise at all on the current platform', async () => {
    const r = rigFor(EMAIL);
    r.server = 'beta';
    await r.repository.fetchSyncOvo();
    // The list covers all paths, so the banner setting and the weather are not requested either.
    expect(cloud.requests()).toEqual([]);
  });
});

describe('the activity log of an Ovo account', () => {
  it('serves the long log page by page, narrowed to an entity, with its messages as the platform wrote them', async () => {
    const r = rigFor(EMAIL);
    // Goes through the Ovo client with an empty form, leaving the credentials to the request
    // adapter; the query is appended to the finished address. The answer is then converted by the
    // same importer the app's code offers.
    const page = async (query: string) => {
      const answer = await r.ovoClient.post(
        buildOvoUri(cloud.serviceSettings, '/api/user/getLogJson') + query,
        { form: new Map() },
      );
      return (await Importer.importLogEntries(answer.text)).value!;
    };
    const first = await page('?p=1');
    const second = await page('?p=2');
    expect([first.length, second.length]).toEqual([OVO_LOG_PAGE_SIZE, OVO_LOG_PAGE_SIZE]);
    // Tags and entities arrive untouched: nothing is escaped, decoded or stripped on the way, so
    // whoever displays a message has to treat it as raw text.
    expect(first[0].message).toBe('<b>Alarm</b> &amp; <script>alert(0)</script> #0');
    // Page two starts OVO_LOG_PAGE_SIZE entries after the first, at 90 per entry, so that product
    // is subtracted from the start value. The result is near 1.7e18, beyond the 2^53 up to which a
    // number is exact, hence BigInt.
    expect(second[0].timestamps!.insert).toBe(
      BigInt(1_700_000_000 - OVO_LOG_PAGE_SIZE * 90) * 1_000_000_000n,
    );
    const groupPage = await page('?p=1&groupid=201');
    expect(groupPage.every((e) => e.entityType === 'group' && e.entityId === 201)).toBe(true);
    // A page past the end is an empty list and not an error, so a caller can page on until nothing
    // comes back.
    expect((await page('?p=99')).length).toBe(0);
  });
});
