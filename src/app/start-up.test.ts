/*
 * Runs the whole start-up against an in-memory host and checks the order of its steps, the first
 * navigations, the biometric gate and the handling of bad stored data. A test adjusts the fixture
 * from `memoryStartUp`, passes its `deps` to `startUp` and then reads what the fixture recorded:
 * channel events, navigations, built clients and crash reports. The modules are loaded anew before
 * each test and reached through `m`, because the statics they hold accept one start only. Answers
 * and failures have to be set on the fixture before `startUp` runs, since the first calls to the
 * host happen inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The sign-in as the store keeps it: the key is "deviceid" in lower case, while the `AuthInfo`
 * read from it has `deviceId` 4.
 */
const SIGNED_IN = '{"token":"tok-1","deviceid":4,"unique":"u-1"}';

/**
 * The start-up sets the app's statics once per process: every test gets a
 * fresh set of modules, as a new process would.
 */
async function fresh() {
  // The reset has to come before the imports. Loaded together after it, the modules share one new
  // set of statics, so that the `MivaTorn` a test reads is the one `startUp` fills.
  vi.resetModules();
  const [startUpModule, engineModule, fixture, mivaTorn, crash, debugPrint, authInfo, systemLocale] =
    await Promise.all([
      import('./start-up'),
      import('./start-engine'),
      import('../../test/support/app/start-up-fixture'),
      import('../sdk/mivatorn'),
      import('../sdk/crash/mivatorn-crashlytics'),
      import('../sdk/log/debug-print'),
      import('../sdk/models/auth-info'),
      import('./system-locale'),
    ]);
  return {
    startUp: startUpModule.startUp,
    startEngine: engineModule.startEngine,
    memoryStartUp: fixture.memoryStartUp,
    MivaTorn: mivaTorn.MivaTorn,
    MivaTornCrashlytics: crash.MivaTornCrashlytics,
    DebugPrint: debugPrint.DebugPrint,
    AuthInfo: authInfo.AuthInfo,
    SystemLocale: systemLocale.SystemLocale,
  };
}

/**
 * Read `m` inside the tests only: it is unset until `beforeEach` has run, and some tests replace
 * it halfway.
 */
let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  m = await fresh();
});

/** Lets the not-awaited steps (the host's default route) finish. */
async function settle(): Promise<void> {
  // Each timer turn lets the promise callbacks already pending run first, so ten turns cover a
  // chain of several awaited steps without the test knowing its length.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('start-up order', () => {
  it('reads the store, installs the routing handler, asks for the default route, then the messaging handler, then starts the UI', async () => {
    const t = m.memoryStartUp();
    const app = await m.startUp(t.deps);
    expect(
      t.channels.events.map((e) =>
        e.kind === 'invoke' ? `call ${e.channel} ${e.method}` : `handler ${e.channel}`,
      ),
    ).toEqual([
      'call plugins.mivatorn/store initData',
      'handler mivatorn/inapprouting',
      'call plugins.mivatorn/routing getDefaultRoute',
      'handler mivatorn/messaging',
    ]);
    // `startUi` ran once, with the same app that `startUp` answers.
    expect(t.started).toEqual([app]);
    expect(app?.client).toBe(m.MivaTorn.client);
    expect(m.MivaTorn.applicationSupportDirectory).toBe('store-dir');
  });

  it('goes on with an engine started before it: one reading of the store, one client, the rest in order', async () => {
    const t = m.memoryStartUp();
    const engine = m.startEngine(t.deps);
    const client = await engine;
    // The given engine takes the place of the one `startUp` would start itself. Starting another
    // would read the store again and build a second client, which the single entry in `built` and
    // the single "initData" rule out.
    const app = await m.startUp({ ...t.deps, engine });
    expect(app?.client).toBe(client);
    expect(t.built).toHaveLength(1);
    expect(
      t.channels.events.map((e) => (e.kind === 'invoke' ? `call ${e.method}` : `handler ${e.channel}`)),
    ).toEqual([
      'call initData',
      'handler mivatorn/inapprouting',
      'call getDefaultRoute',
      'handler mivatorn/messaging',
    ]);
    expect(t.started).toEqual([app]);
  });

  it('silences the debug log, sets the formatting locale and routes uncaught errors to the crash reporter', async () => {
    const t = m.memoryStartUp();
    await m.startUp(t.deps);
    expect(m.DebugPrint.transport).toBeNull();
    expect(m.SystemLocale.name).toBe('de_DE');
    t.throwUncaught(new RangeError('boom'));
    t.throwUncaught(new TypeError('failed to fetch'));
    // Reports pass through the reporter's queue, so they are read only after it has drained; the
    // two errors must come out in the order they were thrown.
    await m.MivaTornCrashlytics.instance.whenIdle();
    expect(t.crashService.reports.map((r) => r.errorType)).toEqual(['RangeError', 'TypeError']);
  });

  it('installs the push handler on iOS only, and forwards its messages', async () => {
    const ios = m.memoryStartUp({ platform: 'ios' });
    await m.startUp(ios.deps);
    const seen: string[] = [];
    // The stream replays nothing to late subscribers, so the subscription must stand before the
    // host calls in.
    ios.messaging.stream.subscribe((message) => seen.push(message.method));
    expect(await ios.channels.callApp('mivatorn/fcm', 'onFcmMessage', { a: 1 })).toBeNull();
    expect(await ios.channels.callApp('mivatorn/messaging', 'onMessage', { b: 2 })).toBeNull();
    // Both channels feed the one stream; the push message arrives renamed, from "onFcmMessage" to
    // "onIosFcmMessage", while the other keeps its name.
    expect(seen).toEqual(['onIosFcmMessage', 'onMessage']);
    // A second start within one test needs its own set of modules.
    m = await fresh();
    const android = m.memoryStartUp();
    await m.startUp(android.deps);
    expect(android.channels.hasAppHandler('mivatorn/fcm')).toBe(false);
  });
});

