/*
 * Runs the firmware repository against fakes for HTTP, settings, devices, notifications and the
 * clock, so a case can check the answer as well as the requests and writes behind it. `setUp`
 * builds one repository and hands back its fakes. Tests may still change `settings.prefs` or
 * `clock.now` afterwards, because the repository reads both at each call. `catalogue` writes the
 * JSON answer with digests taken from `FILES`, so a download is kept only when the fake serves
 * those same bytes. The cases go from fetching the catalogue through downloading its files to the
 * notice about outdated hubs, and end with the rules for names.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../../../test/services/support/fake-http-client';
import { FakeServiceSettings, TEST_SERVICE } from '../../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import type { HttpRequest } from '../../http/http-request';
import { isPlainName } from './firmware-channel-info';
import { DEFAULT_FIRMWARE_FILE_NAMES, firmwareFileNamesFromEnv } from './firmware-file-names';
import { FirmwareRepository, type FirmwareGateway, type FirmwareNotifications } from './firmware-repository';

/**
 * `setUp` passes no `fileNames`, so the repository falls back to these same defaults and finds the
 * entries under these keys.
 */
const OLD = DEFAULT_FIRMWARE_FILE_NAMES.olderModel;
const CURRENT = DEFAULT_FIRMWARE_FILE_NAMES.currentModel;
const FILES: Record<string, Uint8Array> = {
  [OLD]: new TextEncoder().encode('old hub image'),
  [CURRENT]: new TextEncoder().encode('current hub image'),
};
/**
 * Node's digest is lowercase hex, the form the repository compares letter for letter, and it is
 * computed apart from the hashing library the repository loads.
 */
const md5Hex = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const WEEK = 604_800;

/**
 * A null entry becomes a JSON null. Without `md5` the digest is computed from `FILES`, so a name
 * that is not in `FILES` needs its own `md5`. Names go into the JSON unescaped and must hold no
 * quotes or backslashes.
 */
function catalogue(channelName: string, entries: Record<string, { version: number; md5?: string } | null>) {
  const firmwares = Object.entries(entries).map(([name, e]) =>
    e === null
      ? `"${name}":null`
      : `"${name}":{"version":${e.version},"md5":"${e.md5 ?? md5Hex(FILES[name])}"}`,
  );
  return `{"channelName":"${channelName}","firmwares":{${firmwares.join(',')}}}`;
}

class RecordingNotifications implements FirmwareNotifications {
  readonly shown: unknown[][] = [];
  readonly cleared: number[] = [];
  /**
   * Ids count up from 7, so a test can tell which notification was cleared: the first is 7, the
   * second 8.
   */
  private nextId = 7;
  async showNotification(...args: unknown[]): Promise<number | null> {
    // The whole argument list is kept, so a test also checks the order and number of the
    // arguments.
    this.shown.push(args);
    return this.nextId++;
  }
  async clearNotification(id: number): Promise<void> {
    this.cleared.push(id);
  }
}

function setUp(options: {
  prefs?: Record<string, string>;
  gateways?: FirmwareGateway[];
  answer?: (request: HttpRequest) => { status?: number; body?: string | Uint8Array } | 'network';
}) {
  // `prefs` is spread last, so a test can replace the `beta` server.
  const settings = new FakeServiceSettings({ server: 'beta', ...options.prefs });
  const devices = { gateways: options.gateways ?? [] };
  const client = new FakeHttpClient(
    options.answer ??
      ((request) => {
        const name = request.url.pathname.split('/').pop() ?? '';
        // The default catalogue is the same for every channel and lists only the current model, at
        // version 466. The hub versions in the tests below are chosen around that number.
        if (name === 'info.json') return { body: catalogue('uxastable', { [CURRENT]: { version: 466 } }) };
        return FILES[name] ? { body: FILES[name] } : { status: 404 };
      }),
  );
  const notifications = new RecordingNotifications();
  // An object rather than a plain number, so that a test can move the time after the repository
  // has been built. The unit is seconds.
  const clock = { now: 1_700_000_000 };
  const repository = new FirmwareRepository(
    { serviceSettings: TEST_SERVICE, settingsRepository: settings, deviceRepository: devices },
    client,
    notifications,
    { now: () => clock.now },
  );
  return { settings, devices, client, notifications, clock, repository };
}

