/**
 * A bounded soak against the fake cloud: a stream of pushed changes to a
 * hundred devices while the push channel drops, list loads fail, stall and
 * answer late, and broken frames arrive. Once the faults stop, the phone must
 * hold what the service holds, in its lists and in its datastore, without any
 * further request from the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import type { Device } from '../../src/sdk/models/device';
import type { CloudAccount } from '../cloud/cloud-store';
import { FakeCloud } from '../cloud/fake-cloud';
import { account, compose, DEMO_EMAIL, home } from '../cloud/scenarios';
import { DATASTORE, SyncPhone, eventually } from './sync-fixture';

const DEVICES = 100;
const DRIVE_MS = 15_000;
/**
 * The drive aims at 100 pushes a second for 15 seconds, about 1500 in all. The closing check asks
 * only for more than 1000, which leaves slack for a slow machine.
 */
const PUSHES_PER_SECOND = 100;

/** A small seeded generator, so that a failing run can be repeated. */
function random(seed: number): () => number {
  // State stays an unsigned 32-bit number, and the result is divided by 2 to the 32nd, so a draw
  // can be 0 but never 1. That keeps `Math.floor(next() * ids.length)` inside the array.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let cloud: FakeCloud;
let phone: SyncPhone;
let client: MivaTornClient;
let owner: CloudAccount;

beforeEach(async () => {
  // Looks up the account and its first home, so it has to come after both in `compose`.
  const switches = (store: FakeCloud['store']) => {
    const me = store.findAccount(DEMO_EMAIL)!;
    const homeId = store.list(me, 'home')[0].get('id');
    for (let n = 0; n < DEVICES; n++)
      store.insert(me, 'device', {
        name: `Switch ${String(n).padStart(3, '0')}`,
        subtype: 'switch',
        homeid: homeId,
        states: { connected: true, on: false, level: 0 },
      });
  };
  cloud = (await FakeCloud.start()).seed(compose(account({ tokenSecret: 'soak' }), home(), switches));
  owner = cloud.store.findAccount(DEMO_EMAIL)!;
  // The request limit of 1.5 seconds ends a stalled list load before the next fault, which comes
  // at least 2 seconds later.
  phone = new SyncPhone(cloud, { catchUpDelaysMs: [100, 200, 400, 800], requestTimeoutMs: 1500 });
  phone.storeSignIn();
  client = await phone.start();
  // The drive must start from a settled phone: first synchronisation finished, exactly one socket
  // open, and its eight topics subscribed.
  await eventually(
    () =>
      phone.subscriptionRefreshes.length === 1 &&
      cloud.openSockets.length === 1 &&
      cloud.openSockets[0].topics.length === 8,
  );
});

afterEach(async () => {
  // A test that fails in mid-drive leaves its delay rule set, so it is lifted before the phone and
  // the cloud are stopped.
  cloud.delayAnswers(null);
  await phone.stop();
  await cloud.stop();
});

/** What must agree: every switch's name and pushed states, by id. */
function serverView(): Map<number, string> {
  const view = new Map<number, string>();
  for (const entity of cloud.store.list(owner, 'device')) {
    if (entity.get('subtype') !== 'switch') continue;
    const states = entity.get('states') as JsonObject;
    // The three views build the same text, such as "Switch 007 on=true level=42", so that they can
    // be compared as plain strings.
    view.set(
      entity.get('id') as number,
      `${entity.get('name')} on=${states.get('on')} level=${states.get('level')}`,
    );
  }
  return view;
}

function phoneView(): Map<number, string> {
  const view = new Map<number, string>();
  for (const device of client.deviceRepository.list as readonly Device[]) {
    if (device.subType !== 'switch') continue;
    view.set(device.id, `${device.name} on=${device.states.get('on')} level=${device.states.get('level')}`);
  }
  return view;
}

function datastoreView(): Map<number, string> {
  const view = new Map<number, string>();
  // A datastore file that does not exist counts as an empty list, so every switch is reported as a
  // difference instead of the parse throwing.
  const text = phone.files.files.get(`${DATASTORE}/devices`) ?? '[]';
  for (const entity of toPlain(parseJson(text)) as Array<Record<string, any>>) {
    if (entity.subtype !== 'switch') continue;
    view.set(entity.id, `${entity.name} on=${entity.states?.on} level=${entity.states?.level}`);
  }
  return view;
}

/**
 * Compares in both directions. A switch the phone lacks reads "12: undefined ≠ Switch 011 …", and
 * an id only the phone has is reported by the second loop.
 */
function differences(expected: Map<number, string>, actual: Map<number, string>): string[] {
  const out: string[] = [];
  for (const [id, text] of expected)
    if (actual.get(id) !== text) out.push(`${id}: ${actual.get(id)} ≠ ${text}`);
  for (const id of actual.keys()) if (!expected.has(id)) out.push(`${id}: not on the server`);
  return out;
}

describe('the phone under pushes and faults', () => {
  it('ends holding what the service holds', { timeout: 60_000 }, async () => {
    const next = random(2026);
    const ids = [...serverView().keys()];
    let level = 0;
    const changeOne = () => {
      const id = ids[Math.floor(next() * ids.length)];
      const entity = cloud.store.get(owner, 'device', id)!;
      // Works on a copy, so the stored entity changes only through `update`.
      const states = new Map(entity.get('states') as JsonObject);
      states.set('on', next() < 0.5);
      // The level rises by one with each change and is never reused, so a lost or out-of-order
      // push leaves a level that differs from the server's.
      states.set('level', ++level);
      const changes: JsonObject = new Map([['states', states]]);
      const data: Record<string, unknown> = { 'states.on': states.get('on'), 'states.level': level };
      if (next() < 0.05) {
        const name = `Switch ${String(Math.floor(next() * 1000)).padStart(3, '0')} renamed`;
        changes.set('name', name);
        data.name = name;
      }
      // The store is updated before the push goes out, so a list computed after the push already
      // contains the change.
      cloud.store.update(owner, 'device', id, changes);
      cloud.push({ type: 'device', id, data, ts: cloud.store.now() });
    };

    const faults: Array<() => void> = [
      // A drop while the catch-up's list answer is late: the list is computed before later pushes.
      () => {
        // Each wait is between 100 and 500 ms. The rule is not lifted here: it stays through the
        // next four faults until the broken-frames fault clears it.
        cloud.delayAnswers({ method: 'GET', path: '/device' }, () => 100 + next() * 400);
        cloud.dropSockets();
      },
      () => {
        // The failure is armed before the sockets drop, because it is meant for the list request
        // that the reconnection brings.
        cloud.failNext(500, { method: 'GET', path: '/device' });
        cloud.dropSockets();
      },
      () => {
        cloud.failNext('malformed', { method: 'GET', path: '/device' });
        cloud.dropSockets();
      },
      () => {
        cloud.failNext('socket-drop', { method: 'GET', path: '/device' });
        cloud.dropSockets();
      },
      () => {
        cloud.failNext('stall', { method: 'GET', path: '/device' });
        cloud.dropSockets();
      },
      () => {
        cloud.delayAnswers(null);
        cloud.sendRawFrame('{"method": "push", "type": "device", "id": "1", "data": {}}');
        cloud.sendRawFrame('not json at all');
        // Names a real switch, but with a key of 2000 segments joined by dots. The views compare
        // only name, on and level, so whatever the phone makes of it does not affect the result.
        cloud.sendRawFrame(
          `{"method": "push", "type": "device", "id": ${ids[0]}, "data": {"${Array(2000).fill('s').join('.')}": 1}}`,
        );
      },
      () => {
        cloud.delayAnswers(null);
        // A forced synchronisation (pull to refresh) racing the pushes.
        void client.syncAll(true, { showNotifications: false });
      },
    ];

    const started = Date.now();
    let nextFault = started + 2000 + next() * 1000;
    let faultIndex = 0;
    let pushes = 0;
    while (Date.now() - started < DRIVE_MS) {
      // The target follows from elapsed time: at 2500 ms it is 250, so with 240 sent the inner
      // loop makes ten changes at once. A late timer therefore costs no pushes.
      const due = Math.floor(((Date.now() - started) / 1000) * PUSHES_PER_SECOND);
      while (pushes < due) {
        changeOne();
        pushes++;
      }
      if (Date.now() >= nextFault) {
        // Faults run in list order, 2 to 3 seconds apart, which gives a 15-second drive room for
        // about four to seven.
        faults[faultIndex++ % faults.length]();
        nextFault = Date.now() + 2000 + next() * 1000;
      }
      await sleep(10);
    }
    cloud.delayAnswers(null);

    // Taken after the last change, so the target no longer moves while the phone catches up.
    const expected = serverView();
    try {
      await eventually(() => differences(expected, phoneView()).length === 0, 20_000);
    } catch {
      // The timeout is swallowed so that this assertion can fail instead and print up to ten
      // actual differences.
      expect(differences(expected, phoneView()).slice(0, 10)).toEqual([]);
    }
    await client.deviceRepository.whenDatastoreWritten();
    await eventually(() => differences(expected, datastoreView()).length === 0, 5000).catch(() => undefined);
    expect(differences(expected, datastoreView()).slice(0, 10)).toEqual([]);
    expect(pushes).toBeGreaterThan(1000);
    // Once the faults stop, a catch-up gets through, though on a busy machine every one during the drive may have been cut off.
    const caughtUp = () => phone.log.lines.includes('catch-up done');
    // The log covers the whole life of the phone, so a catch-up that finished during the drive
    // counts as well.
    await eventually(caughtUp, 10_000).catch(() => undefined);
    expect(caughtUp()).toBe(true);
  });
});
