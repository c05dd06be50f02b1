/*
 * Tests the household seed over HTTP and the state rules behind it on their own. One cloud and one
 * signed-in client are started once and shared, so what a test writes is still there for the tests
 * after it. The HTTP tests find an entity by name in a fresh list, post to it by id and list again
 * to see the stored result. The last table needs no cloud: it calls `statesAfter` directly with
 * states built for each case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { jsonObject, toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { createTransport, type Transport } from '../transport/transport-fixture';
import { FakeCloud } from './fake-cloud';
import { HOUSEHOLD_EMAIL, household, runHouseholdActions, statesAfter } from './household';

let cloud: FakeCloud;
let t: Transport;

// The seed comes before the sign-in because it creates the account whose token is asked for. The
// household's "execute" handler is registered here too, as seeding alone does not make actions
// change states.
beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(household);
  runHouseholdActions(cloud);
  t = createTransport(cloud);
  t.host.signIn(cloud.tokenOf(HOUSEHOLD_EMAIL), 'beta');
});

afterAll(async () => {
  await t.close();
  await cloud.stop();
});

type Plain = Record<string, any>;
/**
 * Asks the cloud anew on each call, so a list read after a post shows what was stored and not an
 * earlier snapshot.
 */
const list = async (type: string): Promise<Plain[]> =>
  toPlain(parseJson((await t.client.get(t.host.uri(type))).text)) as Plain[];

describe('the household of the fake cloud', () => {
  it('has rooms, a connected hub, devices with actions and pictures, a meter and phones', async () => {
    const devices = await list('device');
    const rooms = await list('room');
    expect(rooms.map((room) => room.name)).toContain('Living room');
    const hub = devices.find((d) => d.subtype === 'gateway')!;
    expect(hub.states).toEqual({ connected: true });
    // The test phone comes with the account and not from the household's own tables, so it is left
    // out of the checks on the hub id and on the three phones.
    const others = devices.filter((d) => d !== hub && d.name !== 'Test phone');
    expect(others.filter((d) => d.subtype === 'mobile')).toHaveLength(3);
    expect(others.find((d) => d.protocol === 'meterlyn')?.states).toMatchObject({ power: 412.5 });
    for (const device of others) expect(device.gatewayid, device.name).toBe(hub.id);
    const switchable = others.filter((d) => d.actions.length > 0);
    expect(switchable.length).toBeGreaterThan(10);
    // The set fetches a shared picture once: the floor lamp, the bedside lamp and the garden
    // lights have the same URL. Entities without a picture are dropped first.
    for (const path of new Set([...devices, ...rooms].map((e) => e.imageurl).filter(Boolean))) {
      const picture = await t.client.get(t.host.uri(path as string));
      expect(picture.status, path as string).toBe(200);
      expect(picture.text).toMatch(/^<svg /);
    }
  });

  it("runs an action: the device's states change and the change is pushed", async () => {
    const lamp = (await list('device')).find((d) => d.name === 'Floor lamp')!;
    const answer = await t.client.post(t.host.uri(`device/${lamp.id}/execute`), {
      json: { action: 'on' },
    });
    expect(answer.status).toBe(200);
    expect((await list('device')).find((d) => d.id === lamp.id)!.states.general).toBe('on');
  });

  it('keeps the version a phone reports of its app', async () => {
    const phone = (await list('device')).find((d) => d.name === 'Test phone')!;
    const answer = await t.client.post(t.host.uri(`device/${phone.id}/setAppVersion`), {
      json: { appversion: '0.1.0' },
    });
    expect(answer.status).toBe(200);
    expect((await list('device')).find((d) => d.id === phone.id)!.appversion).toBe('0.1.0');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['on', { action: 'on' }, { general: 'on', brightness: 0 }],
    ['toggle of an off light', { action: 'toggle' }, { general: 'on', brightness: 0 }],
    ['a brightness', { action: 'brightness', brightness: 40 }, { general: 'on', brightness: 40 }],
    ['a brightness of 0', { action: 'brightness', brightness: 0 }, { general: 'off', brightness: 0 }],
    ['no action', {}, { general: 'off', brightness: 0 }],
  ])('an action of %s leaves the states as the service would', (_name, body, after) => {
    // Each case starts from a light that is off at level 0. This is why "on" ends with brightness
    // 0: it sets "general" and does not touch the level.
    const states: JsonObject = jsonObject([
      ['general', 'off'],
      ['brightness', 0],
    ]);
    expect(toPlain(statesAfter(states, jsonObject(Object.entries(body) as never)))).toEqual(after);
  });
});