describe('FirmwareRepository catalogue', () => {
  useMemoryReporting();

  // In the last case the platform wins: `getChannelName` returns `ovo` before it reads the stored
  // `beta`.
  it.each([
    [{}, 'beta', '/res/firmwareuxastable/info.json'],
    [{ firmware_update_channel: 'stable' }, 'beta', '/res/firmwareuxastable/info.json'],
    [{ firmware_update_channel: 'ovo' }, 'beta', '/res/firmwareuxastable/info.json'],
    [{ firmware_update_channel: 'beta' }, 'beta', '/res/firmwarebeta/info.json'],
    [{ firmware_update_channel: 'beta' }, 'ovo', '/res/firmwareovo/info.json'],
  ])('with %j on server %s reads %s from the bare domain without a token', async (prefs, server, path) => {
    const { client, repository } = setUp({ prefs: { ...prefs, server } });
    await repository.loadChannelInfo();
    expect(client.requests.map((r) => [r.url.host, r.url.pathname, r.header('x-auth-token')])).toEqual([
      ['cloud.example', path, null],
    ]);
  });

  it('keeps a catalogue per channel and asks again after the channel changed', async () => {
    const { settings, client, repository } = setUp({});
    const first = await repository.loadChannelInfo();
    expect(first?.firmwares.get(CURRENT)?.version).toBe(466);
    // `toBe` asks for the same object, not an equal one. `loadBins` stores the downloaded bytes
    // inside this object, so a fresh copy would lose them.
    expect(await repository.loadChannelInfo()).toBe(first);
    // The cache is keyed by channel name, so a changed preference needs no clearing: the next call
    // simply misses.
    settings.prefs.set('firmware_update_channel', 'beta');
    await repository.loadChannelInfo();
    expect(client.requests.map((r) => r.url.pathname)).toEqual([
      '/res/firmwareuxastable/info.json',
      '/res/firmwarebeta/info.json',
    ]);
  });

  it.each([
    ['a lost connection', 'network' as const],
    ['a body that is no JSON', { status: 500, body: '<html>' }],
    ['a JSON list', { body: '[]' }],
  ])('answers null for %s and asks again next time', async (_name, answer) => {
    const { client, repository } = setUp({ answer: () => answer });
    expect(await repository.loadChannelInfo()).toBeNull();
    expect(await repository.loadChannelInfo()).toBeNull();
    // Two calls made two requests, since a catalogue enters the cache only after it has been
    // parsed.
    expect(client.requests).toHaveLength(2);
  });

  // This body would pass the JSON object check, so the status has to be tested before the body is
  // parsed.
  it('takes no error answer for a catalogue, also when it is a JSON object', async () => {
    const { client, repository } = setUp({ answer: () => ({ status: 404, body: '{"result":"notfound"}' }) });
    expect(await repository.loadChannelInfo()).toBeNull();
    expect(await repository.loadChannelInfo()).toBeNull();
    expect(client.requests).toHaveLength(2);
  });

  // The name is checked before the path is built. The refusal is thrown and caught inside
  // `loadChannelInfo`, so the caller sees null rather than an error.
  it.each(['../evil', 'a/b', '%2e%2e', '', 'a\\b'])(
    'refuses the stored channel %j without a request',
    async (channel) => {
      const { client, repository } = setUp({ prefs: { firmware_update_channel: channel } });
      expect(await repository.loadChannelInfo()).toBeNull();
      expect(client.requests).toHaveLength(0);
    },
  );
});

