/*
 * Drives the Ovo request adapter through a real intercepting client, with a recording client in
 * place of the network. Each test gets its own host, recorder and client from `setUp`, may change
 * the reply or the stored sign-in before it sends, and then reads the recorded request or the
 * number of sign-outs. The host's settings object is shared with the adapter, so a change made in
 * mid-request is what the adapter sees when the answer comes back. Log output goes to memory
 * around each test, which lets one of them search it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http-client';
import type { HttpRequest } from '../http/http-request';
import { HttpResponse } from '../http/http-response';
import { InterceptedHttpClient } from '../http/intercepted-http-client';
import type { MivaTornTransportHost } from '../http/transport-host';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { AuthInfo } from '../models/auth-info';
import { createServiceSettings } from '../service-settings';
import { MivaTornAuthInterceptorOvo, convertToOvoAuth, convertToOvoAuthId } from './ovo-request-adapter';

/**
 * Three parts joined by "_": id 41, device 7 and a secret. The secret holds "+", "&" and "=",
 * which would break up or alter a form value sent unencoded, and no "_", because only the text
 * after the last one counts as the secret.
 */
const TOKEN = '41_7_s3cr+t&x=y';

class RecordingClient extends HttpClient {
  readonly sent: HttpRequest[] = [];
  reply = 'ok';
  /** Runs while the request is on its way (a sign-out and a new sign-in meanwhile). */
  meanwhile: () => void = () => {};

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    // Runs after the request is recorded and before the answer exists: the body still carries the
    // old credentials while the settings may already hold new ones.
    this.meanwhile();
    // The request must travel with the response: the adapter reads its path and body to decide
    // whether a refusal concerns the current sign-in.
    return new HttpResponse(200, {}, new TextEncoder().encode(this.reply), request);
  }
}

function setUp(options: { signedIn?: boolean; server?: string | null } = {}) {
  const settings = {
    authInfo:
      (options.signedIn ?? true) ? AuthInfo.create({ token: TOKEN, deviceId: 7, unique: 'phone 1' }) : null,
    server: options.server === undefined ? null : options.server,
    getRawServerName: () => settings.server ?? '',
    // A null server counts as Ovo, so the default set-up is one in which a refusal can sign out.
    isOvo: () => settings.server === null || settings.server === 'ovo',
    setServer: async () => {},
  };
  const host = {
    serviceSettings: createServiceSettings({ domain: 'mivatorn.example' }),
    settingsRepository: settings,
    logouts: 0,
    // Counts before any await. The adapter does not wait for the sign-out, yet the count is
    // already right when the client's promise resolves.
    async forceLogout() {
      host.logouts++;
      return true;
    },
  } satisfies MivaTornTransportHost & { logouts: number };
  const inner = new RecordingClient();
  const client = new InterceptedHttpClient(inner, [new MivaTornAuthInterceptorOvo(host)]);
  return { host, inner, client };
}

let log: MemoryLogTransport;
/**
 * Read once at load, before the first `beforeEach` replaces it, so the real transport is what gets
 * restored.
 */
const savedTransport = DebugPrint.transport;
beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = savedTransport;
});

/**
 * The order is that of the adapter's map. Form encoding turns "+" into %2B, "&" into %26, "=" into
 * %3D and a space into "+".
 */
const AUTH_FIELDS = 'auth=s3cr%2Bt%26x%3Dy&authid=41&unique=phone+1&client=1&version=3';

