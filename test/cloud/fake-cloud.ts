import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { createServiceSettings, type ServiceSettings } from '../../src/sdk/service-settings';
import {
  CloudFailures,
  HeldAnswer,
  matchesFilter,
  type FailureFilter,
  type FailureMode,
  type RecordedRequest,
} from './cloud-request';
import { CloudRouter, type CloudAnswer, type MethodHandler } from './cloud-router';
import {
  CloudSockets,
  TOKEN_SUBPROTOCOL,
  type CloudSocket,
  type PushChange,
  type ReceivedFrame,
} from './cloud-sockets';
import { CloudStore } from './cloud-store';
import type { Scenario } from './scenarios';

export interface FakeCloudOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
}

/** The service domain the fake cloud answers for: "beta.localhost" and the like reach it too. */
export const FAKE_CLOUD_DOMAIN = 'localhost';

/**
 * The fake cloud: a real HTTP and WebSocket server on 127.0.0.1 that speaks the
 * current platform's API over seeded accounts, records every request, pushes
 * entity changes and fails on purpose when told to.
 *
 *   const cloud = await FakeCloud.start();
 *   cloud.seed(standardHome);
 *   ... cloud.serviceSettings, cloud.tokenOf(DEMO_EMAIL), cloud.requests() ...
 *   await cloud.stop();
 */
export class FakeCloud {
  readonly store = new CloudStore();
  private readonly router = new CloudRouter(this.store);
  private readonly failures = new CloudFailures();
  private readonly holds: HeldAnswer[] = [];
  private delays: Array<{
    readonly filter: FailureFilter;
    readonly ms: (request: RecordedRequest) => number;
  }> = [];
  private readonly sockets = new CloudSockets(
    () => this.changed(),
    () => this.store.now(),
  );
  private readonly recorded: RecordedRequest[] = [];
  private readonly connections = new Set<Socket>();
  private readonly stalled = new Set<ServerResponse | Duplex>();
  private readonly waiters = new Set<() => void>();

  private constructor(private readonly server: Server) {}

