/*
 * Drives the push channel over real sockets to the fake cloud and follows it through connecting,
 * subscribing, receiving, losing the connection and retrying. openChannel() starts a channel and
 * collects its pushes, state changes and reported errors in arrays. Nothing there waits for the
 * connection, so each channel test first waits until the cloud has seen a subscription. Network
 * and cloud are shared, which is why these tests dispose their channel at the end. The last group
 * speaks to the cloud's endpoint with a bare ws client.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import { buildWebSocketUrl } from '../../src/sdk/http/build-uri';
import { parseJson, stringifyJson } from '../../src/sdk/json/json-codec';
import { isJsonObject, type JsonObject } from '../../src/sdk/json/json-value';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { MivaTornWebSocket } from '../../src/sdk/websocket/mivatorn-web-socket';
import { WebSocketSubscribeMethod } from '../../src/sdk/websocket/websocket-subscribe-method';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';

const TOPICS = ['device/*/name,states', 'room/*/name'];

let cloud: FakeCloud;
let network: PlatformNetwork;
let token: string;
const savedLog = DebugPrint.transport;
let log: MemoryLogTransport;

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome);
  token = cloud.tokenOf(DEMO_EMAIL);
  network = createNodeNetwork();
});

afterAll(async () => {
  await network.close();
  await cloud.stop();
});

beforeEach(() => {
  // The tests count the upgrade requests, so those of earlier tests must be gone.
  cloud.clearRequests();
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});

afterEach(() => {
  DebugPrint.transport = savedLog;
});

/** A push channel as the user repository sets it up: the subscription on every connection. */
function openChannel(options: { connectTimeoutMs?: number } = {}) {
  const pushes: JsonObject[] = [];
  const states: string[] = [];
  const reports: unknown[] = [];
  const channel = new MivaTornWebSocket({
    connector: network.connectWebSocket,
    connectMessages: () => [stringifyJson(WebSocketSubscribeMethod.of(TOPICS).toJson())],
    // Reads a frame the way the push handler does: it must be a JSON object.
    onMessage: (text) => {
      // Throws for text that is no JSON, and the next line does so for other values such as [1,
      // 2]. The channel reports both errors and carries on with the next frame.
      const value = parseJson(text);
      if (!isJsonObject(value)) throw new TypeError('a push frame must be a JSON object');
      pushes.push(value);
    },
    onConnected: ({ reconnected }) => states.push(reconnected ? 'reconnected' : 'connected'),
    onDisconnected: () => states.push('disconnected'),
    report: (error) => reports.push(error),
    ...options,
  });
  // Only starts the connection; it may not be open yet when the arrays are returned.
  channel.connect(buildWebSocketUrl(cloud.serviceSettings, 'beta'), { 'x-auth-token': token });
  return { channel, pushes, states, reports };
}

/**
 * An open socket counts only once its subscribe frame has been read, since a push sent before that
 * would find no topic to match.
 */
const subscribedSockets = () => cloud.openSockets.filter((s) => s.topics.length > 0);