describe('MivaTornAuthInterceptorOvo on requests', () => {
  it('moves the request to the Ovo host, keeping scheme, port, path and query', async () => {
    const { inner, client } = setUp();
    await client.post('https://mivatorn.example/api/user/getJsonClient?x=1');
    expect(inner.sent[0].url.href).toBe('https://ovo.mivatorn.example/api/user/getJsonClient?x=1');
  });

  // With no body or an empty form the fields stand alone, without a trailing "&"; otherwise the
  // form's own text follows after one.
  it.each([
    ['no body', undefined, AUTH_FIELDS],
    ['an empty form', {}, AUTH_FIELDS],
    ['a form', { id: '5', name: 'a+b&c=d' }, `${AUTH_FIELDS}&id=5&name=a%2Bb%26c%3Dd`],
  ])('puts the five fields in front of a POST with %s and sets the form type', async (_n, form, body) => {
    const { inner, client } = setUp();
    await client.post('https://mivatorn.example/hub', form === undefined ? {} : { form });
    expect(inner.sent[0].body).toBe(body);
    expect(inner.sent[0].header('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // Each value arrives as it was, the middle part of the token (the device id) not at all.
    const fields = new URLSearchParams(inner.sent[0].body as string);
    expect([fields.get('auth'), fields.get('authid'), fields.get('unique')]).toEqual([
      's3cr+t&x=y',
      '41',
      'phone 1',
    ]);
    // `get` returns just the first match, so a field added twice would go unnoticed without this
    // count.
    expect(fields.getAll('auth')).toHaveLength(1);
  });

  // The host is rewritten before the sign-in and the method are looked at, so both cases still
  // move to the Ovo host.
  it.each([
    ['signed out', { signedIn: false }, 'POST'],
    ['a GET, which cannot carry a body', {}, 'GET'],
  ])('adds nothing when %s', async (_n, options, method) => {
    const { inner, client } = setUp(options);
    if (method === 'GET') await client.get('https://mivatorn.example/x');
    else await client.post('https://mivatorn.example/x', { form: { a: '1' } });
    expect(inner.sent[0].url.hostname).toBe('ovo.mivatorn.example');
    expect(inner.sent[0].body).toBe(method === 'GET' ? null : 'a=1');
  });

  // The set-up is signed in, so the missing fields are due to the path, not to absent credentials.
  it('sends the sign-in calls to the Ovo host with their body untouched', async () => {
    const { inner, client } = setUp();
    await client.post('https://mivatorn.example/api/user/registerAndroidDevice2', { form: { email: 'e' } });
    expect(inner.sent[0].url.hostname).toBe('ovo.mivatorn.example');
    expect(inner.sent[0].body).toBe('email=e');
  });

  it('logs method and URL but never the credentials', async () => {
    const { client } = setUp();
    await client.post('https://mivatorn.example/hub', { form: { d: '1' } });
    expect(log.text).toContain('intercept ovo data request: POST https://ovo.mivatorn.example/hub');
    // These four characters read the same before and after form encoding, so either form of the
    // secret would be found.
    expect(log.text).not.toContain('s3cr');
    expect(log.text).not.toContain('phone 1');
  });

  it('splits the token: the first part is the id, the last the secret', () => {
    expect(convertToOvoAuthId('12_34_abc')).toBe('12');
    expect(convertToOvoAuth('12_34_abc')).toBe('abc');
  });
});

describe('MivaTornAuthInterceptorOvo on answers', () => {
  // The last column is the expected number of sign-outs. Plain text must match exactly, and text
  // not starting with "{" is not parsed, which is why the array passes.
  it.each([
    ['the text "invalid"', 'invalid', 1],
    ['a "status" of "invalid"', '{"status":"invalid"}', 1],
    ['a "result" of "invalid"', '{"result":"invalid"}', 1],
    ['either key', '{"status":"ok","result":"invalid"}', 1],
    ['"ok"', 'ok', 0],
    ['a JSON array', '["invalid"]', 0],
    ['a brace that is no JSON', '{invalid', 0],
    ['"invalid" in other case', 'Invalid', 0],
  ])('answer %s signs out %i times on the Ovo platform', async (_n, reply, logouts) => {
    const { host, inner, client } = setUp();
    inner.reply = reply;
    const response = await client.post('https://mivatorn.example/api/user/getJsonClient');
    expect(response.text).toBe(reply);
    expect(host.logouts).toBe(logouts);
  });

  it('never signs out on the current platform', async () => {
    // The request carries matching credentials and the reply is a refusal, so the platform check
    // alone prevents the sign-out.
    const { host, inner, client } = setUp({ server: 'beta' });
    inner.reply = 'invalid';
    await client.post('https://mivatorn.example/hub');
    expect(host.logouts).toBe(0);
  });

  it.each([
    ['none', null],
    ['those of the previous sign-in', '12_3_old-secret'],
  ])('leaves the sign-in held now alone when a request sent with %s is refused', async (_n, sentWith) => {
    const { host, inner, client } = setUp();
    const settings = host.settingsRepository as { authInfo: AuthInfo | null };
    settings.authInfo =
      sentWith === null ? null : AuthInfo.create({ token: sentWith, deviceId: 3, unique: 'u' });
    inner.reply = 'invalid';
    // Signs in anew while the request is under way. The adapter then compares the sent body with
    // id 41: a body with id 12, or with no id, does not match, and the refusal is ignored.
    inner.meanwhile = () =>
      (settings.authInfo = AuthInfo.create({ token: TOKEN, deviceId: 7, unique: 'phone 1' }));
    await client.post('https://mivatorn.example/api/user/getJsonClient');
    expect(host.logouts).toBe(0);
  });

  it('does not judge the answers of the sign-in calls', async () => {
    const { host, inner, client } = setUp();
    inner.reply = 'invalid';
    // The other exempt path; the request test above uses the Android one.
    await client.post('https://mivatorn.example/api/user/registerIOSDevice');
    expect(host.logouts).toBe(0);
  });
});
