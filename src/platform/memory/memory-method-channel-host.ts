import {
  MethodNotImplementedError,
  PlatformChannelError,
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelHost,
  type MethodTable,
} from '../method-channel';

/** One call that the app made to the host. */
export interface RecordedMethodCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type HostResponder = (args: unknown) => unknown;

/** What the codec carries: a copy, as the real channel would deliver it. */
function codecCopy(channel: string, method: string, value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return structuredClone(value);
  } catch {
    throw new PlatformChannelError('codec', `The value for ${method} on ${channel} cannot be sent`);
  }
}

class MemoryMethodChannel implements MethodChannel<MethodTable> {
  constructor(
    readonly name: string,
    private readonly host: MemoryMethodChannelHost,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<any> {
    return this.host.invokeFromApp(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.host.setAppHandler(this.name, handler);
  }
}

/**
 * The native host in memory, for tests: it records every call the app makes,
 * answers them through responders a test installs, and lets a test call into
 * the app's handlers as the host would.
 */
export class MemoryMethodChannelHost implements MethodChannelHost {
  readonly calls: RecordedMethodCall[] = [];
  /**
   * What a call without responder gets: null (the default, a host that accepts
   * everything) or the "not implemented" error of a host without the method.
   */
  unanswered: 'null' | 'not-implemented';
  private readonly responders = new Map<string, HostResponder>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly channels = new Map<string, MemoryMethodChannel>();

  constructor(options: { unanswered?: 'null' | 'not-implemented' } = {}) {
    this.unanswered = options.unanswered ?? 'null';
  }

  channel<T extends MethodTable = MethodTable>(name: string): MethodChannel<T> {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new MemoryMethodChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel as unknown as MethodChannel<T>;
  }

  /** The host answers `method` on `channel` with the responder's result (a throw answers an error). */
  respond(channel: string, method: string, responder: HostResponder): void {
    this.responders.set(`${channel}\n${method}`, responder);
  }

  /** The calls the app made on one channel, in order. */
  callsOn(channel: string): RecordedMethodCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }

  /** The host calls the app; answers what the app's handler answers. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MethodNotImplementedError(channel, method);
    const answer = await handler({ method, args: codecCopy(channel, method, args) });
    return codecCopy(channel, method, answer);
  }

  /** Whether the app has installed a handler on the channel. */
  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  async invokeFromApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const copy = codecCopy(channel, method, args);
    this.calls.push({ channel, method, args: copy });
    const responder = this.responders.get(`${channel}\n${method}`);
    if (!responder) {
      if (this.unanswered === 'null') return null;
      throw new MethodNotImplementedError(channel, method);
    }
    return codecCopy(channel, method, await responder(copy));
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }
}
