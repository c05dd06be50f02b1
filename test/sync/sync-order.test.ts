/*
 * Pins down the order of requests and follow-up calls in a full synchronisation, forced and
 * unforced. Setup lets the synchronisation of the start finish, then clears the recorded requests
 * and hint calls, so those show only what the test's own `syncAll` did. Subscription refreshes,
 * channel calls and log lines are not cleared and still include the first run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { FakeCloud } from '../cloud/fake-cloud';
import { everyType, SyncPhone, eventually } from './sync-fixture';

/**
 * Compared with `toEqual`, so both the order and the absence of extra requests matter.
 */
const LISTS_IN_ORDER = [
  '/device',
  '/group',
  '/scene',
  '/clock',
  '/room',
  '/home',
  '/floorplan',
  '/dashboard',
  '/note',
];
const FIRMWARE_CATALOGUE = '/res/firmwareuxastable/info.json';

let cloud: FakeCloud;
let phone: SyncPhone;
let client: MivaTornClient;

const reads = () =>
  cloud
    .requests({ kind: 'http' })
    .filter((r) => r.method === 'GET')
    .map((r) => r.path);

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(everyType());
  phone = new SyncPhone(cloud);
  phone.storeSignIn();
  client = await phone.start();
  // A signed-in start synchronises once by itself; it ends with the push subscriptions.
  await eventually(() => phone.subscriptionRefreshes.length === 1);
  // Also restarts the request count that the hint calls and subscription refreshes record.
  cloud.clearRequests();
  phone.hints.calls.length = 0;
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

describe('syncAll against the cloud', () => {
  it('loads the lists in the fixed order, then the user and the NFC tags, and the notifications once after them', async () => {
    await client.syncAll(true);

    expect(reads()).toEqual([...LISTS_IN_ORDER, '/user/current', '/nfc', FIRMWARE_CATALOGUE]);
    // Adding one turns an index into a count: if the tag request is the twelfth, its index is 11,
    // and a call that noted 12 or more came after the cloud had received it.
    const afterLists = cloud.requests().findIndex((r) => r.path === '/nfc') + 1;
    expect(phone.hints.calls.map((c) => c.call)).toEqual([
      'showHintNotifications',
      'showLowBatteryNotifications',
    ]);
    for (const call of phone.hints.calls) expect(call.requests).toBeGreaterThanOrEqual(afterLists);
    // The push subscriptions come last, after the firmware check.
    const catalogueAt = cloud.requests().findIndex((r) => r.path === FIRMWARE_CATALOGUE) + 1;
    // Index 0 is the refresh from setup, so index 1 belongs to this synchronisation.
    expect(phone.subscriptionRefreshes[1]).toBeGreaterThanOrEqual(catalogueAt);
    // Two, because the start and this forced run each account for one.
    expect(phone.channels.calls.filter((c) => c.method === 'updateAll')).toHaveLength(2);
    expect(phone.log.lines.filter((l) => l === 'sync done')).toHaveLength(2);
    // The lists are the server's.
    expect(client.groupRepository.list.map((g) => (g as { name: string }).name)).toEqual([
      'group one',
      'group two',
    ]);
  });

  it('without force asks the server only for what it has not loaded yet', async () => {
    await client.syncAll(false, { showNotifications: false });
    // Only the lists and the user are checked; other reads, such as the tags or the firmware
    // catalogue, are left open.
    expect(reads().filter((path) => LISTS_IN_ORDER.includes(path) || path === '/user/current')).toEqual([]);
    // Shown once per run already by the first synchronisation: only the hint list is refreshed.
    expect(phone.hints.calls.map((c) => c.call)).toEqual(['fetchHints']);
  });
});
