import {
  isWebSocketConnectError,
  type PlatformWebSocket,
  type PlatformWebSocketConnector,
} from '../../platform/websocket';
import type { ComputeTask } from '../compute/compute-task';
import { mtPrint } from '../log/mt-print';
import type { Result } from '../models/result';
import { reportCrash } from '../log/report-crash';
import { nextRetrySeconds } from './retry-delay';
import { SerialQueue } from './serial-queue';

export interface WebSocketConnectedInfo {
  /** True when the connection replaces one that was lost: the owner may have missed pushes meanwhile. */
  readonly reconnected: boolean;
}

export interface MivaTornWebSocketOptions<T = unknown> {
  readonly connector: PlatformWebSocketConnector;
  /**
   * Handles one received frame, with the frame task's `Result` when the
   * connector ran it; awaited before the next one is handed over.
   */
  readonly onMessage: (message: string, computed?: Result<T>) => Promise<void> | void;
  /** The worker task the connector may run on every frame where the connection lives. */
  readonly frameTask?: ComputeTask<string, T>;
  readonly onConnected: (info: WebSocketConnectedInfo) => void;
  readonly onDisconnected: () => void;
  /**
   * Frames sent first on every new connection, before anything queued: the
   * subscription. A server forgets it with the connection, so it is sent again
   * after every reconnection.
   */
  readonly connectMessages?: () => readonly string[];
  /** 20 s when not given. */
  readonly pingIntervalMs?: number;
  /** Longest wait for one handshake; 15 s when not given. */
  readonly connectTimeoutMs?: number;
  /** Where failures of the message handler go; the crash reporter when not given. */
  readonly report?: (error: unknown, stackTrace: string | null) => void;
}

export type WebSocketState = 'idle' | 'connecting' | 'connected' | 'waiting' | 'disposed';

type Command =
  | { readonly kind: 'connect'; readonly url: URL; readonly headers: ReadonlyMap<string, string> }
  | { readonly kind: 'disconnect' }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'retry'; readonly seconds: number; readonly session: number };

/** One opened connection; `retired` once this side closes or replaces it (its end then starts no retry). */
interface Connection {
  readonly socket: PlatformWebSocket;
  readonly session: number;
  retired: boolean;
}

type SubscriberEvent =
  | {
      readonly kind: 'listen';
      readonly connection: Connection;
      readonly retrySeconds: number;
      readonly reconnected: boolean;
    }
  | { readonly kind: 'cancel' };

interface ReceivedFrame<T> {
  readonly text: string;
  readonly computed: Result<T> | undefined;
}

/** Per listened connection: whether its loss was already reported (an error and the end count once). */
interface Watch {
  lost: boolean;
}

/**
 * The push channel. Three loops, each taking its events one at a time: the
 * command loop owns the connection (connect, close, send or queue, retry), the
 * subscriber loop listens to the current connection and reports connected and
 * disconnected, the message loop hands each received frame to the owner.
 * Every public operation only queues an event and returns at once.
 *
 * After a lost connection it retries after 0 s, then one second more per failed
 * attempt up to 6 s, then alternately 5 and 6 s (a connection that received a
 * frame restarts at 0 s). Messages wait in a queue while there is no connection.
 * Only a close or `dispose` stops the retries.
 */
export class MivaTornWebSocket<T = unknown> {
  private disposing: Promise<void> | null = null;
  private currentState: WebSocketState = 'idle';

  private readonly commands = new SerialQueue<Command>((command) => this.handleCommand(command));
  private readonly subscriber = new SerialQueue<SubscriberEvent>(async (event) =>
    this.handleSubscriber(event),
  );
  private readonly messages = new SerialQueue<ReceivedFrame<T>>((frame) => this.deliver(frame));

  // Command loop state.
  private pending: string[] = [];
  private target: { readonly url: URL; readonly headers: ReadonlyMap<string, string> } | null = null;
  private connection: Connection | null = null;
  /** Counts connects and disconnects; a retry of an older session is dropped. */
  private session = 0;
  /** Connects and disconnects queued and not yet handled: a waiting retry gives way to them. */
  private controlQueued = 0;
  /** Interrupts the current retry wait or connection attempt. */
  private interrupt: AbortController | null = null;

  // Subscriber loop state.
  private retryOnLoss = false;
  private retrySeconds = 0;
  private listened: Connection | null = null;
  private watch: Watch | null = null;
  private unlisten: (() => void) | null = null;

