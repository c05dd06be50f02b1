/*
 * Exercises the push channel against an in-memory connector and socket, on a faked clock, so that
 * retry delays of many seconds are measured exactly without real waiting. A test scripts the
 * outcome of the coming attempts, acts on the channel, advances the clock and then reads what was
 * recorded: attempts, frames sent, hooks called, messages and reports. The channel only queues its
 * operations, so results show up after the clock helper has let the queues run. The recorders are
 * shared variables renewed before each test, so a channel has to be built inside the test that
 * uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WebSocketConnectError,
  WebSocketEventBuffer,
  type PlatformWebSocket,
  type WebSocketConnectOptions,
  type WebSocketListener,
} from '../../platform/websocket';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { MivaTornWebSocket, type MivaTornWebSocketOptions } from './mivatorn-web-socket';

class FakeSocket implements PlatformWebSocket {
  readonly sent: string[] = [];
  closedByClient = false;
  private open = true;
  private readonly events = new WebSocketEventBuffer();

  send(text: string): boolean {
    // The false result matters: the channel keeps a refused message in its pending list and sends
    // it on the next connection.
    if (!this.open) return false;
    this.sent.push(text);
    return true;
  }

  async close(): Promise<void> {
    // Read before the flag is cleared, so it is true only when the close met an open socket. After
    // a loss the channel still closes the old socket while reconnecting, and that leaves false
    // here.
    this.closedByClient = this.open;
    this.open = false;
    this.events.end();
  }

  listen(listener: WebSocketListener): () => void {
    return this.events.listen(listener);
  }

  receive(text: string): void {
    this.events.message(text);
  }

  /** The connection is lost: an error and then the end, as sockets report it. */
  lose(): void {
    this.open = false;
    this.events.error(new WebSocketConnectError('socket', 'reset'));
    this.events.end();
  }
}

/** Answers attempts by plan ("ok" or "fail"; "ok" once the plan is used up) and records when they came. */
class FakeConnector {
  readonly attempts: Array<{ at: number; url: string; headers: ReadonlyMap<string, string> }> = [];
  readonly sockets: FakeSocket[] = [];
  plan: Array<'ok' | 'fail'> = [];

  /**
   * An arrow property, so it keeps its `this` when handed over bare as the channel's connector
   * option.
   */
  readonly connect = async (url: URL, options: WebSocketConnectOptions): Promise<PlatformWebSocket> => {
    // Recorded before the outcome is decided, so failed attempts count too. `Date.now()` follows
    // the faked clock.
    this.attempts.push({ at: Date.now(), url: url.href, headers: options.headers });
    if ((this.plan.shift() ?? 'ok') === 'fail') throw new WebSocketConnectError('socket', 'refused');
    const socket = new FakeSocket();
    this.sockets.push(socket);
    return socket;
  };

  /** Seconds between consecutive attempts. */
  gaps(): number[] {
    // `slice(1)` shifts the list by one, so index i of the full list is the attempt before `a`.
    // Attempts at 0, 0, 1000 and 3000 ms give [0, 1, 2].
    return this.attempts.slice(1).map((a, i) => (a.at - this.attempts[i].at) / 1000);
  }

  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }
}

let connector: FakeConnector;
let events: string[];
let received: string[];
let reports: unknown[];

/**
 * `extra` is spread last, so a test can replace any of the recording hooks, as the failing handler
 * test does with `onMessage`.
 */
function channel(extra: Partial<MivaTornWebSocketOptions> = {}): MivaTornWebSocket {
  return new MivaTornWebSocket({
    connector: connector.connect,
    onMessage: (m) => void received.push(m),
    onConnected: (info) => events.push(info.reconnected ? 'reconnected' : 'connected'),
    onDisconnected: () => events.push('disconnected'),
    report: (error) => reports.push(error),
    ...extra,
  });
}

const URL_A = 'wss://beta.cloud.example/websocket';
/**
 * Moves the clock by nothing but still lets promises and timers due now run, so a retry after 0 s
 * completes within one call.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Taken while the module loads, before the first `beforeEach` replaces the static transport, so
 * that `afterEach` can restore it.
 */
