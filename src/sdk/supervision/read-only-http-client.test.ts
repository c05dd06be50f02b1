import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http-client';
import { HttpRequest } from '../http/http-request';
import { HttpResponse } from '../http/http-response';
import { MivaTornHyperviseHttpClient } from './mivatorn-hypervise-http-client';
import { READ_ONLY_REFUSAL_STATUS, ReadOnlyHttpClient } from './read-only-http-client';

class RecordingClient extends HttpClient {
  readonly sent: string[] = [];

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(`${request.method} ${request.url.pathname}`);
    return new HttpResponse(200, [], new TextEncoder().encode('{}'), request);
  }
}

const BASE = 'https://beta.example.com';

describe('the read-only client', () => {
  it.each([
    ['GET', '/device', true],
    ['HEAD', '/device', true],
    ['POST', '/device/100/getGraphs', true],
    ['POST', '/search/do', true],
    ['POST', '/device/100/execute', false],
    ['POST', '/device/100', false],
    ['POST', '/device/100/getGraphs/x', false],
    ['POST', '/user/setEmail', false],
    ['PUT', '/device', false],
    ['PUT', '/ticket', false],
    ['DELETE', '/device/100', false],
    ['PATCH', '/device/100', false],
  ] as const)('%s %s passes: %s', async (method, path, passes) => {
    const inner = new RecordingClient();
    const client = new ReadOnlyHttpClient(inner);
    const response = await client.send(new HttpRequest(method, BASE + path));
    expect(inner.sent).toEqual(passes ? [`${method} ${path}`] : []);
    expect(response.status).toBe(passes ? 200 : READ_ONLY_REFUSAL_STATUS);
    if (!passes) expect(response.contentLength).toBe(0);
  });
});

describe('the supervision JSON helper', () => {
  it('reads through, and answers every write as failed without a request', async () => {
    const inner = new RecordingClient();
    const helper = new MivaTornHyperviseHttpClient(new ReadOnlyHttpClient(inner));
    expect(await helper.getMap(BASE + '/user/current')).toEqual(new Map());
    expect(await helper.putMap(BASE + '/device', { name: 'x' })).toEqual({ item1: 500, item2: null });
    expect(await helper.post(BASE + '/user/setPassword', { password: 'x' })).toBeNull();
    expect(await helper.put(BASE + '/device', { name: 'x' })).toBeNull();
    expect(inner.sent).toEqual(['GET /user/current']);
  });
});
