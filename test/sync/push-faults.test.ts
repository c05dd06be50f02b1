/**
 * Faults of the push channel and of the list loads around it, against the fake
 * cloud: a catch-up after a reconnection that fails, pushes the app must refuse,
 * and list entities whose id names no entity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import type { Device } from '../../src/sdk/models/device';
import { FakeCloud } from '../cloud/fake-cloud';
import type { FailureMode } from '../cloud/cloud-request';
import { DEMO_EMAIL, devicesOf, standardHome } from '../cloud/scenarios';
import { DATASTORE, SyncPhone, eventually } from './sync-fixture';

let cloud: FakeCloud;
let phone: SyncPhone;
let client: MivaTornClient;
/**
 * The first switch of the seeded home, looked up again before each test because each starts its
 * own cloud.
 */
let switchId: number;

/**
 * A connection counts only once its eight topics are subscribed; a push sent earlier could miss
 * the phone.
 */
const subscribed = () => cloud.openSockets.length === 1 && cloud.openSockets[0].topics.length === 8;
const device = (id: number) => client.deviceRepository.listMap.get(id) as Device | undefined;
/**
 * Takes the second part of the token between underscores, so a token of the form `x_12_y` gives
 * 12.
 */
const phoneId = () => Number(cloud.tokenOf(DEMO_EMAIL).split('_')[1]);
/**
 * Inserts use other methods and are left out, so the number tells how often the list was fetched.
 */
const listLoads = () => cloud.requests({ path: '/device' }).filter((r) => r.method === 'GET').length;

/** Changes states of a device on the server only, as a push the phone missed. */
function changeOnServer(id: number, states: Record<string, unknown>): void {
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  const entity = cloud.store.get(owner, 'device', id)!;
  // Works on a copy that starts with all the stored states, so those not named in `states` are
  // carried over.
  const merged = new Map(entity.get('states') as JsonObject);
  for (const [key, value] of Object.entries(states)) merged.set(key, value as never);
  cloud.store.update(owner, 'device', id, new Map([['states', merged]]));
}

/** The device as the datastore's entity file holds it. */
function storedDevice(id: number): Record<string, unknown> | undefined {
  const text = phone.files.files.get(`${DATASTORE}/devicesdir/${id}`);
  return text === undefined ? undefined : (toPlain(parseJson(text)) as Record<string, unknown>);
}

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(standardHome);
  // The waits between catch-up tries, in milliseconds, are kept short so that retries fit within
  // the time limits below.
  phone = new SyncPhone(cloud, { catchUpDelaysMs: [100, 200, 400] });
  phone.storeSignIn();
  client = await phone.start();
  await eventually(() => phone.subscriptionRefreshes.length === 1 && subscribed());
  switchId = devicesOf(cloud.store)
    .find((d) => d.get('subtype') === 'switch')!
    .get('id') as number;
});

afterEach(async () => {
  await phone.stop();
  await cloud.stop();
});

describe('the catch-up after a reconnection', () => {
  it.each<[string, FailureMode]>([
    ['answered 500', 500],
    ['answered with malformed JSON', 'malformed'],
    ['dropped', 'socket-drop'],
    ['stalled', 'stall'],
  ])('is tried again until it succeeds when its list load is %s', async (_name, mode) => {
    // No push is sent for this change, so the phone can learn of it only from a list load that
    // succeeds.
    changeOnServer(switchId, { on: true });
    const loadsBefore = listLoads();
    // Only the next list load fails; the one after it gets a real answer.
    cloud.failNext(mode, { method: 'GET', path: '/device' });
    cloud.dropSockets();
    // The longer limit leaves room for the stalled case, where the load has to be given up before
    // another try.
    await eventually(() => phone.log.lines.includes('catch-up done'), 10_000);
    expect(device(switchId)?.states.get('on')).toBe(true);
    // At least two more loads: the one that failed and the one that succeeded.
    expect(listLoads()).toBeGreaterThanOrEqual(loadsBefore + 2);
    expect(phone.log.lines.filter((l) => l.startsWith('catch-up failed'))).toHaveLength(1);
  });
});

