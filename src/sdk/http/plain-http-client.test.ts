import { describe, expect, it } from 'vitest';
import type { PlatformFetch } from '../../platform/fetch';
import { BodyTooLargeError } from './bounded-get';
import { PlainHttpClient } from './plain-http-client';
import { NetworkError } from './network-error';

/** A fetch that never answers until its signal aborts it. */
const stalled: PlatformFetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

const refused: PlatformFetch = async () => {
  throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
};

const URL_TEXT = 'https://beta.mivatorn.example/device/5?secret=1';

/** The two ways the client sends: a plain GET and a bounded one. */
const paths = [
  ['a plain request', (client: PlainHttpClient) => client.get(URL_TEXT)],
  [
    'a bounded request',
    (client: PlainHttpClient) => client.getBounded(URL_TEXT, { maxBodyBytes: 10, mayFollow: () => true }),
  ],
] as const;

describe('the plain HTTP client', () => {
  it.each(paths)('ends %s that gets no answer with a time-out', async (_name, send) => {
    const client = new PlainHttpClient(stalled, { timeoutMs: 20 });
    const error = await send(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe('timeout');
    // The address without its query, which may carry a signature.
    expect((error as NetworkError).message).toBe(
      'https://beta.mivatorn.example/device/5: no answer within 20 ms',
    );
  });

  it.each(paths)(
    'fails %s that cannot connect with a connection error that keeps the cause',
    async (_name, send) => {
      const error = await send(new PlainHttpClient(refused)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkError);
      expect((error as NetworkError).kind).toBe('connection');
      expect((error as NetworkError).message).toBe('https://beta.mivatorn.example/device/5: ECONNREFUSED');
      expect((error as NetworkError).cause).toBeInstanceOf(TypeError);
    },
  );

  it('answers a plain request with its status and body', async () => {
    const client = new PlainHttpClient(async () => new Response('{"id":5}', { status: 200 }));
    const response = await client.get(URL_TEXT);
    expect([response.status, response.text]).toEqual([200, '{"id":5}']);
  });

  it('lets the refusal of a too long body through as it is, not as a network failure', async () => {
    const client = new PlainHttpClient(async () => new Response('x'.repeat(50), { status: 200 }));
    const error = await client
      .getBounded(URL_TEXT, { maxBodyBytes: 10, mayFollow: () => true })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BodyTooLargeError);
  });
});
