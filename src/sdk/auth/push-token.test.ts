/*
 * Checks how a push token reaches the service by driving refreshToken against in-memory hosts,
 * with no network or real phone. One helper wires settings, a device entity, a message channel and
 * recording clients together, and hands back the places where effects show up. Each test picks a
 * platform through the server option, runs one refresh and then reads the recorded updates,
 * requests or preference writes. Since refreshToken reports failures instead of throwing them,
 * these records, not a rejected promise, tell whether it worked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { MemoryPhonePlatform } from '../../platform/memory/memory-phone-platform';
import { MemoryStoreHost } from '../../platform/memory/memory-store-host';
import { HttpClient } from '../http/http-client';
import type { HttpRequest } from '../http/http-request';
import { HttpResponse } from '../http/http-response';
import { parseJson, stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { AuthInfo } from '../models/auth-info';
import { Device } from '../models/device';
import { MethodChannelStore } from '../native/method-channel-store';
import { PlatformCalls } from '../native/platform-calls';
import { createServiceSettings } from '../service-settings';
import { SettingsRepository } from '../settings/settings-repository';
import type { AccountHost } from './account-host';
import { PushTokenRegistration } from './push-token';

/**
 * Answers each request with status 200 and the same text, so a refusal can only be expressed in
 * the body, which is what refreshToken compares with "ok".
 */
class RecordingClient extends HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answer: string) {
    super();
  }
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new HttpResponse(200, [], new TextEncoder().encode(this.answer), request);
  }
}

function setUp(options: {
  server: string;
  stored?: string;
  entityToken?: string;
  ovoAnswer?: string;
  deviceId?: number;
}) {
  const updates: string[] = [];
  // Without entityToken the property is left out of the JSON altogether, rather than set to an
  // empty text.
  const entity = options.entityToken === undefined ? '' : `, "fcmToken": "${options.entityToken}"`;
  const device = Device.fromJson(parseJson(`{"id": 7, "type": "device"${entity}}`) as JsonObject);
  const prefs = new Map<string, string | null>([['server', options.server]]);
  // The stored token goes only into the map given to the repository, not into the store host, so a
  // token found in the store later was written during the test.
  if (options.stored !== undefined) prefs.set('fcm_token', options.stored);
  const store = new MemoryStoreHost();
  // The default deviceId 7 matches the one key in listMap; another id, such as 99, makes the
  // device lookup come back undefined.
  const settings = new SettingsRepository(
    AuthInfo.create({ token: '1_7_x', deviceId: options.deviceId ?? 7, unique: 'u' }),
    prefs,
    new MethodChannelStore(store.channel()),
  );
  const host: AccountHost = {
    serviceSettings: createServiceSettings({ domain: 'mivatorn.example' }),
    settingsRepository: settings,
    deviceRepository: {
      listMap: new Map([[7, device]]),
      call: async () => null,
      async updateProperties(id, properties) {
        // Keeps id and properties as one text, for example 7 {"fcmToken":"new-token"}, so a single
        // comparison covers both.
        updates.push(`${id} ${stringifyJson(properties)}`);
        return true;
      },
    },
    ovoRepository: null,
    forceLogout: async () => true,
  };
  const channels = new MemoryMethodChannelHost();
  // This token is used when refreshToken gets no newToken; a given one skips the channel call.
  channels.respond('plugins.mivatorn/messaging', 'getFcmToken', () => 'new-token');
  const clientOvo = new RecordingClient(options.ovoAnswer ?? 'ok');
  const phone = new MemoryPhonePlatform('android');
  const tokens = new PushTokenRegistration(host, {
    client: new RecordingClient(''),
    clientOvo,
    phone: phone.phone,
    calls: new PlatformCalls(channels, 'android'),
  });
  return { tokens, updates, clientOvo, store };
}

describe('PushTokenRegistration.refreshToken', () => {
  it('sets the token on the phone entity on the current platform, leaving the preference alone', async () => {
    const { tokens, updates, store } = setUp({ server: 'beta', entityToken: 'old' });
    await tokens.refreshToken();
    expect(updates).toEqual(['7 {"fcmToken":"new-token"}']);
    expect(store.writes).toEqual([]);
  });

  it('posts the token on the Ovo platform and stores it when the answer is "ok"', async () => {
    const { tokens, clientOvo, store } = setUp({ server: 'ovo', stored: 'old' });
    await tokens.refreshToken();
    // refreshToken starts the preference write without awaiting it, so a timer turn lets the
    // pending promise steps finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clientOvo.requests.map((r) => `${r.method} ${r.url.pathname} ${String(r.body)}`)).toEqual([
      'POST /api/user/updateGcmToken token=new-token',
    ]);
    expect(store.preferences.get('fcm_token')).toBe('new-token');
  });

  it('does not store a token the Ovo platform refused', async () => {
    const { tokens, store } = setUp({ server: 'ovo', ovoAnswer: 'invalid' });
    // The given token differs from the absent stored one, so the request is sent, and only the
    // answer "invalid" keeps the token from being stored.
    await tokens.refreshToken({ newToken: 'given' });
    expect(store.preferences.has('fcm_token')).toBe(false);
  });

  // Each row leaves refreshToken at a different early return: the stored preference equals the
  // token, the entity's own token equals it, or device 99 is not in listMap.
  it.each([
    ['an unchanged token on the Ovo platform', { server: 'ovo', stored: 'new-token' }],
    ['an unchanged token on the current platform', { server: 'beta', entityToken: 'new-token' }],
    ['a phone entity that is not loaded', { server: 'beta', deviceId: 99 }],
  ])('sends nothing for %s', async (_name, options) => {
    const { tokens, updates, clientOvo } = setUp(options);
    await tokens.refreshToken();
    expect(updates).toEqual([]);
    expect(clientOvo.requests).toEqual([]);
  });
});
