import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { jsonObject, toPlain, type JsonObject } from '../../src/sdk/json/json-value';
import { createTransport, type Transport } from '../transport/transport-fixture';
import { image } from './aux-routes';
import { FakeCloud } from './fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD, account, devicesOf, standardHome } from './scenarios';

let cloud: FakeCloud;
let t: Transport;

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome, account({ email: 'other@mivatorn.test', tokenSecret: 'other' }));
  t = createTransport(cloud);
});

afterAll(async () => {
  await t.close();
  await cloud.stop();
});

beforeEach(() => {
  cloud.clearRequests();
  t.host.signIn(cloud.tokenOf(DEMO_EMAIL), 'beta');
});

const body = (text: string) => toPlain(parseJson(text)) as Record<string, unknown>;

describe('the fake cloud REST paths', () => {
  it('lists an account its own entities only, and serves one by id', async () => {
    const devices = toPlain(parseJson((await t.client.get(t.host.uri('device'))).text)) as Array<
      Record<string, unknown>
    >;
    // Six switches and the phone the scenario signed in.
    expect(devices).toHaveLength(7);
    expect(devices.every((d) => d.userid === 1)).toBe(true);
    const lamp = devices.find((d) => d.name === 'Kitchen light 1')!;
    const single = await t.client.get(t.host.uri(`device/${lamp.id}`));
    expect(body(single.text)).toMatchObject({
      name: 'Kitchen light 1',
      type: 'device',
      states: { connected: true },
    });
    t.host.signIn(cloud.tokenOf('other@mivatorn.test'));
    expect((await t.client.get(t.host.uri(`device/${lamp.id}`))).status).toBe(404);
  });

  it('inserts with an id of its own, updates keys and deletes', async () => {
    const inserted = await t.client.put(t.host.uri('note'), {
      json: { id: 999, userid: 7, type: 'x', name: 'Milk' },
    });
    const note = body(inserted.text);
    expect(note).toMatchObject({ type: 'note', userid: 1, name: 'Milk' });
    expect(note.id).not.toBe(999);
    const updated = await t.client.post(t.host.uri(`note/${note.id}`), { json: { name: 'Bread' } });
    expect(body(updated.text).name).toBe('Bread');
    expect((await t.client.delete(t.host.uri(`note/${note.id}`))).status).toBe(200);
    expect((await t.client.get(t.host.uri(`note/${note.id}`))).status).toBe(404);
  });

  it('answers named methods on an entity and on the type, and 404 for unknown ones', async () => {
    const calls: Array<{ id: unknown; body: JsonObject }> = [];
    cloud.onMethod('device', 'execute', (call) => {
      calls.push({ id: call.entity?.get('id') ?? null, body: call.body });
      return { status: 200, text: 'ok' };
    });
    const [device] = devicesOf(cloud.store);
    const id = device.get('id') as number;
    expect((await t.client.post(t.host.uri(`device/${id}/execute`), { json: { key: 'on' } })).text).toBe(
      'ok',
    );
    expect((await t.client.post(t.host.uri('device/execute'), { json: {} })).status).toBe(200);
    expect(calls).toEqual([
      { id, body: jsonObject([['key', 'on']]) },
      { id: null, body: new Map() },
    ]);
    expect((await t.client.post(t.host.uri(`device/${id}/explode`), { json: {} })).status).toBe(404);
    expect((await t.client.get(t.host.uri('nosuchtype'))).status).toBe(404);
  });

  it('signs a phone in with e-mail and password and issues a token naming its device', async () => {
    t.host.settingsRepository.authInfo = null;
    const answer = await t.client.post(t.host.uri('user/authenticateMobile'), {
      json: {
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        unique: 'u',
        fcmToken: '',
        productid: 49,
        name: 'Pixel',
      },
    });
    const { token, servername } = body(answer.text) as { token: string; servername: string };
    expect(servername).toBe('beta');
    const phone = cloud.store.get(
      cloud.store.findAccount(DEMO_EMAIL)!,
      'device',
      Number(token.split('_')[1]),
    );
    expect(phone?.get('name')).toBe('Pixel');
    const wrong = await t.client.post(t.host.uri('user/authenticateMobile'), {
      json: { email: DEMO_EMAIL, password: 'x' },
    });
    expect(wrong.status).toBe(401);
  });

  it('checks the token: "user/current" for a known one, 403 for none or an unknown one', async () => {
    expect(body((await t.client.get(t.host.uri('user/current'))).text)).toMatchObject({ email: DEMO_EMAIL });
    t.host.signIn('unknown_5');
    expect((await t.plain.get(t.host.uri('user/current'))).status).toBe(403);
    expect((await t.plain.get(t.host.uri('device'))).status).toBe(403);
  });

  it('refuses a body that is not a JSON object', async () => {
    expect(
      (
        await t.client.put(t.host.uri('note'), {
          body: '[1]',
          headers: { 'content-type': 'application/json' },
        })
      ).status,
    ).toBe(400);
  });
});