describe('start route', () => {
  // Signed out, or signed in on "beta", the tile UI runs and stays on "/" for no page or "home".
  // Otherwise the classic UI runs: signed in with no server and page "home", `startRouteFor(false,
  // 'home')` gives "/dashboard".
  it.each([
    // signed in, server, default_page, navigations
    [false, undefined, undefined, []],
    [false, undefined, 'home', []],
    [false, undefined, 'energy', ['/energy']],
    [true, 'beta', 'devices', ['/devices']],
    [true, undefined, undefined, ['/dashboard']],
    [true, undefined, 'dashboard', ['/dashboard']],
    [true, undefined, 'home', ['/dashboard']],
    [true, 'ovo', 'energy', ['/energy']],
  ])('signed in %s, server %s, default_page %s: %j', async (signedIn, server, page, navigations) => {
    const preferences: Record<string, string> = {};
    // A missing value leaves its key out altogether, so the start-up sees an absent preference and
    // not the text "undefined".
    if (server) preferences.server = server;
    if (page) preferences.default_page = page;
    const t = m.memoryStartUp({ preferences, authJson: signedIn ? SIGNED_IN : '' });
    let startedWhenUiStarts: string[][] = [];
    const app = await m.startUp({
      ...t.deps,
      // The list is copied at this moment; comparing the copy with the final list below shows that
      // the router was not started again after the UI.
      startUi: () => void (startedWhenUiStarts = [...t.router.startedAfter]),
    });
    await settle();
    expect(t.router.navigations).toEqual(navigations);
    // The router opens its first pages once, after the start route and before the UI starts.
    expect(startedWhenUiStarts).toEqual([navigations]);
    expect(t.router.startedAfter).toEqual([navigations]);
    expect(app?.isUIPreview).toBe(!signedIn || server === 'beta');
  });

  // Signed in without a server, the classic UI first opens "/dashboard". "/devices/12" then
  // follows as a second navigation, while a "/portal" path and answers that are no text are
  // dropped by `defaultRouteFrom`.
  it.each([
    ['/devices/12', ['/dashboard', '/devices/12']],
    ['/portal/devices', ['/dashboard']],
    [12, ['/dashboard']],
    [null, ['/dashboard']],
  ])('the host default route %j lands on top of the start route: %j', async (answer, navigations) => {
    const t = m.memoryStartUp({ authJson: SIGNED_IN });
    t.base.respond('plugins.mivatorn/routing', 'getDefaultRoute', () => answer);
    await m.startUp(t.deps);
    // `startUp` does not wait for the host's answer, so the second navigation may come after it
    // has returned.
    await settle();
    expect(t.router.navigations).toEqual(navigations);
  });

  it('drops a default route that fails, and a host without the method', async () => {
    const t = m.memoryStartUp();
    t.base.respond('plugins.mivatorn/routing', 'getDefaultRoute', () => '/xyz');
    // Signed out with no default page there is no start route, so "/xyz" is the one navigation
    // tried, and its failure must not stop the start-up.
    t.router.failPaths.add('/xyz');
    expect(await m.startUp(t.deps)).not.toBeNull();
    m = await fresh();
    const without = m.memoryStartUp();
    without.base.unanswered = 'not-implemented';
    without.store.install(without.base);
    expect(await m.startUp(without.deps)).not.toBeNull();
    await settle();
    // A host that lacks the method is a normal case and must not show up as a crash report.
    expect(without.crashService.reports).toEqual([]);
  });
});