describe('a list answer computed before changes the app holds already', () => {
  // Changes the server and tells the phone. State names become flat keys, so `{ on: true }` is
  // sent as `{ 'states.on': true }`, stamped with the server's present time.
  const push = (id: number, states: Record<string, unknown>) => {
    changeOnServer(id, states);
    const data = Object.fromEntries(Object.entries(states).map(([key, value]) => [`states.${key}`, value]));
    cloud.push({ type: 'device', id, data, ts: cloud.store.now() });
  };

  it('keeps a change pushed while the catch-up list was on its way', async () => {
    const held = cloud.holdNext({ method: 'GET', path: '/device' });
    cloud.dropSockets();
    // The list request is at the cloud with its answer held, so the push below overtakes it.
    await held.arrived;
    await eventually(subscribed);
    push(switchId, { on: true });
    // The push must be applied before the list is released; otherwise the order under test would
    // not occur.
    await eventually(() => device(switchId)?.states.get('on') === true);
    held.release();
    await eventually(() => phone.log.lines.includes('catch-up done'));
    expect(device(switchId)?.states.get('on')).toBe(true);
    await client.deviceRepository.whenDatastoreWritten();
    // The stored copy is checked too, since the older list could win on disk even when the memory
    // is right.
    expect((storedDevice(switchId)?.states as Record<string, unknown>).on).toBe(true);
  });

  it('takes the list entity when it is newer than the change pushed meanwhile', async () => {
    let now = 2_000_000_000;
    // Puts the server's clock in the test's hands, so the change and the late push get exact times
    // 50 seconds apart.
    cloud.store.now = () => now;
    const held = cloud.holdNext({ method: 'GET', path: '/device' });
    // The server changes the switch at 2000000100; the list is computed after that.
    now += 100;
    changeOnServer(switchId, { on: true, level: 7 });
    const answer = client.deviceRepository.getList({ force: true });
    await held.arrived;
    // A push of an earlier change (at 2000000050) arrives late, while the list is on its way.
    cloud.push({ type: 'device', id: switchId, data: { 'states.level': 3 }, ts: now - 50 });
    // The phone does not yet know of the newer change, so it takes the late push for now and shows
    // level 3.
    await eventually(() => device(switchId)?.states.get('level') === 3);
    held.release();
    await answer;
    // The list's state dates from 2000000100 and the push from 2000000050, so the list's 7
    // replaces the 3.
    expect(device(switchId)?.states.get('level')).toBe(7);
    expect(device(switchId)?.states.get('on')).toBe(true);
  });

  it('keeps an entity inserted meanwhile that the list does not hold yet, and drops the ones it no longer holds', async () => {
    const owner = cloud.store.findAccount(DEMO_EMAIL)!;
    // The third switch, so that removing it leaves `switchId` in place for the last check.
    const gone = devicesOf(cloud.store)
      .filter((d) => d.get('subtype') === 'switch')[2]
      .get('id') as number;
    const held = cloud.holdNext({ method: 'GET', path: '/device' });
    // Removed before the list is requested, so the answer no longer holds it.
    cloud.store.remove(owner, 'device', gone);
    const answer = client.deviceRepository.getList({ force: true });
    await held.arrived;
    const inserted = await client.deviceRepository.insertMap(
      new Map<string, never>([
        ['name', 'Inserted meanwhile' as never],
        ['subtype', 'switch' as never],
      ]),
    );
    expect(inserted).not.toBeNull();
    held.release();
    await answer;
    // Being absent from the list has two meanings here: the device inserted during the load stays,
    // while the one removed before it goes.
    expect(device(inserted!.id)?.name).toBe('Inserted meanwhile');
    expect(device(gone)).toBeUndefined();
    expect(device(switchId)).toBeDefined();
  });
});

