import { createServer, type AddressInfo, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, devicesOf } from '../test/cloud/scenarios';
import { openApp } from './support/app-page';
import { tryOutSuite } from './support/try-out-suite';

const suite = tryOutSuite();

/** The build settings that point the app at the fake cloud (or at another port on loopback). */
function serviceEnv(port = suite.cloud.port): Record<string, string> {
  const settings = suite.cloud.serviceSettings;
  return {
    VITE_SERVICE_DOMAIN: settings.domain,
    VITE_SERVICE_SCHEME: settings.webScheme,
    VITE_SERVICE_PORT: String(port),
  };
}

/** A server that accepts connections and never answers: the network of a phone in a dead spot. */
async function silentServer(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function storedSignIn(): string {
  const token = suite.cloud.tokenOf(DEMO_EMAIL);
  const deviceId = Number(token.slice(token.lastIndexOf('_') + 1));
  return JSON.stringify({ token, deviceid: deviceId, unique: 'e2e-phone' });
}

describe('start-up in the browser', () => {
  it('starts signed out without errors, in the documented order', async () => {
    const app = await openApp(suite.browser, suite.appUrl, { setup: { serviceEnv: serviceEnv() } });
    try {
      await app.page.getByTestId('app-router').waitFor();
      const steps = (await app.events()).map((e) =>
        e.kind === 'handler'
          ? `handler ${e.channel}`
          : `${e.kind} ${e.channel} ${'method' in e ? e.method : ''}`,
      );
      expect(steps.slice(0, 5)).toEqual([
        'invoke plugins.mivatorn/store initData',
        // the client's smartwatch manager listens for the host's watch reports from its construction
        'handler mivatorn/wearcapability',
        'handler mivatorn/inapprouting',
        'invoke plugins.mivatorn/routing getDefaultRoute',
        'handler mivatorn/messaging',
      ]);
      // signed out on a first start, the app opens the tour
      expect(await app.page.getByTestId('app-router').getAttribute('data-path')).toBe('/functions');
      const probe = await app.probe();
      expect(probe).toMatchObject({ started: true, signedIn: false, webSocketConnected: false });
      expect(await app.crashReports()).toEqual([]);
      expect(app.errors).toEqual([]);
      expect(suite.cloud.requests({ kind: 'websocket' })).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('opens what the native host asks for', async () => {
    const app = await openApp(suite.browser, suite.appUrl, {
      setup: {
        serviceEnv: serviceEnv(),
        preferences: { server: 'beta' },
        authInfoJson: storedSignIn(),
        answers: [{ channel: 'plugins.mivatorn/routing', method: 'getDefaultRoute', value: '/energy' }],
      },
    });
    try {
      const page = app.page.getByTestId('app-router');
      await expect.poll(() => page.getAttribute('data-path')).toBe('/energy');
      await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/settings');
      await expect.poll(() => page.getAttribute('data-path')).toBe('/settings');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signed in, connects the WebSocket with the stored token and loads the lists', async () => {
    suite.cloud.clearRequests();
    const app = await openApp(suite.browser, suite.appUrl, {
      setup: { serviceEnv: serviceEnv(), preferences: { server: 'beta' }, authInfoJson: storedSignIn() },
    });
    try {
      const probe = await app.waitForProbe((p) => p.webSocketConnected && (p.listSizes.device ?? 0) > 0);
      expect(probe.signedIn).toBe(true);
      expect(probe.listSizes.device).toBe(devicesOf(suite.cloud.store).length);
      const socket = suite.cloud.requests({ kind: 'websocket' })[0];
      expect(socket.server).toBe('beta');
      // The browser cannot set the header: the token travels as the subprotocol, never in the URL.
      expect(socket.headers['sec-websocket-protocol']).toContain(suite.cloud.tokenOf(DEMO_EMAIL));
      expect(socket.query.toString()).not.toContain(suite.cloud.tokenOf(DEMO_EMAIL));
      expect(await app.crashReports()).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
  it('signed in, shows the home screen without passing through its loading state', async () => {
    // React holds a page back for a while after its loading state showed: the start page must not show one.
    const context = await suite.browser.newContext();
    await context.addInitScript(() => {
      const seen = { loading: false };
      (window as unknown as { __startSeen: typeof seen }).__startSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-loading"]') !== null) seen.loading = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const app = await openApp(suite.browser, suite.appUrl, {
      context,
      setup: { serviceEnv: serviceEnv(), preferences: { server: 'beta' }, authInfoJson: storedSignIn() },
    });
    try {
      await app.page.locator('[data-testid^="device-"]').first().waitFor();
      const seen = await app.page.evaluate(
        () => (window as unknown as { __startSeen: { loading: boolean } }).__startSeen,
      );
      expect(seen.loading).toBe(false);
      expect(app.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("signed in, asks for the first screen's fonts as it starts, before its first list", async () => {
    // Fonts asked for only by the first layout that needs them arrive after the tiles were laid out
    // in the system's fallback fonts: that layout looks those up, and the text is laid out again.
    const app = await openApp(suite.browser, suite.appUrl, {
      setup: { serviceEnv: serviceEnv(), preferences: { server: 'beta' }, authInfoJson: storedSignIn() },
    });
    try {
      await app.page.locator('[data-testid^="device-"]').first().waitFor();
      const asked = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
      );
      const askedAt = (pattern: RegExp) => asked.find((entry) => pattern.test(entry.name))?.startTime;
      const deviceList = askedAt(/^\/device$/);
      expect(deviceList).toBeDefined();
      for (const font of [
        /manrope-latin-600-normal/,
        /roboto-latin-400-normal/,
        /materialdesignicons-webfont/,
      ])
        expect(askedAt(font), String(font)).toBeLessThan(deviceList!);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signed in, shows the lists it kept before the network answers', async () => {
    const setup = { serviceEnv: serviceEnv(), preferences: { server: 'beta' }, authInfoJson: storedSignIn() };
    const first = await openApp(suite.browser, suite.appUrl, { setup });
    const devices = devicesOf(suite.cloud.store).length;
    await first.waitForProbe((p) => p.listSizes.device === devices);
    // the datastore file of the devices is written in the background
    await expect
      .poll(() =>
        first.page.evaluate(async () => {
          try {
            const root = await navigator.storage.getDirectory();
            const dir = await (await root.getDirectoryHandle('app-support')).getDirectoryHandle('datastore');
            return (await (await dir.getFileHandle('devices')).getFile()).size > 2;
          } catch {
            return false;
          }
        }),
      )
      .toBe(true);
    await first.page.close();
    const silent = await silentServer();
    const again = await openApp(suite.browser, suite.appUrl, {
      context: first.context,
      setup: { ...setup, serviceEnv: serviceEnv(silent.port) },
    });
    try {
      const probe = await again.waitForProbe((p) => p.listSizes.device === devices);
      expect(probe.signedIn).toBe(true);
      expect(await again.crashReports()).toEqual([]);
    } finally {
      await again.close();
      await first.context.close();
      await silent.close();
    }
  });
});

describe('themes in the browser', () => {
  it.each([
    ['light', {}, 'light'],
    ['dark', {}, 'dark'],
    ['dark', { darkMode: '0' }, 'light'],
    ['light', { darkMode: '1' }, 'dark'],
  ] as const)(
    'with a %s system and the preferences %j the app is %s',
    async (colorScheme, preferences, mode) => {
      const app = await openApp(suite.browser, suite.appUrl, {
        colorScheme,
        setup: { serviceEnv: serviceEnv(), preferences },
      });
      try {
        await app.page.getByTestId('app-router').waitFor();
        expect(await app.page.getByTestId('mivatorn-app').getAttribute('data-theme-mode')).toBe(mode);
      } finally {
        await app.close();
      }
    },
  );

  it('follows a change of the system setting while the choice is automatic', async () => {
    const app = await openApp(suite.browser, suite.appUrl, { setup: { serviceEnv: serviceEnv() } });
    try {
      const root = app.page.getByTestId('mivatorn-app');
      await app.page.getByTestId('app-router').waitFor();
      await app.page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => root.getAttribute('data-theme-mode')).toBe('dark');
      // the body's colour fades over 200 ms into the dark scaffold colour
      await expect
        .poll(() => app.page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .toBe('rgb(18, 18, 18)');
    } finally {
      await app.close();
    }
  });
});

describe("the first screen's code", () => {
  /** The text of a file of the served build. */
  async function served(path: string): Promise<string> {
    const response = await fetch(new URL(path, suite.appUrl));
    expect(response.status).toBe(200);
    return response.text();
  }

  it('comes in chunks loaded side by side, each marked to be compiled as it loads; code the first screen leaves out is not', async () => {
    const html = await served('/');
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) => m[1]!);
    expect(entry).toBeDefined();
    // A chunk's file is its name and an eight-character hash ("sdk-…" is not "sdk-core-…").
    const part = (name: string) =>
      preloaded.find((path) => new RegExp(`^/assets/${name}-[\\w-]{8}\\.js$`).test(path));
    // The engine's start ("engine") and the UI's ("app"), which the entry imports on their own,
    // are fetched with the entry.
    const parts = ['engine', 'app', 'react-dom', 'mui', 'sdk-core', 'sdk'];
    for (const name of parts) expect(part(name), name).toBeDefined();

    const entryCode = await served(entry!);
    // The start pages' code is named in the entry, which fetches it while the app starts.
    const startPages = /assets\/start-pages-[\w-]+\.js/.exec(entryCode)?.[0];
    const homePage = /assets\/ui-preview-home-page-[\w-]+\.js/.exec(entryCode)?.[0];
    expect(startPages).toBeDefined();
    expect(homePage).toBeDefined();
    // The entry runs before the UI's code, and so does the engine's start: they import none of it.
    const engineCode = await served(part('engine')!);
    for (const [code, name] of ['app', 'react-dom', 'mui'].flatMap((name) => [
      [entryCode, name],
      [engineCode, name],
    ]))
      expect(code, name).not.toMatch(new RegExp(`from\\s*"\\./${name}-`));

    // A page the app opens later, on demand: named in the UI's start.
    const uiCode = await served(part('app')!);
    const settingsPage = /assets\/settings-page-[\w-]+\.js/.exec(uiCode)?.[0];
    expect(settingsPage).toBeDefined();

    const firstLine = async (path: string) => (await served(path)).split('\n', 1)[0];
    const firstScreen = [entry!, ...parts.map((name) => part(name)!)];
    for (const path of [...firstScreen, `/${startPages}`, `/${homePage}`])
      expect(await firstLine(path), path).toBe('//# allFunctionsCalledOnLoad');
    expect(await firstLine(`/${settingsPage}`)).not.toContain('allFunctionsCalledOnLoad');
  });
});
