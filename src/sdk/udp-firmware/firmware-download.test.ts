import { createHash } from 'node:crypto';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { Agent, fetch as undiciFetch, type RequestInit as UndiciRequestInit } from 'undici';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOOPBACK_CERT_PEM, LOOPBACK_KEY_PEM } from '../../../test/support/loopback-tls';
import { useMemoryReporting } from '../../../test/services/support/memory-reporting';
import type { PlatformFetch } from '../../platform/fetch';
import { PlainHttpClient } from '../http/plain-http-client';
import { loadFirmwareBins, MAX_DOWNLOADED_IMAGE_BYTES } from './firmware-bins';

const MiB = 1024 * 1024;
const HUGE = 300 * MiB;
const IMAGE = new Uint8Array(64 * 1024).map((_, i) => i % 251);
const sha256 = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

type Route = (request: IncomingMessage, response: ServerResponse) => void;

/** What the servers wrote of their bodies, and which paths were asked for on each. */
const served = { bytes: 0, https: [] as string[], http: [] as string[] };

/** Writes `total` bytes in chunks as fast as the peer takes them, and stops when it goes. */
function stream(response: ServerResponse, total: number): void {
  const chunk = new Uint8Array(64 * 1024);
  let left = total;
  const pump = () => {
    while (left > 0 && !response.destroyed) {
      const size = Math.min(chunk.length, left);
      left -= size;
      served.bytes += size;
      if (!response.write(chunk.subarray(0, size))) return void response.once('drain', pump);
    }
    if (left === 0) response.end();
  };
  pump();
}

let httpsBase = '';
let httpBase = '';
const httpsRoutes: Record<string, Route> = {
  '/image.bin': (_q, r) => r.writeHead(200, { 'content-length': IMAGE.length }).end(IMAGE),
  '/announced.bin': (_q, r) => {
    r.writeHead(200, { 'content-length': HUGE });
    stream(r, HUGE);
  },
  '/unannounced.bin': (_q, r) => {
    r.writeHead(200, { 'transfer-encoding': 'chunked' });
    stream(r, HUGE);
  },
  '/just-over.bin': (_q, r) => {
    r.writeHead(200);
    stream(r, MAX_DOWNLOADED_IMAGE_BYTES + 1);
  },
  '/to-image': (_q, r) => r.writeHead(302, { location: '/image.bin' }).end(),
  '/to-http': (_q, r) => r.writeHead(301, { location: `${httpBase}/image.bin` }).end(),
  '/via-https-to-http': (_q, r) => r.writeHead(307, { location: `${httpsBase}/to-http` }).end(),
  '/to-unannounced': (_q, r) => r.writeHead(308, { location: `${httpsBase}/unannounced.bin` }).end(),
  '/loop': (_q, r) => r.writeHead(302, { location: '/loop' }).end(),
};

const httpsServer = createHttpsServer({ cert: LOOPBACK_CERT_PEM, key: LOOPBACK_KEY_PEM }, (q, r) => {
  served.https.push(q.url ?? '');
  (httpsRoutes[q.url ?? ''] ?? ((_q, res: ServerResponse) => res.writeHead(404).end()))(q, r);
});
const httpServer = createHttpServer((q, r) => {
  served.http.push(q.url ?? '');
  r.writeHead(200, { 'content-length': IMAGE.length }).end(IMAGE);
});

/** Bytes of answer bodies the app's client took from the network. */
let bytesRead = 0;
const agent = new Agent({ connect: { ca: LOOPBACK_CERT_PEM } });
const countingFetch: PlatformFetch = async (url, init) => {
  const answer = (await undiciFetch(url, {
    ...init,
    body: init.body ?? null,
    dispatcher: agent,
  } as UndiciRequestInit)) as unknown as Response;
  if (answer.body === null) return answer;
  const counted = answer.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        bytesRead += chunk.length;
        controller.enqueue(chunk);
      },
    }),
  );
  return new Response(counted, { status: answer.status, headers: answer.headers });
};

const listen = (server: typeof httpServer | typeof httpsServer) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  httpsBase = `https://127.0.0.1:${await listen(httpsServer)}`;
  httpBase = `http://127.0.0.1:${await listen(httpServer)}`;
});

afterAll(async () => {
  httpsServer.closeAllConnections();
  httpServer.closeAllConnections();
  await Promise.all([
    new Promise((resolve) => httpsServer.close(resolve)),
    new Promise((resolve) => httpServer.close(resolve)),
    agent.close(),
  ]);
});

const catalogue = {
  getChannelName: () => 'uxastable',
  loadChannelInfo: async () => null,
  loadBins: async () => false,
};

describe('a firmware image from a typed address, over the loopback', () => {
  const reports = useMemoryReporting();
  const client = new PlainHttpClient(countingFetch, { timeoutMs: 15000 });
  const load = (path: string) =>
    loadFirmwareBins({ catalogue, plainClient: client }, `${httpsBase}${path}`, null, sha256(IMAGE));

  beforeEach(() => {
    bytesRead = 0;
    served.bytes = 0;
    served.https.length = 0;
    served.http.length = 0;
  });

  it('takes an image, also behind a redirect to another https address', async () => {
    for (const path of ['/image.bin', '/to-image']) {
      const bins = await load(path);
      expect(bins?.model1).toEqual(IMAGE);
      expect(bins?.source).toEqual({ kind: 'address', address: `${httpsBase}${path}` });
    }
    expect(served.https).toEqual(['/image.bin', '/to-image', '/image.bin']);
  });

  it.each([
    ['a body that announces 300 MiB is not read', '/announced.bin', 0, 'announces 314572800 bytes'],
    ['a body of 300 MiB without a length is cut off at the limit', '/unannounced.bin', 1, 'more than'],
    ['the same behind an https redirect', '/to-unannounced', 1, 'more than'],
    ['a body of one byte over the limit', '/just-over.bin', 1, 'more than'],
  ])('refuses %s', async (_name, path, readsUpToTheLimit, message) => {
    expect(await load(path)).toBeNull();
    expect((await reports.reports()).map((r) => r.errorText).join('\n')).toContain(message);
    // The body is read at most one network chunk past the limit, or not at all when its length says so.
    expect(bytesRead).toBeLessThanOrEqual(readsUpToTheLimit * (MAX_DOWNLOADED_IMAGE_BYTES + MiB));
    if (readsUpToTheLimit === 1) expect(bytesRead).toBeGreaterThan(MAX_DOWNLOADED_IMAGE_BYTES);
    // The sender is stopped too: what the sockets buffered, not the 300 MiB.
    expect(served.bytes).toBeLessThan(64 * MiB);
  });

  it.each([
    ['a redirect from https to http', '/to-http', 'a redirect to http://127.0.0.1'],
    ['a second hop that leaves https', '/via-https-to-http', 'a redirect to http://127.0.0.1'],
    ['a redirect loop', '/loop', 'too many redirects'],
  ])('refuses %s and never asks the insecure address', async (_name, path, message) => {
    expect(await load(path)).toBeNull();
    expect((await reports.reports()).map((r) => r.errorText).join('\n')).toContain(message);
    expect(served.http).toEqual([]);
  });
});