describe('native routing and sign-out', () => {
  // For "/portal/device-add/7" the tail "7" is parsed and the page opens after a pop. The tails
  // "abc" and "" hold no digits, so the route is ignored instead of being opened as a path.
  it.each([
    ['/portal/device-add/7', ['pop', '/device-add/7']],
    ['/portal/device-add/abc', []],
    ['/portal/device-add/', []],
    ['/settings', ['/settings']],
  ])('"onNewRoute" %s navigates %j and answers null', async (route, navigations) => {
    const t = m.memoryStartUp();
    await m.startUp(t.deps);
    expect(await t.channels.callApp('mivatorn/inapprouting', 'onNewRoute', route)).toBeNull();
    expect(t.router.navigations).toEqual(navigations);
  });

  it('ignores other routing methods and survives a path without route', async () => {
    const t = m.memoryStartUp();
    t.router.failPaths.add('/xyz');
    await m.startUp(t.deps);
    expect(await t.channels.callApp('mivatorn/inapprouting', 'onSomething', '/settings')).toBeNull();
    expect(await t.channels.callApp('mivatorn/inapprouting', 'onNewRoute', '/xyz')).toBeNull();
    // The failed "/xyz" is not recorded as a navigation, and the host still gets null as its
    // answer, not an error.
    expect(t.router.navigations).toEqual([]);
  });

  it('returns to "/" once when the sign-in goes, and not when a new one comes', async () => {
    // On "beta" the tile UI stays on "/" at the start, so the navigation expected below can come
    // only from the sign-out.
    const t = m.memoryStartUp({ authJson: SIGNED_IN, preferences: { server: 'beta' } });
    const app = await m.startUp(t.deps);
    const stream = app!.client.settingsRepository.stream;
    stream.addAuthInfo(null);
    // A repeated null is no new sign-out: only the step from a sign-in to none navigates.
    stream.addAuthInfo(null);
    stream.addAuthInfo(m.AuthInfo.create({ token: 'new' }));
    await settle();
    expect(t.router.navigations).toEqual(['/']);
  });
});

describe('biometric gate', () => {
  it('starts normally after a confirmed prompt, with the translated reason', async () => {
    const t = m.memoryStartUp({ preferences: { biometric: '1' } });
    expect(await m.startUp(t.deps)).not.toBeNull();
    expect(t.biometric.prompts).toHaveLength(1);
    // The reason is in German because the prompt's texts follow the host's locale, "de_DE" in this
    // fixture.
    expect(t.biometric.prompts[0].localizedReason).toBe(
      'Bitte authentifizieren Sie sich, um MivaTorn zu öffnen',
    );
  });

  // A prompt that throws counts as a refusal: a broken sensor must not open the app.
  it.each([
    ['refused', false],
    ['failed', new Error('no sensor')],
  ])('when the prompt is %s: "backToHome", no client, no handler, no UI', async (_kind, answer) => {
    const t = m.memoryStartUp({ preferences: { biometric: '1' } });
    t.biometric.answer = answer;
    expect(await m.startUp(t.deps)).toBeNull();
    // No "getDefaultRoute" follows, so the start-up ended at the gate, before any routing.
    expect(t.channels.invocations).toEqual([
      'plugins.mivatorn/store initData',
      'mivatorn/inappdialog backToHome',
    ]);
    expect(t.started).toEqual([]);
    expect(t.built).toEqual([]);
    expect(m.MivaTorn.hasClient).toBe(false);
  });

  it('stays locked when "backToHome" itself fails', async () => {
    const t = m.memoryStartUp({ preferences: { biometric: '1' } });
    t.biometric.answer = false;
    t.base.respond('mivatorn/inappdialog', 'backToHome', () => {
      throw new Error('host gone');
    });
    // The failure of "backToHome" is swallowed: the start-up still resolves to null instead of
    // rejecting, and the UI stays closed.
    expect(await m.startUp(t.deps)).toBeNull();
    expect(t.started).toEqual([]);
  });

  // The preference is compared with "1", so even "true" does not switch the prompt on.
  it.each(['true', '0', ''])('shows no prompt for biometric = %j', async (value) => {
    const t = m.memoryStartUp({ preferences: { biometric: value } });
    expect(await m.startUp(t.deps)).not.toBeNull();
    expect(t.biometric.prompts).toEqual([]);
  });
});

