/*
 * Checks what the phone reports about itself to its device entity, and the iOS version test,
 * against in-memory platform doubles. `setUp` wires a repository to a stub device repository that
 * records property updates and method calls as text, and the cases read those records back.
 * Whether something is sent depends on the entity's starting contents, the stored server and the
 * sign-in state, which each case picks through the options.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../platform/memory/memory-store-host';
import type { AccountDeviceRepository, AccountHost } from '../auth/account-host';
import type { HttpClient } from '../http/http-client';
import { parseJson, stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import type { HostPlatform } from '../crash/default-firebase-options';
import { AuthInfo } from '../models/auth-info';
import { Device } from '../models/device';
import { MethodChannelStore } from '../native/method-channel-store';
import { PlatformCalls } from '../native/platform-calls';
import { createServiceSettings } from '../service-settings';
import { SettingsRepository } from '../settings/settings-repository';
import { LocalDeviceRepository } from './local-device-repository';

/**
 * Matches what `osDetails` builds for the Android double: `sdkInt` is a string, and the keys stand
 * in the order they are written, because one case compares the serialized text.
 */
const ANDROID_OS =
  '{"sdkInt": "34", "securityPatch": "2024-05-01", "model": "Pixel Test", "manufacturer": "Testmaker", "local": "de_DE"}';

/**
 * `entity` is raw JSON spliced in after the name, so it must begin with a comma. Without `server`
 * the preferences stay empty, and `signedIn: false` leaves the auth info null.
 */
function setUp(
  options: { server?: string; signedIn?: boolean; entity?: string; platform?: HostPlatform } = {},
) {
  const updates: string[] = [];
  const calls: string[] = [];
  const device = Device.fromJson(
    parseJson(`{"id": 7, "type": "device", "name": "Phone"${options.entity ?? ''}}`) as JsonObject,
  );
  // The map key 7 must equal the `deviceId` in the auth info below, since the repository finds its
  // own device by that id.
  const devices: AccountDeviceRepository = {
    listMap: new Map([[7, device]]),
    async call(type, id, method, data) {
      calls.push(`${type}/${id}/${method} ${stringifyJson(data)}`);
      return 'ok';
    },
    // Records for example `7 {"ts.sync":...}`. The cases cut off the two characters of id and
    // space with `slice(2)` before parsing, so a longer id would break them.
    async updateProperties(id, properties) {
      updates.push(`${id} ${stringifyJson(properties)}`);
      return true;
    },
  };
  const prefs = new Map<string, string | null>(
    options.server === undefined ? [] : [['server', options.server]],
  );
  const settings = new SettingsRepository(
    options.signedIn === false ? null : AuthInfo.create({ token: 't_7', deviceId: 7, unique: 'u' }),
    prefs,
    new MethodChannelStore(new MemoryStoreHost().channel()),
  );
  const host: AccountHost = {
    serviceSettings: createServiceSettings({ domain: 'mivatorn.example' }),
    settingsRepository: settings,
    deviceRepository: devices,
    ovoRepository: null,
    forceLogout: async () => true,
  };
  const phone = new MemoryPhonePlatform(options.platform ?? 'android');
  // The methods under test never reach for an HTTP client, so an empty object is enough.
  const unused = {} as HttpClient;
  const repository = new LocalDeviceRepository(host, {
    client: unused,
    clientOvo: unused,
    phone: phone.phone,
    calls: new PlatformCalls(new MemoryMethodChannelHost(), phone.platform),
  });
  return { repository, updates, calls, phone };
}

