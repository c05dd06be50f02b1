import { describe, expect, it } from 'vitest';
import { isSystemSettingsUnavailable } from './runtime-permissions';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import type { HostPlatform } from '../crash/default-firebase-options';
import { parseJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { Device } from '../models/device';
import { HintRepository, LOW_BATTERY_LAST_SHOWN } from './hint-repository';
import { RuntimePermissions } from './runtime-permissions';

const NOW = 1_800_000_000;
/**
 * Both the signed-in device id and the id of the phone's own device: the geofence count is looked
 * up through this match.
 */
const PHONE = 7;

/**
 * `states` is raw JSON text, and `extra` is spliced in before the closing brace, so it must bring
 * its own leading comma.
 */
function device(id: number, name: string, states: string, extra = ''): Device {
  return Device.fromJson(parseJson(`{"id":${id},"name":"${name}","states":${states}${extra}}`) as JsonObject);
}

/** A phone with the given permission statuses and devices; notifications are recorded. */
function phone(
  options: {
    platform?: HostPlatform;
    /**
     * Permission name to status; a permission left out counts as granted, so a test names just the
     * missing ones.
     */
    statuses?: Record<string, string>;
    locationEnabled?: boolean;
    devices?: Device[];
    preferences?: Record<string, string>;
    geofences?: boolean;
  } = {},
) {
  const channels = new MemoryMethodChannelHost();
  const statuses = options.statuses ?? {};
  channels.respond('mivatorn/runtimepermissions', 'status', (p) => statuses[p as string] ?? 'granted');
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const posted: Array<{ title: string; body: string; route: string; id: number | null }> = [];
  const cleared: number[] = [];
  // Ids start at 1 for each `phone`, which lets a test predict the id that a later call has to
  // clear.
  let nextId = 1;
  const phoneDevice = device(
    PHONE,
    'Phone',
    '{}',
    options.geofences === true ? ',"geofences":{"1":{"name":"Home"}}' : '',
  );
  const devices = [phoneDevice, ...(options.devices ?? [])];
  const client = {
    settingsRepository: {
      authInfo: { deviceId: PHONE },
      getSettingsString: (key: string) => preferences.get(key) ?? null,
      getSettingsInt: (key: string) => {
        // An absent preference must give null, since the repository reads null as "never shown";
        // `Number(undefined)` would be NaN.
        const value = preferences.get(key);
        return value === undefined ? null : Number(value);
      },
      setPrefsString: async (key: string, value: string) => void preferences.set(key, value),
    },
    deviceRepository: { list: devices, listMap: new Map(devices.map((d) => [d.id, d])) },
  };
  const hints = new HintRepository(client, {
    platform: options.platform ?? 'android',
    permissions: new RuntimePermissions(channels),
    hasLocationEnabled: async () => options.locationEnabled ?? true,
    now: () => NOW,
    notifications: {
      showNotification: async (body, _channel, _color, route, title, o) => {
        // A null id records that the caller asked for no fixed one, as the battery warning does.
        posted.push({ title, body, route, id: o?.notificationId ?? null });
        return nextId++;
      },
      clearNotification: async (id) => void cleared.push(id),
    },
  });
  return { hints, posted, cleared, preferences, channels };
}

describe('hints', () => {
  it.each([
    ['no geofences, no presence, notifications granted', {}, []],
    ['notifications denied', { statuses: { notification: 'denied' } }, [209]],
    [
      'a geofence and nothing granted, location services off',
      {
        geofences: true,
        locationEnabled: false,
        statuses: {
          locationAlways: 'denied',
          ignoreBatteryOptimizations: 'permanentlyDenied',
          notification: 'restricted',
        },
      },
      [205, 207, 208, 209],
    ],
    [
      'presence switched on, only the location permission missing',
      { preferences: { presence: '1' }, statuses: { locationAlways: 'limited' } },
      [205],
    ],
    ['iOS asks nothing', { platform: 'ios' as const, statuses: { notification: 'denied' } }, []],
  ])('%s', async (_name, options, ids) => {
    const { hints } = phone(options);
    // The order matters: ids follow the order of the checks in `fetchHints` (205, 207, 208, 209),
    // which differs from the clearing order. Statuses such as "limited" or "restricted" count as
    // missing too, because the check accepts nothing but "granted".
    expect((await hints.fetchHints()).map((h) => h.notificationId)).toEqual(ids);
    expect(hints.list.map((h) => h.notificationId)).toEqual(ids);
  });

  it('posts one notification per hint on the hint channel after clearing all four, unless the channel is off', async () => {
    const on = phone({ statuses: { notification: 'denied' } });
    await on.hints.showHintNotifications();
    // All four ids are cleared although one hint is posted, so a hint that has since been settled
    // leaves no notification behind.
    expect(on.cleared).toEqual([205, 209, 207, 208]);
    expect(on.posted).toEqual([
      {
        title: 'hints.notificationpermission.title',
        body: 'hints.notificationpermission.description',
        route: '/hints',
        id: 209,
      },
    ]);
    const off = phone({ statuses: { notification: 'denied' }, preferences: { channel_hints_channel: '0' } });
    await off.hints.showHintNotifications();
    // With the channel off the method returns before clearing or fetching, so the list stays
    // empty, but the notified flag is already set.
    expect([off.cleared, off.posted, off.hints.list, off.hints.hintsNotified]).toEqual([[], [], [], true]);
  });

  it('a granted prompt shows the hints again; a refused one opens the system settings', async () => {
    const granted = phone({ statuses: { notification: 'denied' } });
    granted.channels.respond('mivatorn/runtimepermissions', 'request', () => 'granted');
    // The list is empty until the first fetch, so `list[0]` depends on this call.
    await granted.hints.fetchHints();
    await granted.hints.list[0].onClick();
    expect(granted.channels.calls.map((c) => c.method)).toContain('request');
    // The `status` answer is still "denied" after the granted prompt, so the hint is found again
    // and posted once.
    expect(granted.posted).toHaveLength(1);
    expect(granted.channels.calls.some((c) => c.method === 'openAppSettings')).toBe(false);

    const refused = phone({ statuses: { notification: 'denied' } });
    refused.channels.respond('mivatorn/runtimepermissions', 'request', () => 'denied');
    refused.channels.respond('mivatorn/runtimepermissions', 'openAppSettings', () => true);
    await refused.hints.fetchHints();
    await refused.hints.list[0].onClick();
    // Opening the settings is the last call: after a refusal this remedy doesn't check or post the
    // hints again.
    expect(refused.channels.calls.map((c) => c.method).slice(-1)).toEqual(['openAppSettings']);
    expect(refused.posted).toEqual([]);

    // A browser cannot open its settings: the remedy says so, for the page to tell the user.
    const browser = phone({ statuses: { notification: 'denied' } });
    browser.channels.respond('mivatorn/runtimepermissions', 'request', () => 'denied');
    browser.channels.respond('mivatorn/runtimepermissions', 'openAppSettings', () => false);
    await browser.hints.fetchHints();
    // The rejection is turned into a value, so the error can be examined; a remedy that resolved
    // would leave undefined here.
    const error = await browser.hints.list[0].onClick().catch((e: unknown) => e);
    expect(isSystemSettingsUnavailable(error)).toBe(true);
  });
});

describe('the low-battery warning', () => {
  const low = device(1, 'Cellar sensor', '{"batteryboolean":"battery-low"}');
  const twenty = device(2, 'Twenty', '{"batterypercentage":20}');
  const five = device(3, 'Five', '{"batterypercentage":5}');
  const text = device(4, 'Text', '{"batterypercentage":"low"}');

  // The limit is strict: with the last warning at `NOW` - 86400 the sum equals `NOW`, which isn't
  // later, so nothing is posted. One second more lets it through.
  it.each([
    ['never shown', undefined, 1],
    ['shown exactly a day ago', NOW - 86400, 0],
    ['shown a day and a second ago', NOW - 86401, 1],
  ])('%s', async (_name, lastShown, warnings) => {
    const p = phone({
      devices: [low],
      preferences: lastShown === undefined ? {} : { [LOW_BATTERY_LAST_SHOWN]: String(lastShown) },
    });
    await p.hints.showLowBatteryNotifications();
    expect(p.posted).toHaveLength(warnings);
    // The time is stored after posting, so it is checked just for the cases that warn.
    if (warnings > 0) expect(p.preferences.get(LOW_BATTERY_LAST_SHOWN)).toBe(String(NOW));
  });

  it.each([
    [
      'one low device, 20 % is not low, a text percentage is not low',
      [low, twenty, text],
      'device.title (Cellar sensor) lowbatterynotification.description',
    ],
    ['two low devices', [low, five, twenty], '2 devices.title lowbatterynotification.descriptionplural'],
  ])('%s', async (_name, devices, body) => {
    const p = phone({ devices });
    await p.hints.showLowBatteryNotifications();
    expect(p.posted).toEqual([{ title: 'lowbatterynotification.title', body, route: '/battery', id: null }]);
  });

  it('clears its earlier warning; with no low device it posts none and keeps the last time', async () => {
    const p = phone({ devices: [low] });
    await p.hints.showLowBatteryNotifications();
    // 90000 seconds is past the one-day limit, so it is the lack of low devices that stops this
    // call, before the time is rewritten.
    const none = phone({ devices: [twenty], preferences: { [LOW_BATTERY_LAST_SHOWN]: String(NOW - 90000) } });
    await none.hints.showLowBatteryNotifications();
    expect([none.posted, none.preferences.get(LOW_BATTERY_LAST_SHOWN)]).toEqual([[], String(NOW - 90000)]);
    // A second warning a day later replaces the first one.
    p.preferences.set(LOW_BATTERY_LAST_SHOWN, String(NOW - 90000));
    // The first call stored `NOW`; without moving that time back, this one would return early. It
    // clears the remembered id 1 before posting again.
    await p.hints.showLowBatteryNotifications();
    expect(p.cleared).toEqual([1]);
    expect(p.posted).toHaveLength(2);
  });

  it('is off with its channel', async () => {
    const p = phone({ devices: [low], preferences: { channel_low_battery_channel: '0' } });
    await p.hints.showLowBatteryNotifications();
    // The handled flag is set before the channel is checked, so it is true even though nothing was
    // posted.
    expect([p.posted, p.hints.lowBatteryHandled]).toEqual([[], true]);
  });
});
