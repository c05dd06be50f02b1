/*
 * Checks the seeded try-out world and its service behaviour over real HTTP, as a client would see
 * them. One cloud is started for all tests, and its household token signs the requests unless a
 * test asks for none. The tests write to that shared store (a group runs and is added, a scene is
 * copied and runs), and nothing resets it in between. They therefore find seeded entities by name
 * instead of by position or a fixed id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUSEHOLD_EMAIL } from './household';
import type { FakeCloud } from './fake-cloud';
import { startTryOutCloud, TRY_OUT_ACCOUNTS, TRY_OUT_STAFF_EMAIL } from './try-out';

let cloud: FakeCloud;
let token: string;

beforeAll(async () => {
  cloud = await startTryOutCloud();
  token = cloud.tokenOf(HOUSEHOLD_EMAIL);
});

afterAll(() => cloud.stop());

type Plain = Record<string, any>;

/**
 * Sends one request and gives back its status and body. The body is read as text first and parsed
 * only under a JSON content type, so a picture arrives as a string.
 */
async function call(method: string, path: string, body?: unknown, auth = true): Promise<[number, any]> {
  const response = await fetch(cloud.url + path, {
    method,
    headers: { ...(auth ? { 'X-Auth-Token': token } : {}), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return [response.status, response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text];
}
const list = async (type: string): Promise<Plain[]> => (await call('GET', `/${type}`))[1];

describe('the try-out world of the fake cloud', () => {
  it('has every kind of entity a screen shows, and three accounts that can sign in', async () => {
    for (const type of ['group', 'scene', 'clock', 'note', 'ticket', 'icon', 'iconset'])
      expect((await list(type)).length, type).toBeGreaterThan(0);
    const [, log] = await call('GET', '/logentry?pagesize=50&pageindex=0');
    // Set equality fails on a missing type and on an unexpected one.
    expect(new Set(log.map((e: Plain) => e.entitytype))).toEqual(
      new Set(['device', 'group', 'scene', 'clock', 'home']),
    );
    // An open entry is seeded with level 1 of 2. An entry without levels compares undefined > 0,
    // which is false, so it can't satisfy this.
    expect(log.some((e: Plain) => e.requiredAcklevel > (e.acklevel ?? 0))).toBe(true);
    const clocks = await list('clock');
    expect(clocks.every((c) => /^\d\d:\d\d$/.test(c.time))).toBe(true);
    const radiator = (await list('device')).find((d) => d.name === 'Radiator')!;
    expect(radiator.properties.map((p: Plain) => p.key)).toEqual(
      expect.arrayContaining(['temperature', 'temperaturetarget', 'valve']),
    );
    const [home] = await list('home');
    // The seeded readings are three hours apart, so more than 8 of them reach beyond one day.
    expect(home.weather.forecast.data.length).toBeGreaterThan(8);
    const tickets = await list('ticket');
    expect(tickets.some((t) => t.entries.some((e: Plain) => e.origin === 'support'))).toBe(true);
    expect(cloud.store.findAccount(TRY_OUT_STAFF_EMAIL)!.user.get('userlevel')).toBe(99);
    // The filter drops the Ovo account, leaving the household and the staff account to sign in
    // here.
    for (const { email, password } of TRY_OUT_ACCOUNTS.filter((a) => !a.email.endsWith('ovo.test'))) {
      const [status, answer] = await call('POST', '/user/authenticateMobile', { email, password }, false);
      expect([status, typeof answer.token], email).toEqual([200, 'string']);
    }
  });

  it.each([
    ['1d', 86_400],
    ['7d', 604_800],
    ['1y', 31_536_000],
  ])('gives the radiator a history of the asked range %s', async (duration, seconds) => {
    const radiator = (await list('device')).find((d) => d.name === 'Radiator')!;
    const [status, graphs] = await call('POST', `/device/${radiator.id}/getGraphs?duration=${duration}`);
    expect(status).toBe(200);
    const points: number[][] = graphs.primary.temperature.data;
    // Each point starts with its time in seconds. For 1d the span must be above 82,080 and at most
    // 86,400.
    const span = points.at(-1)![0]! - points[0]![0]!;
    expect(span).toBeGreaterThan(seconds * 0.95);
    expect(span).toBeLessThanOrEqual(seconds);
  });

  it("runs a group's action on its members, and a new group's actions follow its members", async () => {
    const group = (await list('group')).find((g) => g.name === 'Lamps')!;
    expect((await call('POST', `/group/${group.id}/execute`, { action: 'on' }))[0]).toBe(200);
    // Read again after the action: the group handler updates the store before it answers, and
    // defers only the push messages.
    const devices = await list('device');
    for (const member of group.entities)
      expect(devices.find((d) => d.id === member.deviceid)!.states.general).toBe('on');
    const blinds = devices.find((d) => d.name === 'Living room blinds')!;
    const [, created] = await call('PUT', '/group', {
      name: 'New',
      homeid: 1,
      entities: [{ deviceid: blinds.id }],
    });
    // With a single member, the actions shared by all members are simply that member's own, in the
    // same order.
    expect(created.actions.map((a: Plain) => a.key)).toEqual(blinds.actions.map((a: Plain) => a.key));
  });

  it('copies an entity under a new name and runs a scene', async () => {
    const scene = (await list('scene')).find((s) => s.name === 'Good night')!;
    const [status, copy] = await call('POST', `/scene/${scene.id}/copyWithName`, { name: 'Good night 2' });
    expect(status).toBe(200);
    // The copy's answer carries just its id, so the new scene is fetched to see its fields.
    expect((await call('GET', `/scene/${copy.id}`))[1]).toMatchObject({
      name: 'Good night 2',
      homeid: scene.homeid,
    });
    // The name is trimmed before use, so a lone space counts as missing.
    expect((await call('POST', `/scene/${scene.id}/copyWithName`, { name: ' ' }))[0]).toBe(400);
    expect((await call('POST', `/scene/${scene.id}/execute`, { action: 'trigger' }))[0]).toBe(200);
    // The seed leaves runnings empty, so this key can only come from the run above.
    expect((await call('GET', `/scene/${scene.id}`))[1].runnings.reactionstrigger).toBeDefined();
  });

  it.each([
    '/thumbnail/icon/1/lightbulb.transparent',
    '/thumbnail/manufacturer2/1.transparent?width=128',
    '/res/img/deviceadd_camera.png',
    '/images/ovo/type12.png',
  ])('serves the picture %s to anyone', async (path) => {
    const [status, body] = await call('GET', path, undefined, false);
    expect(status).toBe(200);
    expect(body).toMatch(/^<svg /);
  });
});
