import {
  TOKEN_SUBPROTOCOL,
  WebSocketConnectError,
  WebSocketEventBuffer,
  type PlatformWebSocket,
  type PlatformWebSocketConnector,
  type WebSocketConnectOptions,
  type WebSocketListener,
} from '../websocket';

/**
 * Opens WebSockets with the browser's WebSocket. It cannot set headers, so the
 * "x-auth-token" header travels as the subprotocol offer ["x-auth-token", token];
 * the token never goes into the URL. Pings are the browser's own business.
 */
export const browserWebSocketConnector: PlatformWebSocketConnector = (url, options) =>
  openBrowserWebSocket(url, options);

function openBrowserWebSocket(url: URL, options: WebSocketConnectOptions): Promise<PlatformWebSocket> {
  return new Promise((resolve, reject) => {
    const token = options.headers.get(TOKEN_SUBPROTOCOL);
    let socket: WebSocket;
    try {
      socket =
        token === undefined ? new WebSocket(url.href) : new WebSocket(url.href, [TOKEN_SUBPROTOCOL, token]);
    } catch (error) {
      // A token that is not a valid subprotocol text is refused by the browser before connecting.
      reject(
        new WebSocketConnectError('handshake', 'the WebSocket could not be opened', null, { cause: error }),
      );
      return;
    }
    let settled = false;
    const fail = (error: WebSocketConnectError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.close();
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new WebSocketConnectError('timeout', `${url.origin} did not answer in time`)),
      options.timeoutMs,
    );
    options.signal?.addEventListener('abort', () => fail(new WebSocketConnectError('aborted', 'aborted')), {
      once: true,
    });
    const events = new WebSocketEventBuffer();
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') events.message(event.data);
      else if (event.data instanceof ArrayBuffer) events.message(new TextDecoder().decode(event.data));
    };
    socket.binaryType = 'arraybuffer';
    socket.onerror = () => {
      // The browser gives no detail on why a handshake failed.
      if (!settled) fail(new WebSocketConnectError('socket', `${url.origin}: connection failed`));
      else events.error(new WebSocketConnectError('socket', 'connection error'));
    };
    socket.onclose = () => {
      if (!settled) fail(new WebSocketConnectError('socket', `${url.origin}: connection closed`));
      events.end();
    };
    socket.onopen = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(new BrowserWebSocketConnection(socket, events));
    };
  });
}

class BrowserWebSocketConnection implements PlatformWebSocket {
  private readonly ended: Promise<void>;

  constructor(
    private readonly socket: WebSocket,
    private readonly events: WebSocketEventBuffer,
  ) {
    this.ended = new Promise((resolve) => socket.addEventListener('close', () => resolve(), { once: true }));
  }

  send(text: string): boolean {
    if (this.socket.readyState !== WebSocket.OPEN) return false;
    this.socket.send(text);
    return true;
  }

  async close(code = 1000, reason = ''): Promise<void> {
    if (this.events.hasEnded) return;
    this.socket.close(code, reason);
    await this.ended;
  }

  listen(listener: WebSocketListener): () => void {
    return this.events.listen(listener);
  }
}
