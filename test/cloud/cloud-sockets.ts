import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseJson, stringifyJson } from '../../src/sdk/json/json-codec';
import { isJsonObject, toJsonValue, type JsonValue } from '../../src/sdk/json/json-value';
import type { CloudSession } from './cloud-store';

/** The subprotocol that carries the token from a browser (its next offered value is the token). */
export const TOKEN_SUBPROTOCOL = 'x-auth-token';

export interface CloudSocket {
  readonly session: CloudSession;
  /** The topics of every "subscribe" message received on this connection, in order. */
  readonly topics: string[];
  /** True when the token came as a subprotocol offer rather than a header. */
  readonly viaSubprotocol: boolean;
  readonly socket: WebSocket;
}

export interface ReceivedFrame {
  readonly email: string;
  readonly text: string;
}

/** An entity change to push: the keys of "data" may be dotted paths. */
export interface PushChange {
  readonly type: string;
  readonly id: number;
  readonly data: Readonly<Record<string, unknown>> | ReadonlyMap<string, JsonValue>;
  /** Unix seconds; the cloud's clock when not given. A text is sent as it is. */
  readonly ts?: number | string;
}

/** The push channel of the fake cloud: the open connections, their subscriptions and the pushes. */
export class CloudSockets {
  readonly open = new Set<CloudSocket>();
  readonly frames: ReceivedFrame[] = [];
  private readonly server = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(TOKEN_SUBPROTOCOL) ? TOKEN_SUBPROTOCOL : false),
  });

  constructor(
    private readonly changed: () => void,
    private readonly now: () => number,
  ) {}

  accept(
    request: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    session: CloudSession,
    viaSubprotocol: boolean,
  ): void {
    this.server.handleUpgrade(request, socket, head, (ws) => {
      const entry: CloudSocket = { session, topics: [], viaSubprotocol, socket: ws };
      this.open.add(entry);
      ws.on('message', (data) => {
        const text = data.toString();
        this.frames.push({ email: session.account.email, text });
        this.onFrame(entry, text);
        this.changed();
      });
      ws.on('close', () => {
        this.open.delete(entry);
        this.changed();
      });
      this.changed();
    });
  }

  private onFrame(entry: CloudSocket, text: string): void {
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(value) || value.get('method') !== 'subscribe') return;
    const topics = value.get('topics');
    if (Array.isArray(topics)) for (const t of topics) if (typeof t === 'string') entry.topics.push(t);
  }

  /** Pushes the change to every connection (of the account, when given) subscribed to it; answers how many. */
  push(change: PushChange, email?: string): number {
    const data = change.data instanceof Map ? change.data : toJsonValue(change.data);
    const text = stringifyJson(
      new Map<string, JsonValue>([
        ['method', 'push'],
        ['type', change.type],
        ['id', change.id],
        ['ts', change.ts ?? this.now()],
        ['data', data],
      ]),
    );
    let sent = 0;
    for (const entry of this.open) {
      if (email !== undefined && entry.session.account.email !== email) continue;
      if (!entry.topics.some((topic) => topicMatches(topic, change.type, change.id))) continue;
      entry.socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Sends a frame as it is to every connection (of the account, when given). */
  sendRaw(text: string, email?: string): number {
    let sent = 0;
    for (const entry of this.open) {
      if (email !== undefined && entry.session.account.email !== email) continue;
      entry.socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Cuts every connection without a close handshake. */
  dropAll(): void {
    for (const entry of this.open) entry.socket.terminate();
  }

  async close(): Promise<void> {
    this.dropAll();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** "device/*\/name,states" matches every device; "device/4,5/name" the devices 4 and 5. */
function topicMatches(topic: string, type: string, id: number): boolean {
  const [topicType, ids] = topic.split('/');
  if (topicType !== type || ids === undefined) return false;
  return ids === '*' || ids.split(',').includes(String(id));
}