const savedLog = DebugPrint.transport;

beforeEach(() => {
  DebugPrint.transport = new MemoryLogTransport();
  vi.useFakeTimers();
  connector = new FakeConnector();
  events = [];
  received = [];
  reports = [];
});

afterEach(() => {
  DebugPrint.transport = savedLog;
  vi.useRealTimers();
});

describe('MivaTornWebSocket connecting and sending', () => {
  it('connects with the headers and sends a message queued right after connect as the first frame', async () => {
    const ws = channel();
    ws.connect(URL_A, { 'X-Auth-Token': 'tok' });
    ws.sendMessage('subscribe');
    await settle();
    // The header went in as `X-Auth-Token`; the channel lowercases names before it calls the
    // connector.
    expect(connector.attempts[0].headers.get('x-auth-token')).toBe('tok');
    expect(connector.last.sent).toEqual(['subscribe']);
    expect(events).toEqual(['connected']);
    expect(ws.state).toBe('connected');
    await ws.dispose();
  });

  it('keeps messages while the first attempts fail and sends them after the successful retry, after 0, 1 and 2 s', async () => {
    connector.plan = ['fail', 'fail', 'fail'];
    const ws = channel();
    ws.connect(URL_A, {});
    ws.sendMessage('one');
    ws.sendMessage('two');
    await vi.advanceTimersByTimeAsync(10_000);
    // Three planned failures make four attempts: the first at once, then retries after 0, 1 and 2
    // s, the last of which succeeds.
    expect(connector.gaps()).toEqual([0, 1, 2]);
    expect(connector.last.sent).toEqual(['one', 'two']);
    // A success reached through the retry path is reported as a reconnection, even though no
    // connection stood before it.
    expect(events).toEqual(['reconnected']);
    await ws.dispose();
  });

  it('retries without end, one second more each time up to 6 s, then 5 and 6 s by turns', async () => {
    // Eleven failures and the success after them make twelve attempts, hence eleven gaps. They add
    // up to 43 s, which fits in the 60 s below.
    connector.plan = Array(11).fill('fail');
    const ws = channel();
    ws.connect(URL_A, {});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.gaps()).toEqual([0, 1, 2, 3, 4, 5, 6, 5, 6, 5, 6]);
    await ws.dispose();
  });

  it('discards a message sent while idle at the next connect', async () => {
    const ws = channel();
    // With no connection the message goes to the pending list, which the handling of `connect`
    // empties before it opens the socket.
    ws.sendMessage('stale');
    ws.connect(URL_A, {});
    await settle();
    expect(connector.last.sent).toEqual([]);
    await ws.dispose();
  });

  it('sends the opening frames first on every new connection, also after a loss', async () => {
    const ws = channel({ connectMessages: () => ['subscribe'] });
    ws.connect(URL_A, {});
    ws.sendMessage('hello');
    await settle();
    connector.last.lose();
    ws.sendMessage('while away');
    await settle();
    expect(connector.sockets.map((s) => s.sent)).toEqual([
      ['subscribe', 'hello'],
      ['subscribe', 'while away'],
    ]);
    expect(events).toEqual(['connected', 'disconnected', 'reconnected']);
    await ws.dispose();
  });
});