describe('FirmwareRepository.loadBins', () => {
  useMemoryReporting();

  // Fetches the catalogue first, so request 0 is always `info.json`. That is why the tests below
  // use `slice(1)` and count one request more than the files.
  async function load(body: string, files: Record<string, { body?: Uint8Array; status?: number }>) {
    const setup = setUp({
      answer: (request) => {
        const name = request.url.pathname.split('/').pop() ?? '';
        if (name === 'info.json') return { body };
        return files[name] ?? { status: 404 };
      },
    });
    const info = (await setup.repository.loadChannelInfo())!;
    return { ...setup, info };
  }

  it('downloads every file beside the catalogue and keeps it when its digest matches', async () => {
    const { repository, info, client } = await load(
      catalogue('uxabeta', { [OLD]: { version: 3 }, [CURRENT]: { version: 466 } }),
      {
        [OLD]: { body: FILES[OLD] },
        [CURRENT]: { body: FILES[CURRENT] },
      },
    );
    expect(await repository.loadBins(info)).toBe(true);
    expect(info.firmwares.get(CURRENT)?.bin).toEqual(FILES[CURRENT]);
    // The folder comes from the `channelName` inside the catalogue (`uxabeta`), not from the
    // channel it was requested for (`uxastable`). The order is that of the catalogue.
    expect(client.requests.slice(1).map((r) => r.url.pathname)).toEqual([
      `/res/firmwareuxabeta/${OLD}`,
      `/res/firmwareuxabeta/${CURRENT}`,
    ]);
    // Every `bin` is set by now, so the second call skips both files and the total stays at one
    // catalogue and two files.
    expect(await repository.loadBins(info)).toBe(true);
    expect(client.requests).toHaveLength(3);
  });

  it.each([
    ['a digest in upper case', md5Hex(FILES[CURRENT]).toUpperCase()],
    ['another digest', md5Hex(FILES[OLD])],
  ])('refuses a file with %s, and fetches only the missing files the next time', async (_name, digest) => {
    const { repository, info, client } = await load(
      catalogue('c', { [OLD]: { version: 3 }, [CURRENT]: { version: 466, md5: digest } }),
      { [OLD]: { body: FILES[OLD] }, [CURRENT]: { body: FILES[CURRENT] } },
    );
    expect(await repository.loadBins(info)).toBe(false);
    // The older file comes first in the catalogue and was stored before the mismatch ended the
    // loop. `bin` is assigned only after the digest check, so the refused file stays null.
    expect(info.firmwares.get(OLD)?.bin).toEqual(FILES[OLD]);
    expect(info.firmwares.get(CURRENT)?.bin).toBeNull();
    await repository.loadBins(info);
    // The first call fetched both files, the second only the refused one.
    expect(client.requests.slice(1).map((r) => r.url.pathname.split('/').pop())).toEqual([
      OLD,
      CURRENT,
      CURRENT,
    ]);
  });

  // Each of these stops `loadBins` before its `get`: the null entry returns at once, and both
  // names are checked before the path is put together.
  it.each([
    ['a missing file entry', catalogue('c', { [CURRENT]: null })],
    [
      'a file name that is no plain name',
      '{"channelName":"c","firmwares":{"../x.bin":{"version":1,"md5":"aa"}}}',
    ],
    [
      'a channel name that is no plain name',
      `{"channelName":"../c","firmwares":{"${CURRENT}":{"version":1,"md5":"aa"}}}`,
    ],
  ])('answers false for %s without downloading', async (_name, body) => {
    const { repository, info, client } = await load(body, {});
    expect(await repository.loadBins(info)).toBe(false);
    expect(client.requests).toHaveLength(1);
  });

  it('answers false for a file the service does not have', async () => {
    const { repository, info } = await load(catalogue('c', { [CURRENT]: { version: 1 } }), {});
    expect(await repository.loadBins(info)).toBe(false);
  });
});

