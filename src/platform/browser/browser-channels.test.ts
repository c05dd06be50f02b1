/*
 * Tests the channel tables that let a browser page stand in for the native host, mostly by calling
 * methods as the app does and comparing the answers. Features a page lacks give either a harmless
 * empty answer or a "not implemented" error, while vibration, the default route and the
 * provisioning cipher do real work. Other tests send values through an echo channel to check
 * copying, and call from the host into the app.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { isMethodNotImplementedError, isPlatformChannelError } from '../method-channel';
import { NativeChannelNames } from '../native-channel-names';
import { browserChannelTables, deepLinkOf } from './browser-channels';
import { BrowserMethodChannelHost } from './browser-method-channel-host';
import { BrowserNotifications } from './browser-notifications';
import { NodeAesCtrStream } from '../node/ble-aes-ctr-stream';

/**
 * Builds a host that by default has neither vibration nor a deep link. Its store answers a list
 * with a map, a null and a text, which gives the copy test something nested to change.
 */
function host(overrides: { vibrate?: (ms: number) => unknown; deepLink?: string | null } = {}) {
  const store = { initData: () => [new Map([['server', 'beta']]), null, 'app-support'] };
  return new BrowserMethodChannelHost(
    browserChannelTables({
      store,
      notifications: new BrowserNotifications(() => {}, null),
      vibrate: overrides.vibrate ?? null,
      deepLink: overrides.deepLink ?? null,
    }),
  );
}

