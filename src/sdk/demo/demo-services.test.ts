/*
 * Checks the services that stand in for the platform's in demo mode: preferences and sign-in,
 * phone, user, charts, log, firmware, search, pictures and the offline HTTP client. One household
 * is generated at a fixed moment when the module loads, and the chart, log, search and picture
 * tests read it, so expected ids and counts depend on the generators. Tests that change state
 * build their own repository with hand-made streams, hosts and listeners, and look at what those
 * recorded. The picture and HTTP tests go through the public entry points and compare the bytes or
 * status that come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../http/http-request';
import { parseJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { Manufacturer } from '../models/manufacturer';
import { DEMO_OFFLINE_STATUS, DemoOfflineHttpClient } from './demo-offline-http-client';
import { LocalDeviceRepository } from '../local-device/local-device-repository';
import { AuthInfo } from '../models/auth-info';
import { SettingsRepositoryStream } from '../settings/settings-repository-stream';
import { UserRepositoryStream } from '../user/user-repository-stream';
import { DemoImageFiles } from './demo-image-files';
import { DEMO_PICTURE_NAMES, demoPictureSvg } from './demo-pictures';
import { FirmwareDemoRepository, OvoDemoRepository, SearchDemoRepository } from './demo-services';
import { fixedDemoTime } from './demo-time';
import { demoUser } from './demo-user-data';
import { demoGraphData, isDemoGraphRange } from './demo-log-graph-data';
import { GraphDemoRepository } from './graph-demo-repository';
import { LocalDeviceDemoRepository } from './local-device-demo-repository';
import { LogEntryDemoRepository } from './log-entry-demo-repository';
import { MivaTornDemo } from './mivatorn-demo';
import { DEMO_TOKEN, SettingsDemoRepository, isDemoAuthInfo } from './settings-demo-repository';
import { UserDemoRepository } from './user-demo-repository';

/**
 * Awaited at module level because the search tests build their repository from it while the tests
 * are still being collected, before a hook such as beforeAll would run. It is shared, so a test
 * that changed it would affect the ones after it.
 */
const data = await MivaTornDemo.generateAll(fixedDemoTime(1_700_000_000));

/**
 * The listeners subscribe before the repository is built, so anything announced during
 * construction would also be recorded. The map is returned as the same object the repository
 * received, which lets a test see whether changes are written into it.
 */
function settings(preferences: Record<string, string> = {}) {
  const stream = new SettingsRepositoryStream();
  const map = new Map<string, string | null>(Object.entries(preferences));
  const announced: Array<ReadonlyMap<string, string | null>> = [];
  const auth: Array<AuthInfo | null> = [];
  stream.settingsStream.subscribe((m) => announced.push(m));
  stream.authInfoStream.subscribe((a) => auth.push(a));
  const ended = vi.fn();
  return { repository: new SettingsDemoRepository(stream, map, ended), map, announced, auth, ended };
}

