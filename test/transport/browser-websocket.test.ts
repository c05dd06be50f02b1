import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserWebSocketConnector } from '../../src/platform/browser/browser-websocket-connector';
import { isWebSocketConnectError } from '../../src/platform/websocket';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';

// The browser connector runs here on `ws`, which offers the browser's WebSocket
// interface (and, like a browser, is given no custom headers by the connector).
let cloud: FakeCloud;

beforeAll(async () => {
  vi.stubGlobal('WebSocket', WebSocket);
  cloud = await FakeCloud.start();
  cloud.seed(standardHome);
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await cloud.stop();
});

const options = (token?: string) => ({
  headers: new Map(token === undefined ? [] : [['x-auth-token', token]]),
  pingIntervalMs: 20_000,
  timeoutMs: 2_000,
});

describe('the browser WebSocket connector', () => {
  it('offers the token as a subprotocol, never in the URL, and passes frames both ways', async () => {
    const token = cloud.tokenOf(DEMO_EMAIL);
    const url = new URL(`ws://127.0.0.1:${cloud.port}/websocket`);
    const socket = await browserWebSocketConnector(url, options(token));
    const frames: string[] = [];
    socket.listen({ message: (t) => frames.push(t), error: () => {}, end: () => {} });
    expect(socket.send('{"method":"subscribe","topics":["device/*/name"]}')).toBe(true);
    await cloud.waitFor(() => cloud.openSockets[0]?.topics.length === 1);
    const [upgrade] = cloud.requests({ kind: 'websocket' });
    expect(upgrade.path + upgrade.query.toString()).toBe('/websocket');
    expect(upgrade.headers['x-auth-token']).toBeUndefined();
    expect(cloud.openSockets[0].viaSubprotocol).toBe(true);
    cloud.push({ type: 'device', id: 2, data: { name: 'x' } });
    await cloud.waitFor(() => frames.length === 1);
    await socket.close();
    expect(socket.send('late')).toBe(false);
  });

  it('fails to connect without a valid token', async () => {
    const error = await browserWebSocketConnector(
      new URL(`ws://127.0.0.1:${cloud.port}/websocket`),
      options('unknown_1'),
    ).catch((e: unknown) => e);
    expect(isWebSocketConnectError(error)).toBe(true);
  });
});
