import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import type { JsonObject } from '../../src/sdk/json/json-value';
import type { Device } from '../../src/sdk/models/device';
import { USER_TOPICS } from '../../src/sdk/user/user-topics';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD, devicesOf, standardHome } from '../cloud/scenarios';
import { Phone, eventually } from './session-fixture';

let cloud: FakeCloud;
let phone: Phone;

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(standardHome);
  phone = new Phone(cloud);
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

function subscribeFrames(): JsonObject[] {
  return cloud
    .socketFrames()
    .map((f) => parseJson(f.text) as JsonObject)
    .filter((frame) => frame.get('method') === 'subscribe');
}

function stateOn(devices: Iterable<Device>, id: number): unknown {
  return [...devices].find((d) => d.id === id)?.states.get('on');
}

describe('a sign-in against the fake cloud', () => {
  it('tries the Ovo platform, signs in on the current one and subscribes once to the eight topics in order', async () => {
    const client = await phone.start();
    expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('ok');

    const paths = cloud.requests({ kind: 'http' }).map((r) => `${r.method} ${r.path}`);
    expect(paths.slice(0, 2)).toEqual([
      'POST /api/user/registerAndroidDevice2',
      'POST /user/authenticateMobile',
    ]);
    const signIn = cloud.requests({ path: '/user/authenticateMobile' })[0];
    expect(signIn.server).toBe('beta');
    expect([...(parseJson(signIn.body) as JsonObject).keys()]).toEqual([
      'email',
      'password',
      'unique',
      'fcmToken',
      'productid',
      'name',
    ]);

    await cloud.waitFor(() => cloud.openSockets.length === 1 && subscribeFrames().length === 1);
    await eventually(() => client.deviceRepository.listLoaded);
    const frames = subscribeFrames();
    expect(frames).toHaveLength(1);
    expect(frames[0].get('topics')).toEqual([...USER_TOPICS]);
    expect(cloud.openSockets[0].session.account.email).toBe(DEMO_EMAIL);

    expect(phone.storeHost.writes.slice(0, 5)).toEqual([
      { method: 'setprefs', key: 'server', value: 'ovo' },
      { method: 'setprefs', key: 'server', value: 'beta' },
      { method: 'removeprefs', key: 'home_id' },
      { method: 'setauth', stored: true },
      { method: 'setprefs', key: 'fcm_token', value: 'push-token-1' },
    ]);
    expect(phone.channels.callsOn('mivatorn/analytics')).toEqual([
      { channel: 'mivatorn/analytics', method: 'logEvent', args: 'login' },
    ]);
    const authInfo = client.settingsRepository.authInfo;
    expect(authInfo?.deviceId).toBe(cloud.store.session(authInfo?.token)?.deviceId);
    expect(client.settingsRepository.getRawServerName()).toBe('beta');
    expect(client.settingsRepository.isUIPreview()).toBe(true);
  });

  it('hands a state change the cloud pushes to the device repository stream', async () => {
    const client = await phone.start();
    await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    await eventually(() => client.deviceRepository.listLoaded && subscribeFrames().length === 1);
    const target = devicesOf(cloud.store).find((d) => d.get('subtype') === 'switch');
    const id = target?.get('id') as number;
    expect(stateOn(client.deviceRepository.list, id)).toBe(false);

    const seen: Array<Iterable<Device>> = [];
    const subscription = client.deviceRepository.stream.listStream.subscribe((list: Iterable<Device>) =>
      seen.push(list),
    );
    expect(cloud.push({ type: 'device', id, data: { 'states.on': true } })).toBe(1);
    await eventually(() => seen.some((list) => stateOn(list, id) === true));
    subscription.unsubscribe();
    expect(stateOn(client.deviceRepository.list, id)).toBe(true);
  });

  it('survives a restart of the client from the stored sign-in and preferences', async () => {
    const first = await phone.start();
    await first.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    const authInfo = first.settingsRepository.authInfo;
    await eventually(() => subscribeFrames().length === 1);
    await first.userRepository.dispose();
    await cloud.waitFor(() => cloud.openSockets.length === 0);

    const second = await phone.start();
    expect(second.settingsRepository.authInfo?.equals(authInfo)).toBe(true);
    expect(second.settingsRepository.getRawServerName()).toBe('beta');
    await cloud.waitFor(() => cloud.openSockets.length === 1 && subscribeFrames().length === 2);
    expect(cloud.openSockets[0].session.token).toBe(authInfo?.token);
    await eventually(() => second.deviceRepository.listLoaded);
  });

  it('signs out: the phone device entity is deleted, the stored sign-in and the server are cleared', async () => {
    const client = await phone.start();
    await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    await eventually(() => client.deviceRepository.listLoaded && subscribeFrames().length === 1);
    const deviceId = client.settingsRepository.authInfo?.deviceId as number;
    const announced: unknown[] = [];
    client.settingsRepository.stream.authInfoStream.subscribe((a) => announced.push(a));
    const devicesBefore = client.deviceRepository.stream;

    expect(await client.localDeviceRepository.logout()).toBe(true);

    expect(cloud.requests({ path: `/device/${deviceId}` }).filter((r) => r.method === 'DELETE')).toHaveLength(
      1,
    );
    expect(devicesOf(cloud.store).some((d) => d.get('id') === deviceId)).toBe(false);
    expect(phone.storeHost.authJson).toBe('');
    expect(phone.storeHost.preferences.has('server')).toBe(false);
    expect(client.settingsRepository.authInfo).toBeNull();
    expect(announced).toEqual([null]);
    expect(client.deviceRepository.stream).toBe(devicesBefore);
    expect(client.deviceRepository.list).toEqual([]);
    await cloud.waitFor(() => cloud.openSockets.length === 0);
    const restarted = await phone.start();
    expect(restarted.settingsRepository.authInfo).toBeNull();
  });

  it('registers the push token on the phone device entity during the first synchronisation', async () => {
    const client = await phone.start();
    await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    const deviceId = client.settingsRepository.authInfo?.deviceId;
    await cloud.waitFor(
      () =>
        devicesOf(cloud.store)
          .find((d) => d.get('id') === deviceId)
          ?.get('fcmToken') === 'push-token-1',
    );
    expect(phone.storeHost.preferences.get('fcm_token')).toBe('push-token-1');
  });

  it('never writes the password or the token to the debug log or a crash report', async () => {
    const client = await phone.start();
    await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    await eventually(() => client.deviceRepository.listLoaded && subscribeFrames().length === 1);
    cloud.push({ type: 'device', id: 1, data: { name: 'x' } });
    await client.localDeviceRepository.logout();
    const token = cloud.store.tokensOf(DEMO_EMAIL).at(-1) ?? 'no token';
    const everything = phone.log.text + '\n' + phone.reportedErrors.join('\n');
    expect(phone.log.lines.length).toBeGreaterThan(10);
    expect(everything).not.toContain(DEMO_PASSWORD);
    expect(everything).not.toContain(token.split('_')[0]);
    expect(everything).not.toContain('push-token-1');
  });
});