describe('the demo preferences', () => {
  it('announce every change on the preference stream, in the shared map', async () => {
    const { repository, map, announced } = settings({ darkMode: '1' });
    await repository.setPrefsString('vibration', '1');
    await repository.removePrefsString('darkMode');
    repository.setPrefsStringSynchronized('homeOrder', '1,2');
    repository.setPrefsStringSynchronized('dashboard_id', '1');
    // The recorded maps are compared only after all four changes. Each announcement therefore has
    // to be a separate snapshot: if the one shared map were sent out each time, all four entries
    // would show the final state, without darkMode.
    expect(announced.map((m) => Object.fromEntries(m))).toEqual([
      { darkMode: '1', vibration: '1' },
      { vibration: '1' },
      { vibration: '1', homeOrder: '1,2' },
      { vibration: '1', homeOrder: '1,2', dashboard_id: '1' },
    ]);
    // The map handed in at construction is itself changed, so other holders of it see the new
    // preferences too.
    expect(Object.fromEntries(map)).toEqual({ vibration: '1', homeOrder: '1,2', dashboard_id: '1' });
  });

  it('reads a number again after it was changed', async () => {
    const { repository } = settings({ energy_filter: '3', bad: 'x' });
    // This first read matters: it gives the repository a chance to remember 3, so the read after
    // the change proves that a remembered number is not served once the text is 5.
    expect(repository.getSettingsInt('energy_filter')).toBe(3);
    await repository.setPrefsString('energy_filter', '5');
    expect(repository.getSettingsInt('energy_filter')).toBe(5);
    // Text that is no number reads as null, just like a missing key, so callers cannot tell the
    // two apart.
    expect(repository.getSettingsInt('bad')).toBeNull();
    expect(repository.getSettingsInt('absent')).toBeNull();
  });

  it('keep the demo sign-in and server whatever is set, announcing what is set', async () => {
    const { repository, auth } = settings();
    const other = AuthInfo.create({ token: 'other', deviceId: 4, unique: 'u' });
    await repository.setServer('alpha');
    await repository.setServer('alpha', { notifyAuth: false });
    await repository.setAuthInfo(other);
    repository.setAuthInfoNotPersisted(other, false);
    await repository.setAuthInfo(null);
    expect(repository.getRawServerName()).toBe('beta');
    expect(repository.authInfo.token).toBe(DEMO_TOKEN);
    expect(isDemoAuthInfo(repository.authInfo)).toBe(true);
    expect([repository.isOvo(), repository.isUIPreview()]).toEqual([false, true]);
    // Five calls leave three announcements, and the other sign-in appears once although it is set
    // twice. Listeners do hear of a foreign sign-in and of null, while the getters checked above
    // still answer with the demo's own.
    expect(auth.map((a) => (a === null ? null : isDemoAuthInfo(a) ? 'demo' : a.token))).toEqual([
      'demo',
      'other',
      null,
    ]);
  });

  it('end demo mode once when disposed', async () => {
    const { repository, ended } = settings();
    await repository.dispose();
    // The second call must be harmless, because the callback passed in as ended stands for leaving
    // demo mode and may run once only.
    await repository.dispose();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

/**
 * A platform service with just enough of a phone to report iOS 16.1. The casts to never switch off
 * type checking, so code that starts to use another member of these stubs fails only when the test
 * runs.
 */
function platformLocalDevice(): LocalDeviceRepository {
  const phone = { platform: 'ios', iosInfo: async () => ({ systemVersion: '16.1' }) };
  return new LocalDeviceRepository({} as never, { phone } as never);
}

describe('the demo phone', () => {
  it('shares the listeners of the platform service and calls them once per change of activity', () => {
    const platform = platformLocalDevice();
    const heard: boolean[] = [];
    // Registered on the platform service, not on the demo one, yet the calls on the demo below
    // must reach it.
    platform.addAppActiveListener((active) => heard.push(active));
    const demo = LocalDeviceDemoRepository.fromData({ forceLogout: async () => true }, platform);
    demo.appActive();
    demo.appInactive();
    demo.appInactive();
    demo.appActive();
    demo.appActive();
    // Five calls give two events. The first appActive changes nothing, as the app already counts
    // as active; then the first appInactive reports false, its repeat is dropped, the next
    // appActive reports true and the last is dropped.
    expect(heard).toEqual([false, true]);
    expect(demo.themeMode).toBe('light');
  });

  it('asks the phone for its system version', async () => {
    const demo = LocalDeviceDemoRepository.fromData({ forceLogout: async () => true }, platformLocalDevice());
    // With system version 16.1, asking for 12 or greater holds and asking for 17 or greater does
    // not.
    expect([await demo.isIOSOrGreater(12), await demo.isIOSOrGreater(17)]).toEqual([true, false]);
  });

  it('signs out by hiding the banner and waiting for the sign-out', async () => {
    const steps: string[] = [];
    const host = {
      forceLogout: async () => {
        await Promise.resolve();
        steps.push('signed out');
        return true;
      },
    };
    const notices = { showRefusal: () => {}, hideCurrentMaterialBanner: () => steps.push('banner hidden') };
    const demo = LocalDeviceDemoRepository.fromData(host, platformLocalDevice(), notices);
    expect(await demo.logout()).toBe(true);
    // The sign-out records its step only after a tick, so hiding the banner after a completed
    // sign-out would swap the two entries.
    expect(steps).toEqual(['banner hidden', 'signed out']);
    expect(await demo.login('a@b.c', 'secret')).toBe('ok');
  });
});

describe('the demo user', () => {
  it('answers the demo user and sends nothing', async () => {
    const user = new UserDemoRepository(
      { forceLogout: async () => true },
      new UserRepositoryStream(),
      demoUser(1),
    );
    expect((await user.get({ force: true })).email).toBe('demo@example.com');
    expect(user.value.userLevel).toBe(40);
    expect(await user.updateProperties(new Map())).toBeNull();
    // The level is 40, so a plain comparison with 0 would be true. The demo's answer is not
    // derived from the level, and code relying on this check sees the user as lacking even the
    // lowest one.
    expect(user.isUserLevelGreaterOrEqual(0)).toBe(false);
  });

  it('ends demo mode on deletion without waiting for the sign-out', async () => {
    let release = () => {};
    // The promise stays pending until release is called, and release gets its real function only
    // when forceLogout runs. If requestDeletion waited for the sign-out, the test would hang at
    // the next await until it timed out.
    const forceLogout = vi.fn(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
    const user = new UserDemoRepository({ forceLogout }, new UserRepositoryStream(), demoUser(1));
    expect(await user.requestDeletion('secret', null)).toBe(true);
    expect(forceLogout).toHaveBeenCalledTimes(1);
    release();
  });
});

describe('the demo charts and log', () => {
  it('reads the radiator charts as the platform reads a graph answer', async () => {
    const graphs = new GraphDemoRepository(data.graphs);
    const groups = await graphs.getGraphsV2(false, 100, '2d');
    expect(groups.map((g) => [g.key, g.seriesList.map((s) => [s.label, s.data.length])])).toEqual([
      [
        'primary',
        [
          ['temperature', 38],
          ['temperaturetarget', 79],
        ],
      ],
      ['second', [['valve', 38]]],
    ]);
    expect(await graphs.getGraphsV2(false, 7, '2d')).toEqual([]);
    // For a device without charts the raw read gives null, where the parsed read gives an empty
    // list.
    expect(await graphs.getGraphsRaw(7, '2d', [])).toBeNull();
    expect(new TextDecoder().decode((await graphs.getGraphsRaw(100, '2d', []))!)).toBe(data.graphs.get(100));
  });

  it.each([
    ['1d', 86_400],
    ['7d', 604_800],
    ['1m', 2_592_000],
    ['1y', 31_536_000],
  ])('spreads the radiator charts of the range %s over that range, ending now', async (duration, seconds) => {
    const now = 1_700_000_000;
    const time = fixedDemoTime(now);
    // The second argument supplies charts made for the asked range. The guard is needed because
    // demoGraphData does not reject an unknown duration but falls back to its 45-hour span.
    const graphs = new GraphDemoRepository(data.graphs, (d) =>
      isDemoGraphRange(d) ? demoGraphData(time, d) : null,
    );
    const [primary] = await graphs.getGraphsV2(false, 100, duration);
    const times = primary!.seriesList[0]!.data.map((point) => point.time.getTime() / 1000);
    expect(Math.max(...times)).toBe(now);
    // The oldest point lies within one step of the range's start.
    expect(now - Math.min(...times)).toBeGreaterThan(seconds * 0.9);
    // The step is rounded down, so the series can fall short of the range but not exceed it. For
    // "1d", 38 points have 37 steps of floor(86400 / 37) = 2335 seconds, which reach back 86395;
    // for "1y", 304 points reach back 31535937 of 31536000.
    expect(now - Math.min(...times)).toBeLessThanOrEqual(seconds);
    expect(await graphs.getGraphsV2(false, 7, duration)).toEqual([]);
  });

  it.each([
    ['no filter', 0, {}, 1],
    ['a later page', 1, {}, 0],
    ['the radiator', 0, { deviceId: 100 }, 1],
    ['another device', 0, { deviceId: 7 }, 0],
    ['a scene', 0, { sceneId: 1 }, 0],
    ['the home', 0, { homeId: 1 }, 1],
  ])('pages the log: %s', async (_name, page, filter, count) => {
    const log = new LogEntryDemoRepository(data.log);
    expect(await log.fetchLogEntryPage(page, 30, filter)).toHaveLength(count);
    // The count takes no page, so it is compared on the first page only: the later page is empty
    // although the log still holds one entry.
    if (page === 0) expect(await log.fetchLogEntryCount(filter)).toBe(count);
  });
});

describe('the constant demo services', () => {
  it('offer the stable catalogue, find nothing and show no migration banner', async () => {
    const firmware = new FirmwareDemoRepository();
    const info = await firmware.loadChannelInfo();
    expect(info.channelName).toBe('stable');
    expect([...info.firmwares.values()].map((f) => f?.version)).toEqual([466, 465]);
    expect(firmware.outdatedFirmwareCheckStarted).toBe(true);
    expect(new OvoDemoRepository().getShowMigrationHeaderInList()).toBe(false);
  });
});

describe('the demo search', () => {
  const search = new SearchDemoRepository(data);

  it.each([
    ['licht', { deviceIds: [], groupIds: [], sceneIds: [], roomIds: [] }],
    ['BELEUCHTUNG', { deviceIds: [9, 16], groupIds: [], sceneIds: [], roomIds: [] }],
    [' jalousie', { deviceIds: [4], groupIds: [1], sceneIds: [1], roomIds: [] }],
    ['küche', { deviceIds: [9], groupIds: [], sceneIds: [], roomIds: [4] }],
    ['', { deviceIds: [], groupIds: [], sceneIds: [], roomIds: [] }],
  ])('finds what is named like %j, in any case', async (text, found) => {
    const result = await search.search(text);
    // Device ids are sorted because their order is not part of the contract. The numeric
    // comparator is required, since the default sort compares as text and would put 16 before 9.
    expect({
      deviceIds: [...result.deviceIds].sort((a, b) => a - b),
      groupIds: [...result.groupIds],
      sceneIds: [...result.sceneIds],
      roomIds: [...result.roomIds],
    }).toEqual(found);
    expect(result.products).toEqual([]);
    expect(result.manufacturers).toEqual([]);
  });
});

describe('the demo pictures', () => {
  it('give every picture the household names, and a neutral one for any other thumbnail', () => {
    const named = new Set<string>();
    const paths = [...data.devices, ...data.rooms, ...data.scenes, ...data.groups, ...data.clocks]
      .map((entity) => entity.imageUrl)
      .filter((path): path is string => typeof path === 'string' && path !== '');
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(paths.length).toBeGreaterThan(30);
    for (const path of paths) {
      const svg = demoPictureSvg(path);
      expect(svg, path).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      named.add(/\/([^/.]+)\.transparent$/.exec(path)![1]);
    }
    // The pattern check in the loop also accepts the neutral picture, so only this comparison
    // shows that each name used by the household has a drawing of its own.
    expect([...named].filter((name) => !DEMO_PICTURE_NAMES.includes(name))).toEqual([]);
    expect(demoPictureSvg('/thumbnail/icon/1/unheardof.transparent')).toContain('<rect');
    expect(demoPictureSvg('/thumbnail/image/718/2.transparent')).toBe(
      demoPictureSvg('/thumbnail/icon/1/radiator.transparent'),
    );
    expect(demoPictureSvg('/images/lamp.svg')).toBeNull();
  });

  it('are answered by the demo image cache without a download; other addresses are not there', async () => {
    // The injected clock makes validTill predictable: the file expires at the very moment it is
    // handed out, here 5.
    const files = new DemoImageFiles(() => 5);
    const drawn = async (url: string) => new TextDecoder().decode((await files.getSingleFile(url))!.bytes);
    const file = await files.getSingleFile('https://localhost/thumbnail/icon/1/dimmer.transparent');
    expect(file?.contentType).toBe('image/svg+xml');
    expect(new TextDecoder().decode(file!.bytes)).toBe(
      demoPictureSvg('/thumbnail/icon/1/dimmer.transparent'),
    );
    expect(file).toMatchObject({ fromCache: true, validTill: 5 });
    // The dark theme asks with "dark=true" and gets the drawing in light strokes.
    const dark = await drawn('https://localhost/thumbnail/icon/1/dimmer.transparent?size=2&dark=true');
    expect(dark).toBe(demoPictureSvg('/thumbnail/icon/1/dimmer.transparent', true));
    expect(
      [dark, new TextDecoder().decode(file!.bytes)].map((svg) => /stroke="([^"]+)"/.exec(svg)![1]),
    ).toEqual(['#fff', '#000']);
    // Only the path and the dark parameter decide, not the host: "/logo.png" matches no thumbnail
    // pattern. The next address fails to parse, and that too must end in null instead of an
    // exception.
    expect(await files.getSingleFile('https://elsewhere.example/logo.png')).toBeNull();
    expect(await files.getSingleFile('not an address')).toBeNull();
  });
});

describe('the offline client of demo mode', () => {
  const client = new DemoOfflineHttpClient();
  const get = (path: string) => client.send(new HttpRequest('GET', `https://beta.mivatorn.example${path}`));

  it('answers the catalogue reads of the add-device wizard from the demo catalogue', async () => {
    const list = parseJson((await get('/manufacturer')).text) as JsonObject[];
    const makers = list.map((json) => Manufacturer.fromJson(json));
    expect(makers.filter((m) => m.showInAddGrid).map((m) => m.getLocaleName('en'))).toEqual([
      'Lumen',
      'Thermo',
      'Radioworks',
      'MivaTorn',
    ]);
    const products = parseJson((await get('/product?manufacturerid=1&addable=true')).text) as unknown[];
    expect(products).toHaveLength(2);
    expect((await get('/manufacturer/4')).status).toBe(200);
  });

  // The GET rows are paths the catalogue has no answer for, including an unknown manufacturer and
  // a subpath of a known one. The PUT row skips the catalogue altogether, as only GET requests are
  // looked up there.
  it.each([
    ['GET', '/manufacturer/99'],
    ['GET', '/device'],
    ['GET', '/manufacturer/1/inbox'],
    ['PUT', '/device'],
  ] as const)('answers %s %s with the offline status and sends nothing', async (method, path) => {
    const answer = await client.send(new HttpRequest(method, `https://beta.mivatorn.example${path}`));
    expect([answer.status, answer.contentLength]).toEqual([DEMO_OFFLINE_STATUS, 0]);
  });
});