describe('MivaTornWebSocket against the fake cloud', () => {
  it('connects with the token header, subscribes and receives pushes', async () => {
    const { channel, pushes, states } = openChannel();
    await cloud.waitFor(() => subscribedSockets().length === 1);
    const [upgrade] = cloud.requests({ kind: 'websocket' });
    expect(upgrade).toMatchObject({ path: '/websocket', server: 'beta' });
    expect(upgrade.headers['x-auth-token']).toBe(token);
    expect(cloud.socketFrames()[0].text).toBe(
      '{"method":"subscribe","topics":["device/*/name,states","room/*/name"]}',
    );
    // push returns the number of sockets it reached. The device push matches the first topic and
    // gives 1; no topic names clock, so the next one gives 0 and never shows up in pushes.
    expect(cloud.push({ type: 'device', id: 3, ts: 17, data: { 'states.on': true } })).toBe(1);
    expect(cloud.push({ type: 'clock', id: 1, data: { name: 'x' } })).toBe(0);
    await cloud.waitFor(() => pushes.length === 1);
    expect(stringifyJson(pushes[0])).toBe(
      '{"method":"push","type":"device","id":3,"ts":17,"data":{"states.on":true}}',
    );
    expect(states).toEqual(['connected']);
    await channel.dispose();
    // The second call checks that disposing twice does no harm.
    await channel.dispose();
    await cloud.waitFor(() => cloud.openSockets.length === 0);
  });

  it('reconnects after the cloud drops it, subscribes again and goes on receiving', async () => {
    const { channel, pushes, states } = openChannel();
    await cloud.waitFor(() => subscribedSockets().length === 1);
    cloud.dropSockets();
    // Both conditions are needed: right after the drop the old socket might still be counted as
    // subscribed, and the second upgrade alone does not show that the subscription was sent again.
    await cloud.waitFor(
      () => cloud.requests({ kind: 'websocket' }).length === 2 && subscribedSockets().length === 1,
    );
    expect(states).toEqual(['connected', 'disconnected', 'reconnected']);
    cloud.push({ type: 'room', id: 1, data: { name: 'Hall' } });
    await cloud.waitFor(() => pushes.length === 1);
    await channel.dispose();
  });

  it('logs and skips frames that are not JSON objects, and delivers the next push', async () => {
    const { channel, pushes, reports } = openChannel();
    await cloud.waitFor(() => subscribedSockets().length === 1);
    // Frames arrive in the order sent, so once the push has come through, both bad frames have
    // been handled and reports is complete.
    cloud.sendRawFrame('not json at all');
    cloud.sendRawFrame('[1, 2]');
    cloud.push({ type: 'device', id: 1, data: { name: 'Lamp' } });
    await cloud.waitFor(() => pushes.length === 1);
    expect(reports).toHaveLength(2);
    expect(log.lines).toContain('TypeError: a push frame must be a JSON object');
    expect(log.lines.some((l) => l.startsWith('JsonSyntaxError'))).toBe(true);
    await channel.dispose();
  });

  it('gives up a stalled handshake after its time limit and connects on the retry', async () => {
    cloud.failNext('stall', { path: '/websocket' });
    const { channel, states } = openChannel({ connectTimeoutMs: 150 });
    await cloud.waitFor(() => subscribedSockets().length === 1);
    expect(cloud.requests({ kind: 'websocket' })).toHaveLength(2);
    // The stalled attempt never connected, so it leaves neither "connected" nor "disconnected"
    // behind. The first success counts as a reconnection because a failed attempt came before it.
    expect(states).toEqual(['reconnected']);
    await channel.dispose();
  });

  it('keeps retrying a refused token, logging the refusal', async () => {
    // Applies to one upgrade only, so the retry with the same token gets through.
    cloud.failNext(403, { path: '/websocket' });
    const { channel } = openChannel();
    await cloud.waitFor(() => subscribedSockets().length === 1);
    expect(log.lines.some((l) => l.includes('answered 403'))).toBe(true);
    expect(log.text).not.toContain(token.split('_')[0]);
    await channel.dispose();
  });
});

describe('the fake cloud push endpoint', () => {
  it('accepts the token as a subprotocol offer, as a browser sends it', async () => {
    const url = buildWebSocketUrl(cloud.serviceSettings, '').href.replace('localhost', '127.0.0.1');
    // Offers two subprotocols, the header name and then the token. The cloud reads the token but
    // selects only the name, so the token is not echoed in the answer.
    const socket = new WebSocket(url, ['x-auth-token', token]);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    expect(socket.protocol).toBe('x-auth-token');
    await cloud.waitFor(() => cloud.openSockets.length === 1);
    expect(cloud.openSockets[0].viaSubprotocol).toBe(true);
    socket.close();
    await cloud.waitFor(() => cloud.openSockets.length === 0);
  });

  it('refuses an unknown token', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${cloud.port}/websocket`, {
      headers: { 'x-auth-token': 'nope_1' },
    });
    // With a listener for this event, ws hands over the HTTP answer instead of raising an error,
    // which gives access to the status.
    const status = await new Promise<number>((resolve) =>
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(403);
    // Terminating a socket that never opened makes ws emit an error, which would be thrown if
    // nobody listened.
    socket.on('error', () => {});
    socket.terminate();
  });
});
