import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { jsonObject, type JsonObject } from '../../src/sdk/json/json-value';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import type { OvoRepository } from '../../src/sdk/ovo/ovo-repository';
import { authInfoFromStoredJson } from '../../src/sdk/settings/stored-auth-info';
import { ovoCredentialsOf } from '../cloud/account-routes';
import { FakeCloud } from '../cloud/fake-cloud';
import { ovoAccount } from '../cloud/ovo-routes';
import { familyHome, holidayHome } from '../cloud/ovo-snapshots';
import { DEMO_EMAIL, DEMO_PASSWORD, standardHome } from '../cloud/scenarios';
import { Phone } from './session-fixture';

const OVO_EMAIL = 'ovo@mivatorn.test';
const MOVED_EMAIL = 'moved@mivatorn.test';

let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;

async function setUp(options: { pushToken?: string | null } = {}) {
  phone = new Phone(cloud, options);
  client = await phone.start();
}

/** What the app holds and what the native store keeps after a sign-in attempt. */
function signedInState() {
  return {
    held: client.settingsRepository.authInfo !== null,
    stored: phone.storeHost.authJson !== '',
    uiPreview: client.settingsRepository.isUIPreview(),
  };
}

const SIGNED_OUT = { held: false, stored: false, uiPreview: true };

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(
    standardHome,
    ovoAccount(familyHome(), { email: OVO_EMAIL, password: DEMO_PASSWORD }),
    ovoAccount(holidayHome(), { email: MOVED_EMAIL, password: DEMO_PASSWORD, moveTo: 'beta' }),
  );
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

