import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import { jsonObject } from '../../src/sdk/json/json-value';
import { LocalDeviceRepository } from '../../src/sdk/local-device/local-device-repository';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { GeofenceRepository } from '../../src/sdk/native/geofence-repository';
import { DeviceRepository } from '../../src/sdk/repositories/types/device-repository';
import { DeviceHyperviseRepository } from '../../src/sdk/supervision/hypervise-repositories';
import { MivaTornHyperviseHttpClient } from '../../src/sdk/supervision/mivatorn-hypervise-http-client';
import { UserRepository } from '../../src/sdk/user/user-repository';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';
import { Phone, eventually } from '../session/session-fixture';
import { startSupervision } from './supervision-fixture';

let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;
let token: string;

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(standardHome);
  token = cloud.tokenOf(DEMO_EMAIL);
  phone = new Phone(cloud);
  client = await phone.start();
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

/** Supervision open, the account's lists read. */
async function supervise(): Promise<void> {
  expect(await startSupervision(client, token)).toBe(true);
  await eventually(() => client.deviceRepository.listLoaded && client.deviceRepository.listMap.size > 0);
  await eventually(() => cloud.openSockets.length === 1);
}

/** Every kind of change a screen can ask for. */
async function changeEverything(c: MivaTornClient): Promise<unknown[]> {
  const deviceId = [...c.deviceRepository.listMap.keys()][0];
  const answers: unknown[] = [];
  for (const repository of c.typeToRepository.values()) {
    answers.push(await repository.updateProperties(deviceId, jsonObject([['name', 'x']])));
    answers.push(await repository.insertMap(jsonObject([['name', 'x']])));
    answers.push(await repository.call(repository.type, deviceId, 'execute', jsonObject([['action', 'on']])));
    answers.push(await repository.call(repository.type, null, 'learn', jsonObject()));
    answers.push(await repository.deleteById(deviceId));
  }
  answers.push(await c.userRepository.updateProperties(jsonObject([['addresses', []]])));
  answers.push(await c.userRepository.requestDeletion('secret', null));
  answers.push((await c._mivaTornHttpClient.putMap(c.buildUri('device'), { name: 'x' })).item2);
  answers.push(await c._mivaTornHttpClient.post(c.buildUri('user/setEmail'), { email: 'x@example.com' }));
  await c.localDeviceRepository.refreshToken();
  await c.localDeviceRepository.refreshAppVersion();
  await c.localDeviceRepository.refreshSyncTimestamp();
  await c.geofenceRepository.setGeofences(false, true);
  return answers;
}

const writes = () => cloud.requests({ kind: 'http' }).filter((r) => r.method !== 'GET');

describe('supervision mode', () => {
  it('opens the account of the token on "beta" and reads it with the token', async () => {
    await supervise();
    expect(client.deviceRepository).toBeInstanceOf(DeviceHyperviseRepository);
    const reads = cloud.requests({ kind: 'http' });
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.server === 'beta' && r.headers['x-auth-token'] === token)).toBe(true);
    expect(client.settingsRepository.authInfo?.deviceId).toBe(100000);
    expect(phone.storeHost.preferences.get('uipreview')).toBe('1');
    expect(phone.storeHost.preferences.get('server')).toBe('beta');
    expect(phone.storeHost.writes.filter((w) => w.method === 'setauth')).toEqual([]);
  });

  it('refuses every change before it reaches the network', async () => {
    await supervise();
    const before = writes().length;
    const answers = await changeEverything(client);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answers.every((answer) => answer === false || answer === null)).toBe(true);
    expect(writes().slice(before)).toEqual([]);
    expect(writes()).toEqual([]);
  });

  it('signs out by forgetting the token on the phone only', async () => {
    await supervise();
    const seen = cloud.requests({ kind: 'http' }).length;
    expect(await client.localDeviceRepository.logout()).toBe(true);

    // Nothing tells the service: the account's phone is not unregistered.
    const after = cloud.requests({ kind: 'http' }).slice(seen);
    expect(after.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(client.settingsRepository.authInfo).toBeNull();
    expect(client.deviceRepository).toBeInstanceOf(DeviceRepository);
    expect(client.deviceRepository).not.toBeInstanceOf(DeviceHyperviseRepository);
    expect(client.userRepository).toBeInstanceOf(UserRepository);
    expect(client.localDeviceRepository).toBeInstanceOf(LocalDeviceRepository);
    expect(client.geofenceRepository).toBeInstanceOf(GeofenceRepository);
    expect(client._mivaTornHttpClient).not.toBeInstanceOf(MivaTornHyperviseHttpClient);
    await eventually(() => cloud.openSockets.length === 0);
    // The supervised account's own phone is still signed in.
    const response = await fetch(`${cloud.url}/device`, {
      headers: { 'x-auth-token': token, host: `beta.localhost` },
    });
    expect(response.status).toBe(200);
  });

  it('never logs the token', async () => {
    await supervise();
    await changeEverything(client);
    await client.localDeviceRepository.logout();
    await MivaTornCrashlytics.instance.whenIdle();
    expect(phone.log.lines.length).toBeGreaterThan(0);
    expect(phone.log.text).not.toContain(token);
    expect(phone.reportedErrors.join('\n')).not.toContain(token);
  });

  it('leaves the app signed out after a restart, with the tile interface on "beta"', async () => {
    await supervise();
    const restarted = await phone.start();
    expect(restarted.settingsRepository.authInfo).toBeNull();
    expect(restarted.settingsRepository.getSettingsString('uipreview')).toBe('1');
    expect(restarted.settingsRepository.getRawServerName()).toBe('beta');
  });

  it.each([
    ['an empty token', ''],
    ['a token with a line break', 'abc\r\nx-other: 1'],
    ['a token with a space', 'abc def'],
  ])('refuses %s', async (_name, bad) => {
    expect(await startSupervision(client, bad)).toBe(false);
    expect(client.settingsRepository.authInfo).toBeNull();
    expect(client.deviceRepository).not.toBeInstanceOf(DeviceHyperviseRepository);
    expect(cloud.requests()).toEqual([]);
  });

  it('keeps a signed-in user in their own account', async () => {
    await supervise();
    const held = client.settingsRepository.authInfo;
    expect(await startSupervision(client, 'other-token')).toBe(false);
    expect(client.settingsRepository.authInfo).toBe(held);
  });
});
