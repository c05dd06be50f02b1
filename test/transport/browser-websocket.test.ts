/*
 * Runs the browser WebSocket connector against the fake cloud, with its worker in this process
 * instead of a browser. Each test calls connector() first, which empties the shared worker and
 * socket lists and returns a connect function that records each socket it opens. listen() then
 * notes what the socket reports, keeping frames and the order of events apart. With these the
 * tests cover how the token travels, what the frame task adds to a frame, the order of frame and
 * end, and the recovery from a failed worker.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserWebSocketConnector } from '../../src/platform/browser/browser-websocket-connector';
import { isWebSocketConnectError, type PlatformWebSocket } from '../../src/platform/websocket';
import type { Result } from '../../src/sdk/models/result';
import { computeRealTimeEvent, type RealTimeEvent } from '../../src/sdk/user/real-time-event';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';
import { inProcessSocketWorker, type InProcessSocketWorker } from '../support/in-process-socket-worker';

// The connector's worker runs here in-process on `ws`, which offers the browser's
// WebSocket interface (and, like a browser, is given no custom headers).
let cloud: FakeCloud;
let workers: InProcessSocketWorker[];
let opened: PlatformWebSocket[];

beforeAll(async () => {
  vi.stubGlobal('WebSocket', WebSocket);
  cloud = await FakeCloud.start();
  cloud.seed(standardHome);
});

afterEach(async () => {
  // Also meets sockets that a test has closed or that ended with their worker, so close() has to
  // bear a repeated call.
  for (const socket of opened) await socket.close();
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await cloud.stop();
});

/** A connector whose worker runs here; `runTask` stands in for the worker's task registry. */
function connector(runTask?: Parameters<typeof inProcessSocketWorker>[0]) {
  workers = [];
  opened = [];
  // Called when the connector needs a worker, not once per connection, so the length of the list
  // tells whether a worker was replaced.
  const connect = createBrowserWebSocketConnector(() => {
    const worker = inProcessSocketWorker(runTask);
    workers.push(worker);
    return worker.worker;
  });
  return async (token: string | undefined, frameTask?: typeof computeRealTimeEvent) => {
    const socket = await connect(new URL(`ws://127.0.0.1:${cloud.port}/websocket`), {
      headers: new Map(token === undefined ? [] : [['x-auth-token', token]]),
      pingIntervalMs: 20_000,
      timeoutMs: 2_000,
      frameTask,
    });
    opened.push(socket);
    return socket;
  };
}

interface Heard {
  readonly frames: Array<{ text: string; computed: Result<unknown> | undefined }>;
  readonly events: string[];
}

function listen(socket: PlatformWebSocket): Heard {
  const heard: Heard = { frames: [], events: [] };
  socket.listen({
    message: (text, computed) => {
      heard.frames.push({ text, computed });
      heard.events.push('message');
    },
    error: () => heard.events.push('error'),
    end: () => heard.events.push('end'),
  });
  return heard;
}

describe('the browser WebSocket connector', () => {
  it('offers the token as a subprotocol, never in the URL, and passes frames both ways', async () => {
    const connect = connector();
    const socket = await connect(cloud.tokenOf(DEMO_EMAIL));
    const heard = listen(socket);
    expect(socket.send('{"method":"subscribe","topics":["device/*/name"]}')).toBe(true);
    // The push below reaches only sockets with a matching topic, so the subscription must have
    // arrived first.
    await cloud.waitFor(() => cloud.openSockets[0]?.topics.length === 1);
    const [upgrade] = cloud.requests({ kind: 'websocket' });
    // Path and query are joined so that one comparison also shows the query to be empty.
    expect(upgrade.path + upgrade.query.toString()).toBe('/websocket');
    expect(upgrade.headers['x-auth-token']).toBeUndefined();
    expect(cloud.openSockets[0].viaSubprotocol).toBe(true);
    cloud.push({ type: 'device', id: 2, data: { name: 'x' } });
    await cloud.waitFor(() => heard.frames.length === 1);
    // Without a frame task the frame comes alone.
    expect(heard.frames[0].computed).toBeUndefined();
    await socket.close();
    expect(heard.events).toEqual(['message', 'end']);
    expect(socket.send('late')).toBe(false);
  });

  it('fails to connect without a valid token, and with a token the browser refuses as a subprotocol', async () => {
    const connect = connector();
    // The two tokens fail at different places: the cloud refuses the first as unknown, while the
    // second contains spaces, which a subprotocol may not, so the WebSocket constructor throws.
    for (const token of ['unknown_1', 'not a token']) {
      const error = await connect(token).catch((e: unknown) => e);
      expect(isWebSocketConnectError(error), token).toBe(true);
    }
  });

  it('runs the frame task on every frame where the socket lives and hands its answer over with the frame', async () => {
    const connect = connector();
    const socket = await connect(cloud.tokenOf(DEMO_EMAIL), computeRealTimeEvent);
    const heard = listen(socket);
    // The three frames give the three kinds of answer. The push is read, with ts "12" turned into
    // the number 12 and "states.on" into a nested map; the text that is not JSON fails; the pong
    // succeeds with null, being valid but no push.
    cloud.sendRawFrame('{"method":"push","type":"device","id":7,"ts":"12","data":{"states.on":true}}');
    cloud.sendRawFrame('not json');
    cloud.sendRawFrame('{"method":"pong"}');
    await cloud.waitFor(() => heard.frames.length === 3);
    const [push, malformed, other] = heard.frames.map((f) => f.computed as Result<RealTimeEvent>);
    expect(push.value).toMatchObject({ type: 'device', id: 7, ts: 12 });
    expect(push.value?.data.get('states')).toEqual(new Map([['on', true]]));
    expect(malformed.failed).toBe(true);
    expect([other.failed, other.value]).toEqual([false, null]);
    expect(heard.frames.map((f) => f.text)[1]).toBe('not json');
  });

  it('hands over a frame before the end behind it, also while the frame task still runs', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Keeps the task pending until release() and then answers with the task it was given, which
    // the last check finds to be the function's name.
    const connect = connector(async (task) => {
      await slow;
      return { ok: true, value: task };
    });
    const socket = await connect(cloud.tokenOf(DEMO_EMAIL), computeRealTimeEvent);
    const heard = listen(socket);
    cloud.sendRawFrame('{"method":"push"}');
    // The first pause lets the frame reach the waiting task before the sockets drop, the second
    // gives the end time to arrive. Still no event afterwards means that the end is queued behind
    // the unfinished frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    cloud.dropSockets();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard.events).toEqual([]);
    release();
    await vi.waitFor(() => expect(heard.events.at(-1)).toBe('end'));
    expect(heard.events[0]).toBe('message');
    expect(heard.frames[0].computed?.value).toBe(computeRealTimeEvent.name);
  });

  it('ends the open sockets of a worker that fails, and opens the next connection in a new worker', async () => {
    const connect = connector();
    const socket = await connect(cloud.tokenOf(DEMO_EMAIL));
    const heard = listen(socket);
    workers[0].crash();
    // Checked without any await, so both events must be delivered during crash() itself, the error
    // before the end.
    expect(heard.events).toEqual(['error', 'end']);
    expect(workers[0].terminated).toBe(true);
    expect(socket.send('late')).toBe(false);
    const next = await connect(cloud.tokenOf(DEMO_EMAIL));
    // The first worker stays in the list after its failure, so two entries mean exactly one
    // replacement.
    expect(workers).toHaveLength(2);
    expect(next.send('{"method":"subscribe","topics":["device/*/name"]}')).toBe(true);
  });
});