describe('pushes the app refuses', () => {
  it('reports a key of thousands of segments and data nesting too deeply, and goes on following changes', async () => {
    // Gives `s0.s1` up to `s9`, then starts over at `s0`, 3000 segments in all, far beyond the 8
    // named in the report.
    const key = Array.from({ length: 3000 }, (_, i) => `s${i % 10}`).join('.');
    cloud.push({ type: 'device', id: switchId, data: { [key]: true } });
    // A value of 1 inside 990 nested objects, written as text and sent as a raw frame.
    const deep = '{"a": '.repeat(990) + '1' + '}'.repeat(990);
    cloud.sendRawFrame(
      `{"method": "push", "type": "device", "id": ${switchId}, "ts": "1", "data": {"states": ${deep}}}`,
    );
    // A sound push right after the two refused ones shows that the channel goes on working.
    cloud.push({ type: 'device', id: switchId, data: { 'states.on': true } });

    await eventually(() => device(switchId)?.states.get('on') === true);
    await eventually(() => (storedDevice(switchId)?.states as Record<string, unknown>)?.on === true);
    await phone.crashesIdle();
    // Exactly one report for each refused push, in the order they were sent.
    expect(phone.reportedErrors).toEqual([
      expect.stringContaining('has more than 8 segments'),
      expect.stringContaining('nests too deeply'),
    ]);
    // No part of the refused pushes got in: neither an `s0` nor an `a` appears among the states.
    expect([...device(switchId)!.states.keys()].sort()).toEqual(['connected', 'on']);
    // The datastore follows the later changes of every device.
    const other = devicesOf(cloud.store)
      .filter((d) => d.get('subtype') === 'switch')[1]
      .get('id') as number;
    cloud.push({ type: 'device', id: other, data: { name: 'Renamed after the refusal' } });
    await eventually(() => storedDevice(other)?.name === 'Renamed after the refusal');
  });
});

describe('list entities whose id names no entity', () => {
  it('are skipped and reported, never merged into id 0 or a rounded id', async () => {
    // `id` is placed in the text as raw JSON, so it can also be a word, null, an object or a
    // number too large to be exact.
    const element = (id: string, name: string) =>
      `{"id": ${id}, "type": "device", "name": "${name}", "userid": 1}`;
    // Ten elements, of which only 101 and 102 have usable ids. 9007199254740993 has no exact
    // double and rounds to 9007199254740992, so the two would collide; both lie above the largest
    // safe integer and are refused.
    const body = `[${[
      element('101', 'kept'),
      element('1.5', 'fraction'),
      element('"abc"', 'word'),
      element('null', 'null'),
      element('{"n": 1}', 'object'),
      element('1180591620717411303424', 'two to the seventieth'),
      element('9007199254740993', 'just beyond exact'),
      element('9007199254740992', 'rounded neighbour'),
      '{"type": "device", "name": "without id"}',
      element('102', 'kept too'),
    ].join(', ')}]`;
    // `failNext` also takes a complete answer, here a status of 200 with the handwritten body.
    cloud.failNext(
      { status: 200, body, headers: { 'Content-Type': 'application/json' } },
      { method: 'GET', path: '/device' },
    );
    await client.deviceRepository.getList({ force: true });

    // (The phone's own device may stay: its entity was written back meanwhile, after the list was asked for.)
    const ids = [...client.deviceRepository.listMap.keys()].filter((id) => id !== phoneId());
    // The default sort compares as text, which gives the right order here because both ids have
    // three digits.
    expect(ids.sort()).toEqual([101, 102]);
    await phone.crashesIdle();
    // Ten elements less the two kept leaves eight, gathered into a single report.
    expect(phone.reportedErrors).toEqual([expect.stringContaining('8 device list element(s) skipped')]);
    await client.deviceRepository.whenDatastoreWritten();
    // Leaves out the phone's own file just as its id was left out above. An element merged into id
    // 0 would show here as `devicesdir/0`.
    const files = phone
      .entityFiles()
      .filter((f) => f.startsWith('devicesdir/') && f !== `devicesdir/${phoneId()}`);
    expect(files.sort()).toEqual(['devicesdir/101', 'devicesdir/102']);
  });
});