describe('the browser as native host', () => {
  // These methods must resolve rather than reject: null, false or empty lists let the caller go on
  // as if there were nothing to report. Every row sends the same argument list, whatever its
  // method takes.
  it.each([
    ['plugins.mivatorn/messaging', 'getFcmToken', null],
    ['plugins.mivatorn/permissions', 'hasLocationEnabled', false],
    ['plugins.mivatorn/location', 'setGeofences', null],
    ['plugins.mivatorn/entities', 'updateAll', null],
    ['plugins.mivatorn/widgets', 'getWidgetEntities', [[], [], [], [], []]],
    ['mivatorn/inappdialog', 'getPendingDialogs', null],
    ['mivatorn/inappdialog', 'backToHome', null],
    ['mivatorn/wearcapability', 'getCapabilities', []],
    ['mivatorn/rating', 'rate', false],
    ['mivatorn/analytics', 'logEvent', null],
    ['mivatorn/auth', 'getId', null],
    ['plugins.mivatorn/notifications', 'send', null],
  ])('answers %s %s as a phone without the feature: %j', async (channel, method, answer) => {
    expect(
      await host()
        .channel(channel)
        .invokeMethod(method, ['x', 'y', 'hints_channel', 0, null, null, '/hints']),
    ).toEqual(answer);
  });

  // Here the call has to reject, so that the app can tell a method nobody serves from one that
  // answered null. The catch turns the error into a value, and a call that resolved would fail the
  // check.
  it.each([
    ['plugins.mivatorn/charging', 'set'],
    ['plugins.mivatorn/sirishortcuts', 'create'],
    ['plugins.mivatorn/vibrate', 'buzz'],
  ])('answers "not implemented" for %s %s', async (channel, method) => {
    const error = await host()
      .channel(channel)
      .invokeMethod(method)
      .catch((e: unknown) => e);
    expect(isMethodNotImplementedError(error)).toBe(true);
  });

  it('vibrates through the page, a tick shorter than a vibration', async () => {
    const vibrate = vi.fn();
    const channel = host({ vibrate }).channel('plugins.mivatorn/vibrate');
    await channel.invokeMethod('vibrate');
    await channel.invokeMethod('vibrateTick');
    // Compares the first argument of the two calls, the duration in milliseconds. Only their order
    // is fixed, so either duration can change as long as the tick stays shorter.
    expect(vibrate.mock.calls[0][0]).toBeGreaterThan(vibrate.mock.calls[1][0]);
  });

  it('answers the default route with the address the page was opened at', async () => {
    expect(
      await host({ deepLink: '/devices/12' })
        .channel(NativeChannelNames.routing)
        .invokeMethod('getDefaultRoute'),
    ).toBe('/devices/12');
    // Without a deep link the answer is null, not "/", so the app is left to pick its own start.
    expect(await host().channel(NativeChannelNames.routing).invokeMethod('getDefaultRoute')).toBeNull();
  });

  it('runs the provisioning cipher in the page: one keystream per init, continued by every call', async () => {
    const auth = host().channel('mivatorn/auth');
    const key = new Map([
      ['key', new Uint8Array(32).fill(7)],
      ['iv', new Uint8Array(16)],
    ]);
    expect(await auth.invokeMethod('provisioning_init', key)).toBe(true);
    // Eight zero bytes come back as the keystream itself: bytes 0 to 7 from the first call and 8
    // to 15 from the second. A stream restarted for each call would give two equal answers.
    const data = new Map([['data', new Uint8Array(8)]]);
    const first = (await auth.invokeMethod('provisioning_crypt', data)) as Uint8Array;
    const second = (await auth.invokeMethod('provisioning_crypt', data)) as Uint8Array;
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first).not.toEqual(second);
    // The same key and counter block start over at byte 0, so the next answer equals the first one
    // again.
    await auth.invokeMethod('provisioning_init', key);
    expect(await auth.invokeMethod('provisioning_crypt', data)).toEqual(first);
  });

  it('hands out copies, as a codec would', async () => {
    const answer = (await host().channel('plugins.mivatorn/store').invokeMethod('initData')) as unknown[];
    (answer[0] as Map<string, string>).set('server', 'changed');
    const again = (await host().channel('plugins.mivatorn/store').invokeMethod('initData')) as unknown[];
    expect((again[0] as Map<string, string>).get('server')).toBe('beta');
  });

  describe('copies what crosses a channel both ways', () => {
    // The handler returns its argument, so a value crosses the channel twice: once as the argument
    // and once as the answer.
    const echo = () => new BrowserMethodChannelHost(new Map([['echo', { echo: (args: unknown) => args }]]));
    let deep: unknown = ['bottom'];
    // Twelve rounds around the innermost list make thirteen nested lists.
    for (let i = 0; i < 12; i++) deep = [deep];
    // The object holds itself, so a copy that simply recursed into every property would never end.
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic['self'] = cyclic;
    it.each([
      ['lists of ids', [[1, 2], [], [3]]],
      [
        'maps and plain objects',
        new Map<unknown, unknown>([
          ['a', { b: [true, null, 'c'] }],
          [7, new Map([['d', 1.5]])],
        ]),
      ],
      ['bytes in a list', [new Uint8Array([1, 2, 3])]],
      ['nesting deeper than the quick copy goes', deep],
    ])('%s', async (_, value) => {
      const answer = await echo().channel('echo').invokeMethod('echo', value);
      // Equal content with a different identity is what makes it a copy.
      expect(answer).toEqual(value);
      expect(answer).not.toBe(value);
      // The first element must be a new object too. A shallow copy of the list would pass the
      // check above and fail here.
      if (Array.isArray(value)) expect((answer as unknown[])[0]).not.toBe(value[0]);
    });

    it('keeps a cycle, and refuses what a codec cannot carry', async () => {
      const answer = (await echo().channel('echo').invokeMethod('echo', [cyclic])) as Record<
        string,
        unknown
      >[];
      // The cycle has to close on the answer's own object, not unroll into further levels.
      expect(answer[0]!['self']).toBe(answer[0]);
      const refused = await echo()
        .channel('echo')
        .invokeMethod('echo', [{ call: () => 1 }])
        .catch((e: unknown) => e);
      // For any other kind of error the left side is false, which is not "codec", so the test
      // covers both the error's type and its code.
      expect(isPlatformChannelError(refused) && refused.code).toBe('codec');
    });
  });

  it('calls into the app through the handler the app installed', async () => {
    const h = host();
    // No handler is installed yet, so the call has to reject as "not implemented" instead of
    // waiting for one.
    const error = await h
      .callApp(NativeChannelNames.inAppRouting, 'onNewRoute', '/x')
      .catch((e: unknown) => e);
    expect(isMethodNotImplementedError(error)).toBe(true);
    const seen: unknown[] = [];
    // The handler records what arrives, and the null it returns becomes the answer that the host's
    // call resolves to.
    h.channel(NativeChannelNames.inAppRouting).setMethodCallHandler((call) => {
      seen.push([call.method, call.args]);
      return null;
    });
    expect(await h.callApp(NativeChannelNames.inAppRouting, 'onNewRoute', '/settings')).toBeNull();
    expect(seen).toEqual([['onNewRoute', '/settings']]);
  });

  it('serves the provisioning cipher, whose code loads with the first init', async () => {
    const auth = host().channel('mivatorn/auth');
    const key = new Uint8Array(randomBytes(32));
    const iv = new Uint8Array(randomBytes(16));
    const data = new Uint8Array(randomBytes(40));
    // Nothing has started a stream yet, so the bytes are answered with null and not passed back
    // unencrypted.
    expect(await auth.invokeMethod('provisioning_crypt', new Map([['data', data]]))).toBeNull();
    // Cutting one byte off leaves a key of 31 bytes. The answer is false, not an error, and a
    // valid init afterwards still works.
    expect(
      await auth.invokeMethod(
        'provisioning_init',
        new Map([
          ['key', key.slice(1)],
          ['iv', iv],
        ]),
      ),
    ).toBe(false);
    expect(
      await auth.invokeMethod(
        'provisioning_init',
        new Map([
          ['key', key],
          ['iv', iv],
        ]),
      ),
    ).toBe(true);
    // The keystream continues from one call to the next, as one stream of Node's cipher does.
    const first = await auth.invokeMethod('provisioning_crypt', new Map([['data', data.slice(0, 13)]]));
    // The cut at 13 lies inside the first 16-byte block, so this call has to go on with the last
    // three keystream bytes of that block before it reaches the next one.
    const rest = await auth.invokeMethod('provisioning_crypt', new Map([['data', data.slice(13)]]));
    const expected = new NodeAesCtrStream(key, iv).crypt(data);
    // The 13 and 27 bytes are joined in call order and compared with all 40 encrypted in one go.
    expect([...(first as Uint8Array), ...(rest as Uint8Array)]).toEqual([...expected]);
  });
});

describe('deepLinkOf', () => {
  // The root and "/index.html" are the plain start page and give no route, and a query at the root
  // does not change that. Any deeper path in the table is a route and keeps its query, so
  // "/dashboard" with "?overrideToken=t" comes back as one text.
  it.each([
    [{ pathname: '/', search: '' }, null],
    [{ pathname: '/index.html', search: '' }, null],
    [{ pathname: '/', search: '?a=1' }, null],
    [{ pathname: '/devices/12', search: '' }, '/devices/12'],
    [{ pathname: '/dashboard', search: '?overrideToken=t' }, '/dashboard?overrideToken=t'],
  ])('%j gives %s', (location, route) => {
    expect(deepLinkOf(location)).toBe(route);
  });
});
