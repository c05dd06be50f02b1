/*
 * Sends real requests through the fixture's client to a fake cloud and checks what the auth
 * interceptor does to them and to their answers. The tests steer both ends: the host holds the
 * sign-in and the chosen server, and the cloud can be told to fail, redirect or hold its next
 * answer. They then read the cloud's request record, the stored server changes and the sign-out
 * count. One cloud serves the whole file, so its record and account are reset before each test,
 * while the transport and the log are new each time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAuthInfo } from '../../src/sdk/demo/settings-demo-repository';
import { isNetworkError } from '../../src/sdk/http/network-error';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD, standardHome } from '../cloud/scenarios';
import { createTransport, type Transport } from './transport-fixture';

let cloud: FakeCloud;
let t: Transport;
let token: string;
const savedLog = DebugPrint.transport;
let log: MemoryLogTransport;

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome);
  token = cloud.tokenOf(DEMO_EMAIL);
});

afterAll(async () => {
  await cloud.stop();
});

beforeEach(() => {
  t = createTransport(cloud);
  cloud.clearRequests();
  // One test moves the account to gamma and the cloud outlives that test, so the account goes back
  // to beta, where signIn puts the host by default.
  cloud.moveAccount(DEMO_EMAIL, 'beta');
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});

afterEach(async () => {
  DebugPrint.transport = savedLog;
  await t.close();
});

const lastRequest = () => cloud.requests().at(-1)!;

describe('MivaTornAuthInterceptor on requests', () => {
  it('adds the token and sends the request to the selected server', async () => {
    t.host.signIn(token, 'beta');
    // Built for the bare domain, as the sign-in and the user paths are.
    const response = await t.client.get(new URL(`${cloud.url}/user/current`));
    expect(response.status).toBe(200);
    // The URL named no server, so the beta label in the host can only come from the interceptor.
    expect(lastRequest()).toMatchObject({ server: 'beta', host: 'beta.localhost', path: '/user/current' });
    expect(lastRequest().headers['x-auth-token']).toBe(token);
  });

  it('sends nothing at all while the demo placeholder sign-in is held', async () => {
    t.host.settingsRepository.authInfo = demoAuthInfo();
    t.host.settingsRepository.server = 'beta';
    const failure = await t.client.get(t.host.uri('device')).catch((error: unknown) => error);
    expect(isNetworkError(failure)).toBe(true);
    expect(cloud.requests()).toEqual([]);
  });

  it('sends no token and keeps the host when nobody is signed in', async () => {
    const response = await t.client.get(t.host.uri('device'));
    expect(response.status).toBe(403);
    const sent = cloud.requests({ path: '/device' });
    expect(sent).toHaveLength(1);
    expect(sent[0].server).toBe('');
    expect(sent[0].headers['x-auth-token']).toBeUndefined();
    // The token check went out without a header too.
    expect(cloud.requests({ path: '/user/current' })[0].headers['x-auth-token']).toBeUndefined();
  });

  it.each([
    ['another host', (port: number) => `http://127.0.0.1:${port}/device`],
    ['a two-label subdomain', (port: number) => `http://a.b.localhost:${port}/device`],
  ])('sends no token to %s', async (_name, address) => {
    t.host.signIn(token, 'beta');
    // The caller sets the token header by hand here, so the interceptor has to take it off as well
    // as add none of its own. A failed connection is accepted too, hence the catch.
    await t.client
      .get(new URL(address(cloud.port)), { headers: { 'X-Auth-Token': token } })
      .catch(() => undefined);
    for (const request of cloud.requests({ path: '/device' })) {
      expect(request.headers['x-auth-token']).toBeUndefined();
      expect(request.server).not.toBe('beta');
    }
  });

  it('does not follow a redirect with the token', async () => {
    t.host.signIn(token, 'beta');
    // The target is the same cloud under another host name, so a followed redirect would show up
    // in its record as /elsewhere.
    cloud.failNext({ status: 302, headers: { Location: `http://127.0.0.1:${cloud.port}/elsewhere` } });
    const response = await t.client.get(t.host.uri('device'));
    expect(response.status).toBe(302);
    expect(cloud.requests({ path: '/elsewhere' })).toHaveLength(0);
  });

  it('never writes the token or a password to the debug log', async () => {
    t.host.signIn(token, 'beta');
    await t.client.post(t.host.uri('user/authenticateMobile'), {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await t.client.get(t.host.uri('device'));
    // Shows that the log recorded the exchange at all; without this the two absence checks below
    // would pass on an empty log.
    expect(log.lines.some((l) => l.startsWith('requestclient2: POST'))).toBe(true);
    expect(log.text).not.toContain(token.split('_')[0]);
    expect(log.text).not.toContain(DEMO_PASSWORD);
  });
});

describe('MivaTornAuthInterceptor on answers naming a server', () => {
  it('adopts the named server and sends the request there once more', async () => {
    t.host.signIn(token, 'beta');
    // The host still has beta while the account is on gamma: the first request goes to beta, its
    // answer names gamma, and the repeat goes there. That makes one server change and two
    // requests.
    cloud.moveAccount(DEMO_EMAIL, 'gamma');
    const response = await t.client.get(t.host.uri('device'));
    expect(response.status).toBe(200);
    expect(t.host.settingsRepository.serverChanges).toEqual(['gamma']);
    expect(cloud.requests({ path: '/device' }).map((r) => r.server)).toEqual(['beta', 'gamma']);
  });

  it('sends a request again at most once, even when the second answer names yet another server', async () => {
    t.host.signIn(token, 'beta');
    // The queued answers are used up in order: the request to beta gets the one naming gamma, the
    // repeat gets the one naming delta. Delta is stored, but no third request goes out.
    cloud.failNext({ status: 200, body: '[]', headers: { 'mivaTorn-Server': 'gamma' } });
    cloud.failNext({ status: 200, body: '[]', headers: { 'mivaTorn-Server': 'delta' } });
    await t.client.get(t.host.uri('device'));
    expect(cloud.requests({ path: '/device' }).map((r) => r.server)).toEqual(['beta', 'gamma']);
    expect(t.host.settingsRepository.serverChanges).toEqual(['gamma', 'delta']);
  });

  it('changes nothing when the answer names the current server', async () => {
    t.host.signIn(token, 'beta');
    cloud.failNext({ status: 200, body: '[]', headers: { 'MIVATORN-SERVER': 'beta' } });
    await t.client.get(t.host.uri('device'));
    expect(cloud.requests({ path: '/device' })).toHaveLength(1);
    expect(t.host.settingsRepository.serverChanges).toEqual([]);
  });

  it.each(['evil.example/', 'evil.example', 'a b', 'x@y', '-bad', ''])(
    'refuses the server name %j',
    async (named) => {
      t.host.signIn(token, 'beta');
      cloud.failNext({ status: 200, body: '[]', headers: { 'mivaTorn-Server': named } });
      const response = await t.client.get(t.host.uri('device'));
      expect(response.status).toBe(200);
      expect(t.host.settingsRepository.getRawServerName()).toBe('beta');
      expect(cloud.requests().map((r) => r.host)).toEqual(['beta.localhost']);
    },
  );
});

describe('MivaTornAuthInterceptor on a refused token', () => {
  it('starts the sign-out when the token check is refused as well', async () => {
    t.host.signIn('revoked_1', 'beta');
    const response = await t.client.get(t.host.uri('device'));
    expect(response.status).toBe(403);
    // The refused request comes first, then the check with the same token. Only the two refusals
    // together lead to the sign-out, and the caller still gets the 403.
    expect(cloud.requests().map((r) => r.path)).toEqual(['/device', '/user/current']);
    expect(cloud.requests({ path: '/user/current' })[0].headers['x-auth-token']).toBe('revoked_1');
    expect(t.host.forceLogoutCalls).toBe(1);
  });

  it('keeps the user signed in when the token check passes', async () => {
    t.host.signIn(token, 'beta');
    // The path limits the failure to /device, so the check that follows is answered normally and
    // passes with the valid token.
    cloud.failNext(403, { path: '/device' });
    expect((await t.client.get(t.host.uri('device'))).status).toBe(403);
    expect(t.host.forceLogoutCalls).toBe(0);
  });

  it('keeps the user signed in when the token check fails to answer', async () => {
    t.host.signIn('revoked_1', 'beta');
    // A check without an answer says nothing about the token, so it must not count as a refusal.
    cloud.failNext('socket-drop', { path: '/user/current' });
    expect((await t.client.get(t.host.uri('device'))).status).toBe(403);
    expect(t.host.forceLogoutCalls).toBe(0);
  });

  it.each([
    ['the refused token', 'revoked_1'],
    ['no sign-in at all', null],
  ])(
    'leaves a sign-in alone that landed while the check of %s was under way',
    async (_name, checked) => {
      if (checked !== null) t.host.signIn(checked, 'beta');
      else t.host.settingsRepository.server = 'beta';
      // The order of steps matters: the request starts without being awaited, held.arrived shows
      // that its check is under way, the new sign-in lands, and only then is the check answered.
      // Awaiting the answer before the release would hang, since the request settles after its
      // check.
      const held = cloud.holdNext({ path: '/user/current' });
      const answer = t.client.get(t.host.uri('device'));
      await held.arrived;
      t.host.signIn(token, 'beta');
      held.release();
      expect((await answer).status).toBe(403);
      expect(t.host.forceLogoutCalls).toBe(0);
      // The refusal belongs to the earlier state; a sign-out now would wipe the token that has
      // just been stored.
      expect(t.host.settingsRepository.authInfo?.token).toBe(token);
    },
  );

  it('never signs out from here on the Ovo platform', async () => {
    // Differs from the first test of this group only in the server name, which makes isOvo() true.
    t.host.signIn('revoked_1', 'ovo');
    expect((await t.client.get(t.host.uri('device'))).status).toBe(403);
    expect(t.host.forceLogoutCalls).toBe(0);
  });

  it('takes a 401 as an ordinary failure', async () => {
    t.host.signIn(token, 'beta');
    cloud.failNext(401);
    expect((await t.client.get(t.host.uri('device'))).status).toBe(401);
    // A single request shows that a 401, unlike a 403, starts no token check.
    expect(cloud.requests()).toHaveLength(1);
    expect(t.host.forceLogoutCalls).toBe(0);
  });
});