describe('the fake cloud control API', () => {
  it('names the account server in answers from another server', async () => {
    cloud.moveAccount(DEMO_EMAIL, 'gamma');
    try {
      const answer = await t.plain.get(t.host.uri('user/current'), {
        headers: { 'x-auth-token': cloud.tokenOf(DEMO_EMAIL) },
      });
      expect(answer.header('mivaTorn-Server')).toBe('gamma');
    } finally {
      cloud.moveAccount(DEMO_EMAIL, 'beta');
    }
  });

  it('computes a held or delayed answer when its request arrives, and sends it later as it was then', async () => {
    const owner = cloud.store.findAccount(DEMO_EMAIL)!;
    const [device] = devicesOf(cloud.store);
    const id = device.get('id') as number;
    const nameIn = (text: string) =>
      (toPlain(parseJson(text)) as Array<{ id: number; name: string }>).find((d) => d.id === id)?.name;
    const before = device.get('name');
    try {
      const held = cloud.holdNext({ method: 'GET', path: '/device' });
      const answer = t.client.get(t.host.uri('device'));
      await held.arrived;
      cloud.store.update(owner, 'device', id, jsonObject([['name', 'Changed while held']]));
      held.release();
      expect(nameIn((await answer).text)).toBe(before);

      cloud.delayAnswers({ path: '/device' }, 150);
      const started = Date.now();
      const delayed = t.client.get(t.host.uri('device'));
      await cloud.waitFor(() => cloud.requests({ path: '/device' }).length === 2);
      cloud.store.update(owner, 'device', id, jsonObject([['name', 'Changed while delayed']]));
      expect(nameIn((await delayed).text)).toBe('Changed while held');
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      cloud.delayAnswers(null);
      expect(nameIn((await t.client.get(t.host.uri('device'))).text)).toBe('Changed while delayed');
    } finally {
      cloud.delayAnswers(null);
      cloud.store.update(owner, 'device', id, jsonObject([['name', before ?? null]]));
    }
  });

  it('delays a family of paths by the time each request draws from its path', async () => {
    cloud.seed(
      image('/images/plan/fast.svg', { body: '<svg/>', contentType: 'image/svg+xml' }),
      image('/images/plan/slow.svg', { body: '<svg/>', contentType: 'image/svg+xml' }),
    );
    try {
      cloud.delayAnswers({ pathPrefix: '/images/plan/' }, (r) => (r.path.endsWith('/fast.svg') ? 0 : 300));
      const order: string[] = [];
      const get = (path: string) =>
        t.client.get(t.host.uri(path)).then((a) => order.push(`${path} ${a.status}`));
      await Promise.all([get('images/plan/slow.svg'), get('images/plan/fast.svg'), get('device')]);
      // The path outside the family and the fast picture come back before the slow one.
      expect(order.at(-1)).toBe('images/plan/slow.svg 200');
      expect(order).toHaveLength(3);
    } finally {
      cloud.delayAnswers(null);
    }
  });

  it.each([
    ['a seeded picture', 'images/plan/both.svg'],
    ['a catalogue thumbnail', 'thumbnail/icon/1/lightbulb.transparent'],
  ])('answers %s asked with "dark=true" with its dark variant', async (_what, path) => {
    cloud.seed(image('/images/plan/both.svg', { body: '<svg light/>', darkBody: '<svg dark/>' }));
    const queries: Array<Record<string, string>> = [{}, { dark: 'true' }];
    const [light, dark] = await Promise.all(
      queries.map((query) => t.client.get(t.host.uri(path, query)).then((a) => a.text)),
    );
    expect(light).not.toBe(dark);
    if (path.startsWith('images/')) expect([light, dark]).toEqual(['<svg light/>', '<svg dark/>']);
    else expect(dark).toContain('stroke="#fff"');
  });

  it('records every request in order and applies each failure to the first request it matches', async () => {
    cloud.failNext(500, { path: '/room' });
    expect((await t.client.get(t.host.uri('device'))).status).toBe(200);
    expect((await t.client.get(t.host.uri('room', { include: 'imageurl' }))).status).toBe(500);
    expect((await t.client.get(t.host.uri('room'))).status).toBe(200);
    expect(cloud.requests().map((r) => `${r.method} ${r.path} ${r.query.get('include') ?? ''}`)).toEqual([
      'GET /device ',
      'GET /room imageurl',
      'GET /room ',
    ]);
  });
});