describe('FirmwareRepository.showOutdatedFirmwareNotification', () => {
  useMemoryReporting();
  // Product 325 is compared with the current model's file, product 1 in the cases below with the
  // older one.
  const hubs = (...firmware: Array<number | null>) => firmware.map((f) => ({ productId: 325, firmware: f }));

  it('notifies once for an outdated hub, and not again within a week', async () => {
    // Only 460 is below 466. One notice covers the account, however many hubs are outdated.
    const { repository, notifications, settings, clock } = setUp({ gateways: hubs(460, 470) });
    await repository.showOutdatedFirmwareNotification();
    expect(notifications.shown).toEqual([
      [
        'outdatedfirmwarenotification.description',
        'hints_channel',
        0xfff44336,
        '/firmware',
        'outdatedfirmwarenotification.title',
        { notificationId: null },
      ],
    ]);
    // The version is written before the notice and the time after it, so the time records only
    // notices that were really shown.
    expect(settings.writes).toEqual([
      ['firmwareUpdateLastShownVersion', '466'],
      ['firmwareUpdateLastShown', String(clock.now)],
    ]);
    // Exactly one week later is still quiet, because the comparison is `>=`. One second more lets
    // the second notice through.
    clock.now += WEEK;
    await repository.showOutdatedFirmwareNotification();
    expect(notifications.shown).toHaveLength(1);
    clock.now += 1;
    await repository.showOutdatedFirmwareNotification();
    expect(notifications.shown).toHaveLength(2);
    // The first notice had nothing to clear. The second removes id 7 before it is shown, so
    // notices do not pile up.
    expect(notifications.cleared).toEqual([7]);
  });

  it('notifies a new catalogue version at once within the week', async () => {
    // The last notice was 60 seconds ago, but for 466. The week counts only while the stored
    // version equals the catalogue's, so 467 passes at once.
    const { repository, notifications, settings } = setUp({
      gateways: hubs(460),
      prefs: { firmwareUpdateLastShown: String(1_700_000_000 - 60), firmwareUpdateLastShownVersion: '466' },
      answer: () => ({ body: catalogue('uxastable', { [CURRENT]: { version: 467 } }) }),
    });
    await repository.showOutdatedFirmwareNotification();
    expect(notifications.shown).toHaveLength(1);
    // Without this write the versions would go on differing and every call within the week would
    // notify again.
    expect(settings.prefs.get('firmwareUpdateLastShownVersion')).toBe('467');
  });

  // Equal versions are not outdated, and an unknown one is not counted. In the last case hub
  // version 1 is below 5, yet the check ends before counting, because the current model's entry
  // supplies the version to remember.
  it.each([
    ['hubs without a firmware value', hubs(null), catalogue('c', { [CURRENT]: { version: 466 } })],
    ['up-to-date hubs', hubs(466, 470), catalogue('c', { [CURRENT]: { version: 466 } })],
    [
      'an old-model hub whose file the catalogue lacks',
      [{ productId: 1, firmware: 1 }],
      catalogue('c', { [CURRENT]: { version: 466 } }),
    ],
    [
      'a catalogue without the current model file',
      [{ productId: 1, firmware: 1 }],
      catalogue('c', { [OLD]: { version: 5 } }),
    ],
  ])('stays quiet for %s', async (_name, gateways, body) => {
    const { repository, notifications } = setUp({ gateways, answer: () => ({ body }) });
    await repository.showOutdatedFirmwareNotification();
    expect(notifications.shown).toEqual([]);
  });

  it('counts an old-model hub when the catalogue lists its file', async () => {
    const { repository, notifications } = setUp({
      gateways: [{ productId: 1, firmware: 1 }],
      // The older hub is measured against its own file (1 is below 5), while 466 is still the
      // version stored for the weekly limit.
      answer: () => ({ body: catalogue('c', { [OLD]: { version: 5 }, [CURRENT]: { version: 466 } }) }),
    });
    await repository.showOutdatedFirmwareNotification();
    expect(notifications.shown).toHaveLength(1);
  });

  // The hub of the first case is outdated, so only the platform check keeps it quiet.
  it.each([
    ['on the Ovo platform', { server: 'ovo' }, hubs(1)],
    ['without gateways', {}, []],
    ['with gateways of other products only', {}, [{ productId: 77, firmware: 1 }]],
  ])('makes no request %s', async (_name, prefs, gateways) => {
    const { repository, client } = setUp({ prefs, gateways });
    // `hasOldCorvane` looks at product ids alone, so it is true on Ovo too and false for an empty
    // list or product 77.
    expect(repository.hasOldCorvane()).toBe(gateways.length > 0 && gateways[0].productId !== 77);
    await repository.showOutdatedFirmwareNotification();
    expect(client.requests).toHaveLength(0);
    // The flag is set after both early exits, so a skipped check does not count as started.
    expect(repository.outdatedFirmwareCheckStarted).toBe(false);
  });

  it('marks the check as started', async () => {
    // The hub is up to date and no notice follows, but the flag is set before the catalogue is
    // requested.
    const { repository } = setUp({ gateways: hubs(466) });
    await repository.showOutdatedFirmwareNotification();
    expect(repository.outdatedFirmwareCheckStarted).toBe(true);
  });
});

describe('firmware names', () => {
  // Single dots and hyphens pass, while two dots in a row are refused even inside a name.
  it.each([
    ['uxastable', true],
    ['corvane-v2.bin', true],
    ['a..b', false],
    ['..', false],
    ['a/b', false],
    ['a b', false],
    ['%2e', false],
    ['', false],
  ])('%j is a plain name: %s', (name, plain) => {
    expect(isPlainName(name)).toBe(plain);
  });

  it('reads the file names from the build settings and refuses a path', () => {
    // A setting that is absent keeps its default, here the older model's name. A bad one throws
    // instead of falling back.
    expect(firmwareFileNamesFromEnv({ VITE_FIRMWARE_FILE_CURRENT_HUB: 'hub3.bin' })).toEqual({
      olderModel: OLD,
      currentModel: 'hub3.bin',
    });
    expect(() => firmwareFileNamesFromEnv({ VITE_FIRMWARE_FILE_OLDER_HUB: '../x' })).toThrow(
      /VITE_FIRMWARE_FILE_OLDER_HUB|plain/,
    );
  });
});