  private readonly pingIntervalMs: number;
  private readonly connectTimeoutMs: number;

  constructor(private readonly options: MivaTornWebSocketOptions<T>) {
    this.pingIntervalMs = options.pingIntervalMs ?? 20_000;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
  }

  get state(): WebSocketState {
    return this.currentState;
  }

  get disposed(): boolean {
    return this.disposing !== null;
  }

  /** Connects to the URL with the handshake headers, replacing any current connection. */
  connect(
    url: URL | string,
    headers: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): void {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      mtPrint('ws connect refused: not a URL');
      return;
    }
    const entries = headers instanceof Map ? [...headers] : Object.entries(headers);
    const normalised = new Map(entries.map(([name, value]) => [String(name).toLowerCase(), String(value)]));
    this.addControl({ kind: 'connect', url: target, headers: normalised });
  }

  /** Sends the text as one frame when connected, else keeps it until the next connection stands. */
  sendMessage(message: string): void {
    this.commands.add({ kind: 'message', message });
  }

  /** Closes the connection and stops retrying. */
  close(): void {
    this.addControl({ kind: 'disconnect' });
  }

  /** Closes for good; a second call does nothing more (it waits for the first). */
  dispose(): Promise<void> {
    this.disposing ??= this.shutDown();
    return this.disposing;
  }

  private async shutDown(): Promise<void> {
    this.addControl({ kind: 'disconnect' });
    this.subscriber.add({ kind: 'cancel' });
    await this.commands.close();
    await this.subscriber.close();
    await this.messages.close();
    this.currentState = 'disposed';
  }

  private addControl(command: Command): void {
    if (!this.commands.add(command)) return;
    this.controlQueued++;
    this.interrupt?.abort();
  }

  // ---------------------------------------------------------------------------
  // Command loop

  private async handleCommand(command: Command): Promise<void> {
    switch (command.kind) {
      case 'connect':
        this.controlQueued--;
        return this.onConnect(command.url, command.headers);
      case 'disconnect':
        this.controlQueued--;
        return this.onDisconnect();
      case 'retry':
        return this.onRetry(command.seconds, command.session);
      case 'message':
        if (!this.connection?.socket.send(command.message)) this.pending.push(command.message);
        return;
    }
  }

  private async onConnect(url: URL, headers: ReadonlyMap<string, string>): Promise<void> {
    this.pending = [];
    this.session++;
    this.target = { url, headers };
    await this.retireCurrent();
    const connection = await this.open();
    if (connection === null) {
      this.scheduleRetry(0, this.session);
      return;
    }
    this.connection = connection;
    this.sendOpeningFrames(connection);
    this.currentState = 'connected';
    this.subscriber.add({ kind: 'listen', connection, retrySeconds: 0, reconnected: false });
  }

  private async onDisconnect(): Promise<void> {
    this.session++;
    this.target = null;
    await this.retireCurrent();
    this.subscriber.add({ kind: 'cancel' });
    this.currentState = 'idle';
  }

  private async onRetry(seconds: number, session: number): Promise<void> {
    mtPrint('retry event 1');
    // Closed or reconnected since: this retry is stale.
    if (this.target === null || session !== this.session || this.controlQueued > 0) return;
    if (!(await this.wait(seconds * 1000))) return;
    mtPrint('retry event 2');
    const connection = await this.open();
    const next = nextRetrySeconds(seconds);
    if (connection === null) {
      this.scheduleRetry(next, session);
      return;
    }
    await this.retireCurrent();
    this.sendOpeningFrames(connection);
    const queued = this.pending;
    this.pending = [];
    for (let i = 0; i < queued.length; i++) {
      if (!connection.socket.send(queued[i])) {
        this.pending = queued.slice(i);
        break;
      }
    }
    mtPrint('retry event done');
    this.connection = connection;
    this.currentState = 'connected';
    this.subscriber.add({ kind: 'listen', connection, retrySeconds: next, reconnected: true });
  }

  private scheduleRetry(seconds: number, session: number): void {
    this.connection = null;
    if (this.commands.add({ kind: 'retry', seconds, session })) this.currentState = 'waiting';
  }

  /** Opens a connection to the stored target; null when the attempt failed or was interrupted. */
  private async open(): Promise<Connection | null> {
    const target = this.target;
    if (target === null) return null;
    const interrupt = new AbortController();
    this.interrupt = interrupt;
    this.currentState = 'connecting';
    try {
      const socket = await this.options.connector(target.url, {
        headers: target.headers,
        pingIntervalMs: this.pingIntervalMs,
        timeoutMs: this.connectTimeoutMs,
        signal: interrupt.signal,
        frameTask: this.options.frameTask,
      });
      return { socket, session: this.session, retired: false };
    } catch (error) {
      logUnlessSocketError(error);
      return null;
    } finally {
      if (this.interrupt === interrupt) this.interrupt = null;
    }
  }

  /** Closes the current connection on purpose (owner's close, or replaced by a newer one). */
  private async retireCurrent(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection === null) return;
    connection.retired = true;
    try {
      await connection.socket.close(1000);
    } catch (error) {
      logUnlessSocketError(error);
      mtPrint('ws close error');
    }
  }

  private sendOpeningFrames(connection: Connection): void {
    let frames: readonly string[] = [];
    try {
      frames = this.options.connectMessages?.() ?? [];
    } catch (error) {
      mtPrint(error);
    }
    for (const frame of frames) connection.socket.send(frame);
  }

  /** Waits the delay; false when a connect or close came first. */
  private wait(ms: number): Promise<boolean> {
    if (this.controlQueued > 0) return Promise.resolve(false);
    const interrupt = new AbortController();
    this.interrupt = interrupt;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.interrupt === interrupt) this.interrupt = null;
        resolve(true);
      }, ms);
      interrupt.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  // ---------------------------------------------------------------------------
  // Subscriber loop

  private handleSubscriber(event: SubscriberEvent): void {
    if (event.kind === 'cancel') {
      mtPrint('ws subscriber cancel event');
      this.retryOnLoss = false;
      this.stopListening();
      return;
    }
    const connection = event.connection;
    if (connection === this.listened) return;
    mtPrint('ws listen');
    this.retrySeconds = event.retrySeconds;
    this.retryOnLoss = true;
    // Moving to a newer connection: the old one was closed and reported already.
    this.unlisten?.();
    this.unlisten = null;
    const watch: Watch = { lost: false };
    this.listened = connection;
    this.watch = watch;
    this.tell(() => this.options.onConnected({ reconnected: event.reconnected }));
    this.unlisten = connection.socket.listen({
      message: (text, computed) => {
        this.retrySeconds = 0;
        // The connector ran this socket's own frame task, so its value is of that task's type.
        this.messages.add({ text, computed: computed as Result<T> | undefined });
      },
      error: (error) => {
        logUnlessSocketError(error);
        this.onLost(connection, watch, 'error');
      },
      end: () => this.onLost(connection, watch, 'disconnect'),
    });
  }

  private stopListening(): void {
    this.unlisten?.();
    this.unlisten = null;
    const watch = this.watch;
    this.watch = null;
    this.listened = null;
    if (watch !== null && !watch.lost) {
      watch.lost = true;
      this.tell(() => this.options.onDisconnected());
    }
  }

  /** An error or the end of a connection: reported once, and retried once unless closed on purpose. */
  private onLost(connection: Connection, watch: Watch, how: 'error' | 'disconnect'): void {
    if (watch.lost) return;
    watch.lost = true;
    this.tell(() => this.options.onDisconnected());
    if (connection.retired) return;
    if (!this.retryOnLoss || this.listened !== connection) {
      mtPrint(`ws no retry after ${how}`);
      return;
    }
    mtPrint(`ws retry after ${how}`);
    if (this.commands.add({ kind: 'retry', seconds: this.retrySeconds, session: connection.session })) {
      this.currentState = 'waiting';
    }
  }

  /** Calls an owner's hook; a failing hook is logged and never breaks the loop. */
  private tell(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      mtPrint(error);
    }
  }

  // ---------------------------------------------------------------------------
  // Message loop

  private async deliver(frame: ReceivedFrame<T>): Promise<void> {
    try {
      await this.options.onMessage(frame.text, frame.computed);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      mtPrint(error);
      mtPrint(stack ?? '');
      (this.options.report ?? reportCrash)(error, stack);
    }
  }
}

/** Connection failures are logged, except the ordinary socket failures (and interrupted attempts). */
function logUnlessSocketError(error: unknown): void {
  if (isWebSocketConnectError(error) && (error.kind === 'socket' || error.kind === 'aborted')) return;
  // A system error of the socket itself (reset, refused): it carries the failed system call.
  if (typeof (error as { syscall?: unknown } | null)?.syscall === 'string') return;
  mtPrint(error);
  mtPrint(error instanceof Error ? (error.stack ?? '') : '');
}
