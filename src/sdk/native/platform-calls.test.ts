/*
 * Checks that each platform call reaches the right channel with the right method and arguments,
 * recorded by an in-memory host. Further cases cover the calls limited to one platform, the strict
 * reading of answers, and channel errors. The plug-in manager is run on top of the same calls to
 * show that it adds nothing of its own.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import type { HostPlatform } from '../crash/default-firebase-options';
import { PlatformCalls } from './platform-calls';
import { PluginManager } from './plugin-manager';

/**
 * Android is the default because `setCharging` returns without a channel call elsewhere, which
 * would break its row in the table below.
 */
function calls(platform: HostPlatform = 'android') {
  const host = new MemoryMethodChannelHost();
  return { host, calls: new PlatformCalls(host, platform) };
}

describe('PlatformCalls', () => {
  // Each row holds the test name, the call to run, then the expected channel, method and
  // arguments; null stands for a call without an argument.
  it.each<[string, (c: PlatformCalls) => Promise<unknown>, string, string, unknown]>([
    ['vibrate', (c) => c.vibrate(), 'plugins.mivatorn/vibrate', 'vibrate', null],
    ['vibrateTick', (c) => c.vibrateTick(), 'plugins.mivatorn/vibrate', 'vibrateTick', null],
    ['setCharging', (c) => c.setCharging(true), 'plugins.mivatorn/charging', 'set', true],
    ['getFcmToken', (c) => c.getFcmToken(), 'plugins.mivatorn/messaging', 'getFcmToken', null],
    [
      'hasLocationEnabled',
      (c) => c.hasLocationEnabled(),
      'plugins.mivatorn/permissions',
      'hasLocationEnabled',
      null,
    ],
    [
      'setGeofences',
      (c) => c.setGeofences(false, true),
      'plugins.mivatorn/location',
      'setGeofences',
      [false, true],
    ],
    [
      'updatePlugins',
      (c) => c.updatePlugins([1], [], [3], [], [9, 8]),
      'plugins.mivatorn/entities',
      'update',
      [[1], [], [3], [], [9, 8]],
    ],
    ['updateAllPlugins', (c) => c.updateAllPlugins(), 'plugins.mivatorn/entities', 'updateAll', null],
    [
      'updateAllPlugin',
      (c) => c.updateAllPlugin('Wear'),
      'plugins.mivatorn/entities',
      'pluginUpdateAll',
      'Wear',
    ],
    ['getInstallationId', (c) => c.getInstallationId(), 'mivatorn/auth', 'getId', null],
  ])('%s calls %s %s', async (_name, run, channel, method, args) => {
    const { host, calls: c } = calls();
    await run(c);
    // Comparing the whole list also proves that one call into the class makes exactly one channel
    // call.
    expect(host.calls).toEqual([{ channel, method, args }]);
  });

  it('sends the voice shortcut on iOS only and the charging action on Android only', async () => {
    const ios = calls('ios');
    await ios.calls.addSiriSuggestion('device', 'Lamp', 'on');
    await ios.calls.setCharging(true);
    // `setCharging` ran on this host too, so its absence from the list shows that it was skipped
    // on iOS.
    expect(ios.host.calls).toEqual([
      { channel: 'plugins.mivatorn/sirishortcuts', method: 'create', args: ['device', 'Lamp', 'on'] },
    ]);
    const android = calls('android');
    await android.calls.addSiriSuggestion('device', 'Lamp', 'on');
    expect(android.host.calls).toEqual([]);
    const web = calls('web');
    await web.calls.setCharging(false);
    expect(web.host.calls).toEqual([]);
  });

  // Only the boolean true counts; the text "true" and the number 1 would pass a plain truthiness
  // check but must give false.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('hasLocationEnabled answers %j as %s', async (answer, expected) => {
    const { host, calls: c } = calls();
    host.respond('plugins.mivatorn/permissions', 'hasLocationEnabled', () => answer);
    expect(await c.hasLocationEnabled()).toBe(expected);
  });

  it('reads a push token only from a text answer', async () => {
    const { host, calls: c } = calls();
    host.respond('plugins.mivatorn/messaging', 'getFcmToken', () => 'fcm-1');
    expect(await c.getFcmToken()).toBe('fcm-1');
    // This second handler takes the place of the first, so the same call now gets a number, which
    // is read as no token.
    host.respond('plugins.mivatorn/messaging', 'getFcmToken', () => 17);
    expect(await c.getFcmToken()).toBeNull();
  });

  it('lets a channel error reach the caller', async () => {
    const { host, calls: c } = calls();
    host.respond('plugins.mivatorn/vibrate', 'vibrate', () => {
      throw new Error('no motor');
    });
    await expect(c.vibrate()).rejects.toThrow('no motor');
  });

  it('forwards the plug-in refreshes unchanged', async () => {
    const { host, calls: c } = calls();
    const plugins = new PluginManager(c);
    await plugins.updatePlugins([], [4], [], [], [2]);
    await plugins.updateAllPlugin('Wear');
    // Empty lists must be kept, as position gives the meaning: 4 is a group id at the second
    // place, 2 a floor-plan id at the fifth.
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ['update', [[], [4], [], [], [2]]],
      ['pluginUpdateAll', 'Wear'],
    ]);
  });
});
