import { fromWireResult } from '../../sdk/compute/compute-wire';
import {
  TOKEN_SUBPROTOCOL,
  WebSocketConnectError,
  WebSocketEventBuffer,
  type PlatformWebSocket,
  type PlatformWebSocketConnector,
  type WebSocketConnectOptions,
  type WebSocketListener,
} from '../websocket';
import { isSocketEvent, type SocketCommand, type SocketEvent } from './compute-worker-protocol';

/**
 * Opens WebSockets in a worker of their own (socket-worker.ts, see
 * `SocketHost`): frames arrive there, are run through the frame task there, and
 * reach the page with the task's answer in one message.
 *
 * The browser's WebSocket cannot set headers, so the "x-auth-token" header
 * travels as the subprotocol offer ["x-auth-token", token]; the token never
 * goes into the URL. Pings are the browser's own business.
 */
export function createBrowserWebSocketConnector(
  createWorker: () => Worker = createSocketWorker,
): PlatformWebSocketConnector {
  const sockets = new SocketWorker(createWorker);
  return (url, options) => sockets.open(url, options);
}

/** Creates the module worker that holds the sockets (bundled by Vite); the name shows in the browser's tools. */
export function createSocketWorker(): Worker {
  return new Worker(new URL('./socket-worker.ts', import.meta.url), {
    type: 'module',
    name: 'mivatorn-sockets',
  });
}

type SocketListener = (event: SocketEvent) => void;

/** The worker that holds the sockets; one that fails ends its sockets and is replaced by the next connection. */
class SocketWorker {
  private worker: Worker | null = null;
  private readonly listeners = new Map<number, SocketListener>();
  private nextId = 1;

  constructor(private readonly create: () => Worker) {}

  open(url: URL, options: WebSocketConnectOptions): Promise<PlatformWebSocket> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const token = options.headers.get(TOKEN_SUBPROTOCOL);
      const events = new WebSocketEventBuffer();
      let connection: WorkerWebSocket | null = null;
      let settled = false;
      const settle = () => {
        settled = true;
        clearTimeout(timer);
      };
      const fail = (error: WebSocketConnectError) => {
        if (settled) return;
        settle();
        this.tell({ socket: id, op: 'close', code: 1000, reason: '' });
        reject(error);
      };
      const timer = setTimeout(
        () => fail(new WebSocketConnectError('timeout', `${url.origin} did not answer in time`)),
        options.timeoutMs,
      );
      options.signal?.addEventListener('abort', () => fail(new WebSocketConnectError('aborted', 'aborted')), {
        once: true,
      });
      this.listeners.set(id, (event) => {
        switch (event.event) {
          case 'open':
            if (settled) return;
            settle();
            connection = new WorkerWebSocket(id, this, events);
            resolve(connection);
            return;
          case 'refused':
            // A token that is not a valid subprotocol text is refused by the browser before connecting.
            this.listeners.delete(id);
            if (settled) return;
            settle();
            reject(
              new WebSocketConnectError('handshake', 'the WebSocket could not be opened', null, {
                cause: new Error(event.reason),
              }),
            );
            return;
          case 'message':
            events.message(event.text, event.result === null ? undefined : fromWireResult(event.result));
            return;
          case 'error':
            connection?.lost();
            // The browser gives no detail on why a handshake failed.
            if (!settled) fail(new WebSocketConnectError('socket', `${url.origin}: connection failed`));
            else events.error(new WebSocketConnectError('socket', 'connection error'));
            return;
          case 'close':
            this.listeners.delete(id);
            if (!settled) fail(new WebSocketConnectError('socket', `${url.origin}: connection closed`));
            events.end();
            connection?.ended();
            return;
        }
      });
      const protocols = token === undefined ? [] : [TOKEN_SUBPROTOCOL, token];
      try {
        this.running().postMessage({
          socket: id,
          op: 'open',
          url: url.href,
          protocols,
          task: options.frameTask?.name ?? null,
        } satisfies SocketCommand);
      } catch (error) {
        this.listeners.delete(id);
        settle();
        reject(
          new WebSocketConnectError('socket', 'the WebSocket could not be opened', null, { cause: error }),
        );
      }
    });
  }

  /** Passes a command to a socket; without a running worker there is no socket left to take it. */
  tell(command: SocketCommand): void {
    this.worker?.postMessage(command);
  }

  private running(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<unknown>) => {
      if (isSocketEvent(event.data)) this.listeners.get(event.data.socket)?.(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(worker);
    };
    // A frame that could not be read is lost: the connections end, and the app connects again.
    worker.onmessageerror = () => this.fail(worker);
    this.worker = worker;
    return worker;
  }

  /** Every socket of a failed worker reports an error and its end. */
  private fail(worker: Worker): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    for (const [socket, listener] of [...this.listeners]) {
      listener({ socket, event: 'error' });
      listener({ socket, event: 'close' });
    }
  }
}

/** An open connection held by the worker. */
class WorkerWebSocket implements PlatformWebSocket {
  private open = true;
  private markEnded!: () => void;
  private readonly end = new Promise<void>((resolve) => (this.markEnded = resolve));

  constructor(
    private readonly id: number,
    private readonly worker: SocketWorker,
    private readonly events: WebSocketEventBuffer,
  ) {}

  /** The connection failed: nothing more is sent. */
  lost(): void {
    this.open = false;
  }

  ended(): void {
    this.open = false;
    this.markEnded();
  }

  /**
   * Sends one text frame. A frame sent just as the connection drops is lost
   * without a false here; the end that follows makes the app connect and
   * subscribe again.
   */
  send(text: string): boolean {
    if (!this.open) return false;
    this.worker.tell({ socket: this.id, op: 'send', text });
    return true;
  }

  async close(code = 1000, reason = ''): Promise<void> {
    if (this.events.hasEnded) return;
    this.open = false;
    this.worker.tell({ socket: this.id, op: 'close', code, reason });
    await this.end;
  }

  listen(listener: WebSocketListener): () => void {
    return this.events.listen(listener);
  }
}

/** The app's connector: its worker starts with the first connection. */
export const browserWebSocketConnector: PlatformWebSocketConnector = createBrowserWebSocketConnector();
