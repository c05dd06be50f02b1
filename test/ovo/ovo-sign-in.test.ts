/**
 * The Ovo synchronisation inside the app's client: a sign-in to an Ovo account
 * fills the client's repositories, a moved account signs in on the current
 * platform, and an action then goes out through the Ovo action form, all over the client's own Ovo wiring.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/sdk/json/json-value';
import { EXPECTED_DEVICES, EXPECTED_GROUPS, EXPECTED_ROOMS } from '../support/fixtures/importer/ovo-expected';
import {
  ONLINE_TEXT,
  SNAPSHOT_TEXT,
  allAsWritten,
  asWritten,
} from '../support/fixtures/importer/ovo-fixture';
import { Device } from '../../src/sdk/models/device';
import { Group } from '../../src/sdk/models/group';
import { Room } from '../../src/sdk/models/room';
import { convertToOvoAuth } from '../../src/sdk/ovo/ovo-request-adapter';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { FakeCloud } from '../cloud/fake-cloud';
import { ovoAccount, ovoAccountData } from '../cloud/ovo-routes';
import { familyHome } from '../cloud/ovo-snapshots';
import { Phone } from '../session/session-fixture';

const PASSWORD = 'ovo-password';

let cloud: FakeCloud;
let phone: Phone;

beforeEach(async () => {
  cloud = await FakeCloud.start();
  // One account answers with the fixed snapshot text that the expected models belong to, the other
  // names a new server. Both exist before a phone is made, so each test signs in to accounts the
  // cloud already knows.
  cloud.seed(
    ovoAccount(familyHome(), { email: 'fixture@ovo.test', snapshotText: SNAPSHOT_TEXT }),
    ovoAccount(familyHome(), { email: 'moved@ovo.test', moveTo: 'beta' }),
  );
  // The lookup goes by e-mail through the store, so the account has to be seeded before its online
  // text can be set.
  ovoAccountData(cloud.store, 'fixture@ovo.test').online = ONLINE_TEXT;
  phone = new Phone(cloud);
});

afterEach(async () => {
  // The phone stops first, while the cloud it talks to is still running.
  await phone.stop();
  await cloud.stop();
});

/** The app's client as the start-up builds it: its own Ovo client and Ovo repository. */
async function startClient(): Promise<{ client: MivaTornClient }> {
  return { client: await phone.start() };
}

describe('an Ovo sign-in', () => {
  it('fills the repositories with the models of the snapshot', async () => {
    const { client } = await startClient();
    expect(await client.localDeviceRepository.login('fixture@ovo.test', PASSWORD)).toBe('ok');
    expect(client.settingsRepository.isOvo()).toBe(true);
    // Both sides are brought into the same written form before they are compared, so a difference
    // in content fails here and not a difference in object identity.
    expect(allAsWritten(Device, client.deviceRepository.listMap)).toEqual(
      EXPECTED_DEVICES.map((e) => asWritten(Device, e)),
    );
    expect(allAsWritten(Group, client.groupRepository.listMap)).toEqual(
      EXPECTED_GROUPS.map((e) => asWritten(Group, e)),
    );
    expect(allAsWritten(Room, client.roomRepository.listMap)).toEqual(
      EXPECTED_ROOMS.map((e) => asWritten(Room, e)),
    );
    // The spread keeps the iteration order of the map, so the order of the scenes is checked along
    // with their ids.
    expect([...client.sceneRepository.listMap.keys()]).toEqual([31, 32, 33]);
    expect(client.deviceRepository.listLoaded).toBe(true);
  });

  it('signs a moved account in on the current platform instead', async () => {
    const { client } = await startClient();
    expect(await client.localDeviceRepository.login('moved@ovo.test', PASSWORD)).toBe('ok');
    expect(client.settingsRepository.getRawServerName()).toBe('beta');
    // A list with a single entry proves two things: one authentication request was sent in total,
    // and none of them went to the Ovo server.
    expect(cloud.requests({ path: '/user/authenticateMobile' }).map((r) => r.server)).toEqual(['beta']);
    expect(client.deviceRepository.listMap.has(101)).toBe(false);
  });

  it('executes an action of an imported device through the Ovo action form, with the credentials', async () => {
    const { client } = await startClient();
    await client.localDeviceRepository.login('fixture@ovo.test', PASSWORD);
    // The sign-in has already sent requests. Dropping them leaves the checks below with the
    // traffic from the action onwards.
    cloud.clearRequests();
    const answer = await client.deviceRepository.call(
      'device',
      11,
      'execute',
      new Map([['action', 'off']]) as JsonObject,
    );
    expect(answer).toBe('ok');
    // Everything after the first request lands in others, so the empty list asserted next means
    // the action was sent exactly once and not repeated.
    const [hub, ...others] = cloud.requests({ path: '/hub' });
    expect(others).toEqual([]);
    expect([hub.method, hub.server]).toEqual(['POST', 'ovo']);
    expect(hub.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The credentials travel inside the form body (auth, authid, unique), so the token header must
    // be absent.
    expect(hub.headers['x-auth-token']).toBeUndefined();
    const form = new URLSearchParams(hub.body);
    const token = client.settingsRepository.authInfo!.token;
    // Device 11 becomes the field d, and the action "off" arrives as the code 2 in the field a.
    // Form values are text, hence the quoted numbers.
    expect([form.get('d'), form.get('a')]).toEqual(['11', '2']);
    // The field auth is not the raw token but what convertToOvoAuth derives from it, while unique
    // is passed on unchanged from the stored credentials.
    expect([form.get('auth'), form.get('authid'), form.get('unique')]).toEqual([
      convertToOvoAuth(token),
      String(cloud.store.findAccount('fixture@ovo.test')!.id),
      client.settingsRepository.authInfo!.unique,
    ]);
    // No request of the account went to the current platform's API.
    expect(cloud.requests().filter((r) => r.path.startsWith('/device'))).toEqual([]);
  });

  it('signs in again after a sign-out: a late refusal of the old session leaves the new one alone', async () => {
    const { client } = await startClient();
    await client.localDeviceRepository.login('fixture@ovo.test', PASSWORD);
    // Kept to show that the sign-out puts a different repository object in place, so that work
    // still running in the old one belongs to the old session.
    const before = client.ovoRepository;
    await client.forceLogout();
    expect(client.ovoRepository).not.toBe(before);
    // The sign-out has to empty the list; otherwise the second sign-in could appear to work with
    // models left over from the first.
    expect(client.deviceRepository.list).toEqual([]);
    expect(await client.localDeviceRepository.login('fixture@ovo.test', PASSWORD)).toBe('ok');
    // What the sign-in's synchronisation set off has run (a refusal would sign out meanwhile).
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.settingsRepository.authInfo).not.toBeNull();
    expect([...client.sceneRepository.listMap.keys()]).toEqual([31, 32, 33]);
    // The session must survive in the phone's store as well as in memory, since a late sign-out
    // could clear either.
    expect(phone.storeHost.authJson).not.toBe('');
  });
});
