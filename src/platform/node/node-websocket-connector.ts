/*
 * Opens a ws socket and settles one promise with either a live connection or a
 * WebSocketConnectError of a fitting kind. During the attempt, abort, refusal, open and error
 * compete, and the settled flag lets the first outcome win. Once open, the socket passes to
 * NodeWebSocketConnection, which feeds its messages, errors and end into a WebSocketEventBuffer
 * that listeners subscribe to. That class also pings the peer and makes close wait for the
 * socket's real end.
 */
import WebSocket from 'ws';
import type { LookupFunction } from 'node:net';
import {
  WebSocketConnectError,
  WebSocketEventBuffer,
  type PlatformWebSocket,
  type PlatformWebSocketConnector,
  type WebSocketConnectOptions,
  type WebSocketListener,
} from '../websocket';

export interface NodeWebSocketTransport {
  /** Trusted roots for wss (the platform's plus the app's extra root). */
  readonly ca: readonly string[];
  readonly lookup: LookupFunction;
}

/** Opens WebSockets with `ws`: custom headers, the shared trust and host lookup, keep-alive pings. */
export function createNodeWebSocketConnector(transport: NodeWebSocketTransport): PlatformWebSocketConnector {
  return (url, options) => openNodeWebSocket(url, options, transport);
}

function openNodeWebSocket(
  url: URL,
  options: WebSocketConnectOptions,
  transport: NodeWebSocketTransport,
): Promise<PlatformWebSocket> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further abort event, so the listener below would
    // never run for it.
    if (options.signal?.aborted) {
      reject(new WebSocketConnectError('aborted', 'connection attempt aborted'));
      return;
    }
    let refusedStatus: number | null = null;
    let settled = false;
    const socket = new WebSocket(url, {
      headers: Object.fromEntries(options.headers),
      handshakeTimeout: options.timeoutMs,
      perMessageDeflate: false,
      followRedirects: false,
      ca: [...transport.ca],
      lookup: transport.lookup,
    });
    const onAbort = () => {
      if (settled) return;
      // Set before terminate, because ending a socket that is still connecting makes ws emit an
      // error, which the handler below must then ignore.
      settled = true;
      socket.terminate();
      reject(new WebSocketConnectError('aborted', 'connection attempt aborted'));
    };
    options.signal?.addEventListener('abort', onAbort, { once: true });
    socket.on('unexpected-response', (_request, response) => {
      // Recorded before terminate, whose error event leads to connectError; a 403 is then reported
      // as a handshake failure with status 403 instead of a plain socket error.
      refusedStatus = response.statusCode ?? null;
      response.resume();
      socket.terminate();
    });
    socket.once('open', () => {
      options.signal?.removeEventListener('abort', onAbort);
      if (settled) return;
      settled = true;
      // Wrapped inside the open event itself, so the message listener is attached before any later
      // frame is delivered.
      resolve(new NodeWebSocketConnection(socket, options.pingIntervalMs));
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      options.signal?.removeEventListener('abort', onAbort);
      if (settled) return;
      settled = true;
      reject(connectError(error, refusedStatus, url));
    });
  });
}

function connectError(error: NodeJS.ErrnoException, status: number | null, url: URL): WebSocketConnectError {
  const where = url.origin + url.pathname;
  if (status !== null) {
    return new WebSocketConnectError('handshake', `${where} answered ${status}`, status, { cause: error });
  }
  // The handshake timeout of ws carries a message but no code. A system error such as ETIMEDOUT
  // has a code and is reported as socket.
  if (/timed out/i.test(error.message) && !error.code) {
    return new WebSocketConnectError('timeout', `${where} did not answer in time`, null, { cause: error });
  }
  return new WebSocketConnectError('socket', `${where}: ${error.code ?? error.message}`, null, {
    cause: error,
  });
}

class NodeWebSocketConnection implements PlatformWebSocket {
  private readonly events = new WebSocketEventBuffer();
  private readonly pinger: ReturnType<typeof setInterval> | null;
  private awaitingPong = false;
  private readonly ended: Promise<void>;

  constructor(
    private readonly socket: WebSocket,
    pingIntervalMs: number,
  ) {
    socket.on('message', (data, isBinary) => {
      // Any message proves the peer alive, so it counts as much as a pong.
      this.awaitingPong = false;
      this.events.message(isBinary ? new TextDecoder().decode(toBytes(data)) : toBytes(data).toString());
    });
    socket.on('pong', () => {
      this.awaitingPong = false;
    });
    socket.on('error', (error) => this.events.error(error));
    this.ended = new Promise((resolve) => {
      socket.once('close', () => {
        if (this.pinger) clearInterval(this.pinger);
        this.events.end();
        resolve();
      });
    });
    // With an interval of 20 seconds, a ping sent at 20 and followed by no pong or message ends
    // the socket at 40. Zero or less switches pinging off.
    this.pinger =
      pingIntervalMs > 0
        ? setInterval(() => {
            // A peer that did not answer the last ping in a whole interval is gone.
            if (this.awaitingPong) {
              socket.terminate();
              return;
            }
            this.awaitingPong = true;
            socket.ping();
          }, pingIntervalMs)
        : null;
    this.pinger?.unref?.();
  }

  send(text: string): boolean {
    // True means only that the text was handed to ws, not that the peer received it.
    if (this.socket.readyState !== WebSocket.OPEN) return false;
    this.socket.send(text);
    return true;
  }

  async close(code = 1000, reason = ''): Promise<void> {
    if (this.events.hasEnded) return;
    this.socket.close(code, reason);
    // A peer that never answers the close frame is cut off.
    const cutOff = setTimeout(() => this.socket.terminate(), 5000);
    cutOff.unref?.();
    // Resolves on the socket's close event, which terminate also triggers, so the wait is bounded
    // by the cut-off.
    await this.ended;
    clearTimeout(cutOff);
  }

  listen(listener: WebSocketListener): () => void {
    return this.events.listen(listener);
  }
}

/**
 * ws delivers a message as one Buffer, a list of fragments or an ArrayBuffer; fragments are joined
 * in order before decoding.
 */
function toBytes(data: WebSocket.RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