describe('sign-in outcomes', () => {
  it('answers "invalid" for a wrong password and leaves the app signed out', async () => {
    await setUp();
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, 'wrong')).toBe('invalid');
    expect(signedInState()).toEqual(SIGNED_OUT);
    expect(cloud.openSockets).toHaveLength(0);
  });

  it.each([
    [500, 'error'],
    [503, 'error'],
    [403, 'invalid'],
  ] as const)('answers a server status %i on the sign-in with "%s", signed out', async (status, result) => {
    await setUp();
    cloud.failNext(status, { path: '/user/authenticateMobile' });
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe(result);
    expect(signedInState()).toEqual(SIGNED_OUT);
  });

  it('signs in on the Ovo platform with the token built from the Ovo answer', async () => {
    await setUp();
    expect(await client.localDeviceRepository.login(OVO_EMAIL, DEMO_PASSWORD)).toBe('ok');
    const stored = authInfoFromStoredJson(phone.storeHost.authJson);
    const ovoAccount = cloud.store.findAccount(OVO_EMAIL);
    const credentials = ovoCredentialsOf(ovoAccount!);
    expect(stored?.token).toBe(`${credentials.authid}_${stored?.deviceId}_${credentials.auth}`);
    expect(stored?.unique).toBe('installation-1');
    expect(client.settingsRepository.isOvo()).toBe(true);
    expect(client.settingsRepository.isUIPreview()).toBe(false);
    const form = new URLSearchParams(cloud.requests({ path: '/api/user/registerAndroidDevice2' })[0].body);
    expect([...form.keys()]).toEqual(['username', 'password', 'id', 'reg', 'register', 'device']);
    expect(cloud.requests({ path: '/user/authenticateMobile' })).toHaveLength(0);
    expect(cloud.requests({ path: '/api/user/registerAndroidDevice2' })[0].server).toBe('ovo');

    expect(await client.localDeviceRepository.logout()).toBe(true);
    const unregister = cloud.requests({ path: '/api/user/unregisterClient' });
    expect(unregister).toHaveLength(1);
    const fields = new URLSearchParams(unregister[0].body);
    expect([fields.get('authid'), fields.get('auth')]).toEqual([credentials.authid, credentials.auth]);
    expect(signedInState()).toEqual(SIGNED_OUT);
  });

  it('follows an account that moved to the current platform and signs in there', async () => {
    await setUp();
    expect(await client.localDeviceRepository.login(MOVED_EMAIL, DEMO_PASSWORD)).toBe('ok');
    expect(cloud.requests({ path: '/user/authenticateMobile' })).toHaveLength(1);
    expect(client.settingsRepository.getRawServerName()).toBe('beta');
    const stored = authInfoFromStoredJson(phone.storeHost.authJson);
    expect(cloud.store.session(stored?.token)?.account.email).toBe(MOVED_EMAIL);
  });

  it('leaves no Ovo credentials behind when the account moved on and the sign-in there fails', async () => {
    await setUp();
    let moved = 0;
    client.ovoRepository = {
      async fetchSyncOvo(options: { onNewServer?: (server: string) => unknown }) {
        moved++;
        options.onNewServer?.('beta');
      },
    } as unknown as OvoRepository;
    // The current platform refuses the account ("servername" ovo): "invalid" twice.
    expect(await client.localDeviceRepository.login(OVO_EMAIL, DEMO_PASSWORD)).toBe('invalid');
    expect(moved).toBe(1);
    expect(cloud.requests({ path: '/user/authenticateMobile' })).toHaveLength(2);
    expect(signedInState()).toEqual(SIGNED_OUT);
  });

  it('leaves the app signed out when the native store refuses the sign-in', async () => {
    await setUp();
    phone.storeHost.failNext('setauth');
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('error');
    expect(signedInState()).toEqual(SIGNED_OUT);
  });

  it.each<[string, string, string, string]>([
    ['a token without "_"', 'invalid', 'authfailed', 'plain'],
    ['a token whose second part is no number', 'invalid', 'authfailed', 'abc_def'],
    ['no token', 'error', 'authfailed', ''],
  ])(
    'answers %s with "%s" from the sign-in and "%s" from the registration',
    async (_name, login, register, token) => {
      await setUp();
      cloud.onMethod(
        'user',
        'authenticateMobile',
        () => ({
          status: 200,
          json: token === '' ? jsonObject([['result', 'ok']]) : jsonObject([['token', token]]),
        }),
        { needsToken: false },
      );
      expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe(login);
      expect(await client.localDeviceRepository.register('new@mivatorn.test', 'pw-1', false)).toBe(register);
      expect(signedInState()).toEqual(SIGNED_OUT);
    },
  );

  it('accepts a token of exactly two parts and refuses an account that lives on the Ovo platform', async () => {
    await setUp();
    cloud.onMethod(
      'user',
      'authenticateMobile',
      () => ({ status: 200, json: jsonObject([['token', 'abc_77']]) }),
      {
        needsToken: false,
      },
    );
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('ok');
    expect(client.settingsRepository.authInfo?.deviceId).toBe(77);
    cloud.onMethod(
      'user',
      'authenticateMobile',
      () => ({
        status: 200,
        json: jsonObject([
          ['token', 'abc_78'],
          ['servername', 'ovo'],
        ]),
      }),
      { needsToken: false },
    );
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('invalid');
  });

  it('answers "error" for a malformed answer', async () => {
    await setUp();
    cloud.failNext('malformed', { path: '/user/authenticateMobile' });
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('error');
    expect(signedInState()).toEqual(SIGNED_OUT);
  });

  it('without a push token sends an empty "fcmToken", no "reg" field, and removes "fcm_token"', async () => {
    await setUp({ pushToken: null });
    await client.settingsRepository.setPrefsString('fcm_token', 'old');
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('ok');
    const body = parseJson(cloud.requests({ path: '/user/authenticateMobile' })[0].body) as JsonObject;
    expect(body.get('fcmToken')).toBe('');
    expect(body.get('productid')).toBe(49);
    const form = new URLSearchParams(cloud.requests({ path: '/api/user/registerAndroidDevice2' })[0].body);
    expect(form.has('reg')).toBe(false);
    expect(phone.storeHost.preferences.has('fcm_token')).toBe(false);
  });
});

describe('registration', () => {
  it('creates the account and signs the phone in to it', async () => {
    await setUp();
    expect(await client.localDeviceRepository.register('new@mivatorn.test', 'pw-new', true)).toBe('ok');
    const put = cloud.requests({ path: '/user' }).find((r) => r.method === 'PUT');
    expect([...(parseJson(put!.body) as JsonObject)]).toEqual([
      ['email', 'new@mivatorn.test'],
      ['password', 'pw-new'],
      ['newsletter', true],
      ['lang', 'de'],
    ]);
    expect(put?.server).toBe('beta');
    expect(cloud.store.findAccount('new@mivatorn.test')).toBeDefined();
    expect(signedInState()).toEqual({ held: true, stored: true, uiPreview: true });
  });

  it.each<[string, string, () => void]>([
    ['an existing account', 'alreadyexists', () => {}],
    ['status 500', 'error', () => cloud.failNext(500, { path: '/user' })],
  ])('answers %s with "%s"', async (_name, expected, prepare) => {
    await setUp();
    prepare();
    expect(await client.localDeviceRepository.register(DEMO_EMAIL, 'pw', false)).toBe(expected);
    expect(signedInState()).toEqual(SIGNED_OUT);
  });
});
