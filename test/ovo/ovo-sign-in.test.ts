/**
 * The Ovo synchronisation inside the app's client: a sign-in to an Ovo account
 * fills the client's repositories, a moved account signs in on the current
 * platform, and an action then goes out through the Ovo action form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InterceptedHttpClient } from '../../src/sdk/http/intercepted-http-client';
import type { JsonObject } from '../../src/sdk/json/json-value';
import {
  EXPECTED_DEVICES,
  EXPECTED_GROUPS,
  EXPECTED_ROOMS,
} from '../../src/sdk/importer/fixtures/ovo-expected';
import {
  ONLINE_TEXT,
  SNAPSHOT_TEXT,
  allAsWritten,
  asWritten,
} from '../../src/sdk/importer/fixtures/ovo-fixture';
import { Device } from '../../src/sdk/models/device';
import { Group } from '../../src/sdk/models/group';
import { Room } from '../../src/sdk/models/room';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { executeCallOvo } from '../../src/sdk/ovo-actions/execute-call-ovo';
import { MivaTornAuthInterceptorOvo } from '../../src/sdk/ovo/ovo-request-adapter';
import { OvoRepository } from '../../src/sdk/ovo/ovo-repository';
import { ovoFormPoster } from '../../src/sdk/repositories/types/ovo-post';
import { FakeCloud } from '../cloud/fake-cloud';
import { ovoAccount, ovoAccountData } from '../cloud/ovo-routes';
import { familyHome } from '../cloud/ovo-snapshots';
import { Phone } from '../session/session-fixture';

const PASSWORD = 'ovo-password';

let cloud: FakeCloud;
let phone: Phone;

beforeEach(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(
    ovoAccount(familyHome(), { email: 'fixture@ovo.test', snapshotText: SNAPSHOT_TEXT }),
    ovoAccount(familyHome(), { email: 'moved@ovo.test', moveTo: 'beta' }),
  );
  ovoAccountData(cloud.store, 'fixture@ovo.test').online = ONLINE_TEXT;
  phone = new Phone(cloud);
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

/** The client with its Ovo synchronisation over a client that carries the Ovo request adapter. */
async function startClient(): Promise<{ client: MivaTornClient; ovoClient: InterceptedHttpClient }> {
  const client = await phone.start();
  const ovoClient = new InterceptedHttpClient(client._httpClient, [new MivaTornAuthInterceptorOvo(client)]);
  client.ovoRepository = new OvoRepository(client, ovoClient, client._httpClient);
  return { client, ovoClient };
}

describe('an Ovo sign-in', () => {
  it('fills the repositories with the models of the snapshot', async () => {
    const { client } = await startClient();
    expect(await client.localDeviceRepository.login('fixture@ovo.test', PASSWORD)).toBe('ok');
    expect(client.settingsRepository.isOvo()).toBe(true);
    expect(allAsWritten(Device, client.deviceRepository.listMap)).toEqual(
      EXPECTED_DEVICES.map((e) => asWritten(Device, e)),
    );
    expect(allAsWritten(Group, client.groupRepository.listMap)).toEqual(
      EXPECTED_GROUPS.map((e) => asWritten(Group, e)),
    );
    expect(allAsWritten(Room, client.roomRepository.listMap)).toEqual(
      EXPECTED_ROOMS.map((e) => asWritten(Room, e)),
    );
    expect([...client.sceneRepository.listMap.keys()]).toEqual([31, 32, 33]);
    expect(client.deviceRepository.listLoaded).toBe(true);
  });

  it('signs a moved account in on the current platform instead', async () => {
    const { client } = await startClient();
    expect(await client.localDeviceRepository.login('moved@ovo.test', PASSWORD)).toBe('ok');
    expect(client.settingsRepository.getRawServerName()).toBe('beta');
    expect(cloud.requests({ path: '/user/authenticateMobile' }).map((r) => r.server)).toEqual(['beta']);
    expect(client.deviceRepository.listMap.has(101)).toBe(false);
  });

  it('executes an action of an imported device through the Ovo action form', async () => {
    const { client, ovoClient } = await startClient();
    await client.localDeviceRepository.login('fixture@ovo.test', PASSWORD);
    const repository = client.deviceRepository;
    const answer = await executeCallOvo(
      client,
      ovoFormPoster(ovoClient, () => client.serviceSettings),
      'device',
      11,
      new Map([['action', 'off']]) as JsonObject,
      (callback) => repository.addCallback(callback),
    );
    expect(answer).toBe('ok');
    const form = new URLSearchParams(cloud.requests({ path: '/hub' })[0].body);
    expect([form.get('d'), form.get('a'), form.get('authid')]).toEqual([
      '11',
      '2',
      String(cloud.store.findAccount('fixture@ovo.test')!.id),
    ]);
  });
});