describe('MivaTornWebSocket after losing a connection', () => {
  it('retries after the seconds the connection carried: n + 1 before any frame, 0 after one', async () => {
    connector.plan = ['fail', 'fail', 'fail', 'fail'];
    const ws = channel();
    ws.connect(URL_A, {});
    await vi.advanceTimersByTimeAsync(20_000); // attempts after 0, 1, 2 and 3 s; the last succeeds
    // This connection came from the 3 s retry, so it carries 4 s: nothing may happen at 3,999 ms
    // and the retry must come at 4,000 ms.
    connector.last.lose();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(connector.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connector.sockets).toHaveLength(2);
    // One received frame resets the carried delay to 0, so the next loss is retried without the
    // clock moving.
    connector.last.receive('push');
    connector.last.lose();
    await settle();
    expect(connector.sockets).toHaveLength(3);
    await ws.dispose();
  });

  it('schedules one retry for an error followed by the end of the same connection', async () => {
    const ws = channel();
    ws.connect(URL_A, {});
    await settle();
    connector.last.lose();
    await vi.advanceTimersByTimeAsync(30_000);
    // The error marks the loss as reported, so the end that follows is ignored: one first attempt
    // plus one retry.
    expect(connector.attempts).toHaveLength(2);
    expect(events).toEqual(['connected', 'disconnected', 'reconnected']);
    await ws.dispose();
  });

  it('drops a waiting retry when the owner closes, and reconnects no more', async () => {
    connector.plan = ['fail', 'fail'];
    const ws = channel();
    ws.connect(URL_A, {});
    await vi.advanceTimersByTimeAsync(100); // two failures: the next retry waits 1 s
    // Aborts the 1 s wait, and the retry then returns without opening anything.
    ws.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(connector.attempts).toHaveLength(2);
    expect(ws.state).toBe('idle');
    await ws.dispose();
  });

  it('does not reopen a connection the owner closed', async () => {
    const ws = channel();
    ws.connect(URL_A, {});
    await settle();
    ws.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(connector.sockets[0].closedByClient).toBe(true);
    expect(connector.attempts).toHaveLength(1);
    // Closing ends the socket, which reports the disconnection; the cancel event that follows
    // finds it already reported and adds no second one.
    expect(events).toEqual(['connected', 'disconnected']);
    await ws.dispose();
  });

  it('closes a connection that a new connect replaces, without a retry for it', async () => {
    const ws = channel();
    ws.connect(URL_A, { 'x-auth-token': 'a' });
    await settle();
    // The first connection is marked retired before its socket is closed, so its end starts no
    // retry.
    ws.connect('wss://gamma.cloud.example/websocket', { 'x-auth-token': 'a' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(connector.sockets[0].closedByClient).toBe(true);
    expect(connector.attempts.map((a) => a.url)).toEqual([URL_A, 'wss://gamma.cloud.example/websocket']);
    expect(ws.state).toBe('connected');
    await ws.dispose();
  });
});

describe('MivaTornWebSocket messages and disposal', () => {
  it('hands frames over one at a time, in order, and goes on after a failing handler', async () => {
    let busy = false;
    const ws = channel({
      onMessage: async (m) => {
        // If handlers overlapped, this would throw inside the channel's own catch and show up as
        // an extra report, which the count of one below would reveal.
        expect(busy).toBe(false);
        busy = true;
        await new Promise((r) => setTimeout(r, 10));
        busy = false;
        if (m === 'bad') throw new Error('cannot read');
        received.push(m);
      },
    });
    ws.connect(URL_A, {});
    await settle();
    // All three arrive at once, while the handler for the first still has its 10 ms wait ahead.
    for (const m of ['a', 'bad', 'b']) connector.last.receive(m);
    await vi.advanceTimersByTimeAsync(100);
    expect(received).toEqual(['a', 'b']);
    expect(reports).toHaveLength(1);
    await ws.dispose();
  });

  it('is disposed once: a second dispose is harmless, and nothing reconnects afterwards', async () => {
    const ws = channel();
    ws.connect(URL_A, {});
    await settle();
    await ws.dispose();
    await ws.dispose();
    ws.connect(URL_A, {});
    ws.sendMessage('late');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(connector.attempts).toHaveLength(1);
    expect(connector.sockets[0].closedByClient).toBe(true);
    expect(events).toEqual(['connected', 'disconnected']);
    expect(ws.state).toBe('disposed');
  });

  it('ends promptly when disposed while waiting to retry', async () => {
    connector.plan = Array(10).fill('fail');
    const ws = channel();
    ws.connect(URL_A, {});
    // Attempts came at 0, 0, 1 and 3 s, so the channel is now in the middle of the 3 s wait that
    // would end at 6 s.
    await vi.advanceTimersByTimeAsync(4_000);
    const attempts = connector.attempts.length;
    let done = false;
    // Not awaited: on the faked clock, a dispose that needed the retry timer would hang the test,
    // whereas the flag simply stays false.
    void ws.dispose().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
    expect(connector.attempts).toHaveLength(attempts);
  });
});