describe('init data', () => {
  it('goes on signed out with the platform directory when the store fails', async () => {
    const t = m.memoryStartUp({ preferences: { server: 'beta' }, authJson: SIGNED_IN });
    // This replaces the fixture's answer, so the "beta" preference and the sign-in above never
    // arrive. The start-up drops the malformed answer as a whole, goes on with empty preferences
    // and reports the error once.
    t.base.respond('plugins.mivatorn/store', 'initData', () => [{}, null, 42]);
    const app = await m.startUp(t.deps);
    expect(app?.client.settingsRepository.authInfo).toBeNull();
    expect(t.built[0].preferences.size).toBe(0);
    expect(m.MivaTorn.applicationSupportDirectory).toBe('platform-dir');
    await m.MivaTornCrashlytics.instance.whenIdle();
    expect(t.crashService.reports.map((r) => r.errorType)).toEqual(['StoreInitDataError']);
  });

  it('uses the platform directory when the store names none', async () => {
    const t = m.memoryStartUp({ directory: null });
    await m.startUp(t.deps);
    expect(t.built[0].applicationSupportDirectory).toBe('platform-dir');
  });
});

describe('m.MivaTorn.getAuthInfoFromJson', () => {
  it('reads a stored sign-in, missing keys as empty', () => {
    expect(
      m.MivaTorn.getAuthInfoFromJson(SIGNED_IN)?.equals(
        m.AuthInfo.create({ token: 'tok-1', deviceId: 4, unique: 'u-1' }),
      ),
    ).toBe(true);
    // An object without keys still gives a sign-in, with `deviceId` 0; only a stored null means
    // that there is none.
    expect(
      m.MivaTorn.getAuthInfoFromJson('{}')?.equals(m.AuthInfo.create({ token: '', deviceId: 0, unique: '' })),
    ).toBe(true);
    expect(m.MivaTorn.getAuthInfoFromJson(null)).toBeNull();
  });

  // Valid JSON is not enough: a list, a numeric token, a device id as text and the fraction 1.5
  // are all refused. The last text lacks its closing brace, and a parser's error message may quote
  // its input, hence the check that "SECRET" stays out of the report.
  it.each(['', '[]', '{"token": 5}', '{"deviceid": "4"}', '{"deviceid": 1.5}', '{"token":"tok-SECRET"'])(
    '%j gives no sign-in and is reported without its text',
    async (json) => {
      const t = m.memoryStartUp();
      // The start-up installs the crash reporter that the failed reading reports to.
      await m.startUp(t.deps);
      expect(m.MivaTorn.getAuthInfoFromJson(json)).toBeNull();
      await m.MivaTornCrashlytics.instance.whenIdle();
      expect(t.crashService.reports.map((r) => r.errorType)).toEqual(['StoredSignInError']);
      expect(t.crashService.reports[0].errorText).not.toContain('SECRET');
    },
  );
});

describe('MivaTorn statics', () => {
  it('refuses to be read before start-up and to start twice', async () => {
    expect(() => m.MivaTorn.client).toThrow(/not created yet/);
    const t = m.memoryStartUp();
    await m.startUp(t.deps);
    // The same `m` is kept on purpose: new `deps` do not allow a second start while the statics
    // are already set.
    await expect(m.startUp(m.memoryStartUp().deps)).rejects.toThrow(/only once/);
  });
});