describe('LocalDeviceRepository.refreshSyncTimestamp', () => {
  it('sends the stamp, the UI generation and the system details when they differ', async () => {
    const { repository, updates } = setUp({ server: 'beta' });
    await repository.refreshSyncTimestamp();
    // `refreshSyncTimestamp` starts the update without awaiting it; this gives that promise a turn
    // before the record is read.
    await Promise.resolve();
    expect(updates).toHaveLength(1);
    const sent = parseJson(updates[0].slice(2)) as JsonObject;
    expect([...sent.keys()]).toEqual(['ts.sync', 'uipreview', 'os']);
    // The stamp is in whole seconds, rounded down, so the tolerance has to cover the lost fraction
    // as well as the running time.
    expect(Math.abs((sent.get('ts.sync') as number) - Date.now() / 1000)).toBeLessThan(5);
    expect(sent.get('uipreview')).toBe(true);
    expect(stringifyJson(sent.get('os'))).toBe(stringifyJson(parseJson(ANDROID_OS)));
  });

  it('sends only the stamp when the entity holds the same details', async () => {
    // Both details already match the entity, so neither is added; the stamp goes into the changes
    // unconditionally.
    const { repository, updates } = setUp({
      server: 'beta',
      entity: `, "uipreview": true, "os": ${ANDROID_OS}`,
    });
    await repository.refreshSyncTimestamp();
    await Promise.resolve();
    expect([...(parseJson(updates[0].slice(2)) as JsonObject).keys()]).toEqual(['ts.sync']);
  });

  // Both rows make `ownDevice` return null, the first through `isOvo()` and the second through the
  // null auth info, so the methods return before building any changes.
  it.each([
    ['on the Ovo platform', { server: 'ovo' }],
    ['before sign-in', { server: 'beta', signedIn: false }],
  ])('sends nothing %s', async (_name, options) => {
    const { repository, updates } = setUp(options);
    await repository.refreshSyncTimestamp();
    await repository.refreshAppVersion();
    expect(updates).toEqual([]);
  });

  it('describes iOS with its own keys and other platforms with null', async () => {
    const ios = setUp({ server: 'beta', platform: 'ios' });
    await ios.repository.refreshSyncTimestamp();
    await Promise.resolve();
    const os = (parseJson(ios.updates[0].slice(2)) as JsonObject).get('os') as JsonObject;
    expect([...os.keys()]).toEqual(['systemName', 'systemVersion', 'model', 'local']);
    const web = setUp({ server: 'beta', platform: 'web' });
    await web.repository.refreshSyncTimestamp();
    await Promise.resolve();
    // On web the details are null, and an entity without "os" also counts as null, so the two are
    // equal and the key is left out.
    expect((parseJson(web.updates[0].slice(2)) as JsonObject).has('os')).toBe(false);
  });
});

describe('LocalDeviceRepository.refreshAppVersion', () => {
  it('calls "setAppVersion" only when the version changed', async () => {
    // The phone double reports 3.2.1, which differs from the entity's 3.0.0 and so triggers the
    // call.
    const changed = setUp({ server: 'beta', entity: ', "appversion": "3.0.0"' });
    await changed.repository.refreshAppVersion();
    expect(changed.calls).toEqual(['device/7/setAppVersion {"appversion":"3.2.1"}']);
    const same = setUp({ server: 'beta', entity: ', "appversion": "3.2.1"' });
    await same.repository.refreshAppVersion();
    expect(same.calls).toEqual([]);
  });
});

describe('LocalDeviceRepository.isIOSOrGreater', () => {
  it('compares the iOS version, reading the platform once', async () => {
    const { repository, phone } = setUp({ platform: 'ios' });
    // The double's iOS version lies from 12.0.0 up to but not including 17.0.0. The second
    // question reuses the stored promise, which keeps the read count at 1.
    expect(await repository.isIOSOrGreater(12)).toBe(true);
    expect(await repository.isIOSOrGreater(17)).toBe(false);
    expect(phone.reads.ios).toBe(1);
  });

  it('is false on Android', async () => {
    const { repository, phone } = setUp({ platform: 'android' });
    // On Android the iOS version stays null, so the answer is false without any comparison.
    expect(await repository.isIOSOrGreater(12)).toBe(false);
    expect(phone.reads.ios).toBe(0);
  });
});