  static async start(options: FakeCloudOptions = {}): Promise<FakeCloud> {
    const server = createServer();
    const cloud = new FakeCloud(server);
    server.on('request', (request, response) => void cloud.onRequest(request, response));
    server.on('upgrade', (request, socket, head) => void cloud.onUpgrade(request, socket, head));
    server.on('connection', (socket) => {
      cloud.connections.add(socket);
      socket.on('close', () => cloud.connections.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
    return cloud;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The base address, "http://localhost:<port>". */
  get url(): string {
    return `http://${FAKE_CLOUD_DOMAIN}:${this.port}`;
  }

  /** The settings that point the app at this cloud. */
  get serviceSettings(): ServiceSettings {
    return createServiceSettings({ domain: FAKE_CLOUD_DOMAIN, webScheme: 'http', port: this.port });
  }

  seed(...scenarios: Scenario[]): this {
    for (const scenario of scenarios) scenario(this.store);
    return this;
  }

  /** The token of the account's first signed-in phone. */
  tokenOf(email: string): string {
    const token = this.store.tokensOf(email)[0];
    if (token === undefined) throw new Error(`no session for ${email}`);
    return token;
  }

  /** Moves the account to another server: answers from any other server name it in "mivaTorn-Server". */
  moveAccount(email: string, server: string): void {
    const account = this.store.findAccount(email);
    if (!account) throw new Error(`no account ${email}`);
    account.server = server;
  }

  /** Adds a named method, called as POST type/method or type/id/method. */
  onMethod(type: string, method: string, handler: MethodHandler, options?: { needsToken?: boolean }): void {
    this.router.register(type, method, handler, options);
  }

  /** Every request so far, in arrival order (optionally only those of one path). */
  requests(filter: { path?: string; kind?: 'http' | 'websocket' } = {}): RecordedRequest[] {
    return this.recorded.filter(
      (r) =>
        (filter.path === undefined || r.path === filter.path) &&
        (filter.kind === undefined || r.kind === filter.kind),
    );
  }

  clearRequests(): void {
    this.recorded.length = 0;
  }

  /** Makes the next request that matches the filter (any request without one) fail in the given way. */
  failNext(mode: FailureMode, filter?: FailureFilter): void {
    this.failures.add(mode, filter);
  }

  /** Forgets the failures told with `failNext` that no request has used yet. */
  clearFailures(): void {
    this.failures.clear();
  }

  /**
   * Holds back the answer to the next HTTP request that matches the filter:
   * it is computed when the request arrives (with the data and sessions of
   * that moment) and sent only on `release()`. Stopping the cloud cuts it.
   */
  holdNext(filter: FailureFilter = {}): HeldAnswer {
    const held = new HeldAnswer(filter);
    this.holds.push(held);
    return held;
  }

  /**
   * Delays every answer to the HTTP requests that match the filter (until
   * `delayAnswers` is called again): each is computed when its request arrives
   * and sent the given time later (a function draws a time per request, and
   * may choose it by the request's path). No filter, or a delay of null, ends
   * the delays.
   */
  delayAnswers(
    filter: FailureFilter | null,
    ms: number | ((request: RecordedRequest) => number) | null = null,
  ): void {
    this.delays = [];
    if (filter === null || ms === null) return;
    this.delays.push({ filter, ms: typeof ms === 'number' ? () => ms : ms });
  }

  /** The open push connections. */
  get openSockets(): readonly CloudSocket[] {
    return [...this.sockets.open];
  }

  /** Frames received on push connections, in order. */
  socketFrames(): readonly ReceivedFrame[] {
    return [...this.sockets.frames];
  }

  /** Pushes an entity change to the subscribed connections (of one account, when given); answers how many. */
  push(change: PushChange, options: { email?: string } = {}): number {
    return this.sockets.push(change, options.email);
  }

  /** Sends a frame as it is (for frames that are not proper pushes). */
  sendRawFrame(text: string, options: { email?: string } = {}): number {
    return this.sockets.sendRaw(text, options.email);
  }

  /** Cuts every push connection at once. */
  dropSockets(): void {
    this.sockets.dropAll();
  }

  /**
   * Resolves with the probe's first truthy result. It is checked after every
   * request, frame and connection of the cloud, and every 10 ms for what happens
   * on the client's side.
   */
  waitFor<T>(probe: () => T | null | undefined | false, timeoutMs = 5000): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = probe();
        if (value === null || value === undefined || value === false) return;
        cleanUp();
        resolve(value);
      };
      const timer = setTimeout(() => {
        cleanUp();
        reject(new Error(`the fake cloud waited ${timeoutMs} ms in vain`));
      }, timeoutMs);
      const poll = setInterval(check, 10);
      const cleanUp = () => {
        clearTimeout(timer);
        clearInterval(poll);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }

  async stop(): Promise<void> {
    for (const held of this.stalled) held.destroy();
    await this.sockets.close();
    for (const socket of this.connections) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private changed(): void {
    for (const check of [...this.waiters]) check();
  }

  private record(request: IncomingMessage, kind: 'http' | 'websocket', body: string): RecordedRequest {
    const url = new URL(request.url ?? '/', 'http://fake.invalid');
    const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const suffix = '.' + FAKE_CLOUD_DOMAIN;
    const server =
      host === FAKE_CLOUD_DOMAIN ? '' : host.endsWith(suffix) ? host.slice(0, -suffix.length) : null;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const recorded: RecordedRequest = {
      kind,
      method: request.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      host,
      server,
      headers,
      body,
    };
    this.recorded.push(recorded);
    this.changed();
    return recorded;
  }

  private async onRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readText(request);
    const recorded = this.record(request, 'http', body);
    const cors = corsHeaders(request);
    const failure = this.failures.take(recorded);
    if (failure !== undefined) {
      this.failHttp(failure, request, response, cors);
      return;
    }
    if (recorded.method === 'OPTIONS') {
      response.writeHead(204, { ...cors, 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    let answer: CloudAnswer;
    try {
      answer = this.router.answer(recorded);
    } catch (error) {
      answer = { status: 500, text: String(error) };
    }
    // The answer is written out now: a held one must show the data of its arrival, not of its
    // release (the store changes its entities in place).
    const headers: Record<string, string> = { ...cors, ...answer.headers };
    const session = this.store.session(recorded.headers['x-auth-token']);
    if (session && recorded.server !== session.account.server)
      headers['mivaTorn-Server'] = session.account.server;
    let text = answer.text ?? '';
    if (answer.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      text = stringifyJson(answer.json);
    }
    const held = this.takeHold(recorded);
    if (held !== null) {
      this.stalled.add(response);
      held.markArrived();
      await held.released;
      this.stalled.delete(response);
      if (response.destroyed) return;
    }
    response.writeHead(answer.status, headers).end(text);
  }

  /** The hold that applies to the request: a `holdNext` first, else a standing `delayAnswers`. */
  private takeHold(recorded: RecordedRequest): HeldAnswer | null {
    const holdIndex = this.holds.findIndex((held) => matchesFilter(recorded, held.filter));
    if (holdIndex >= 0) return this.holds.splice(holdIndex, 1)[0];
    const delay = this.delays.find((d) => matchesFilter(recorded, d.filter));
    if (delay === undefined) return null;
    const held = new HeldAnswer(delay.filter);
    const timer = setTimeout(() => held.release(), delay.ms(recorded));
    timer.unref?.();
    return held;
  }

  private failHttp(
    mode: FailureMode,
    request: IncomingMessage,
    response: ServerResponse,
    cors: Record<string, string>,
  ): void {
    if (mode === 'socket-drop') {
      request.socket.destroy();
    } else if (mode === 'stall') {
      this.stalled.add(response);
    } else if (mode === 'malformed') {
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"id": 1, "name": ');
    } else if (typeof mode === 'number') {
      response.writeHead(mode, cors).end();
    } else {
      response.writeHead(mode.status, { ...cors, ...mode.headers }).end(mode.body ?? '');
    }
  }

  private async onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const recorded = this.record(request, 'websocket', '');
    const failure = this.failures.take(recorded);
    if (failure === 'socket-drop') {
      socket.destroy();
      return;
    }
    if (failure === 'stall') {
      this.stalled.add(socket);
      return;
    }
    if (failure !== undefined) {
      refuse(socket, typeof failure === 'number' ? failure : failure === 'malformed' ? 200 : failure.status);
      return;
    }
    if (recorded.path !== '/websocket') {
      refuse(socket, 404);
      return;
    }
    const offered = (recorded.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
    const viaSubprotocol = offered[0] === TOKEN_SUBPROTOCOL && offered.length > 1;
    const token = recorded.headers['x-auth-token'] ?? (viaSubprotocol ? offered[1] : undefined);
    const session = this.store.session(token);
    if (!session) {
      refuse(socket, 403);
      return;
    }
    this.sockets.accept(request, socket, head, session, viaSubprotocol);
  }
}

function refuse(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function readText(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** A browser on a loopback origin (the app's dev server) may call the fake cloud. */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  let hostname: string;
  try {
    hostname = new URL(origin).hostname;
  } catch {
    return {};
  }
  if (
    hostname !== '127.0.0.1' &&
    hostname !== FAKE_CLOUD_DOMAIN &&
    !hostname.endsWith('.' + FAKE_CLOUD_DOMAIN)
  )
    return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'X-Auth-Token, Content-Type',
    'Access-Control-Expose-Headers': 'mivaTorn-Server',
  };
}
