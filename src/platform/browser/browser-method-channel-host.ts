import {
  MethodNotImplementedError,
  PlatformChannelError,
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelHost,
  type MethodTable,
} from '../method-channel';

/** The host's side of one channel: a function per method it serves. */
// Each handler takes the argument its method table names; the app side of the channel is typed.
export type HostMethodHandlers = Readonly<Record<string, (args: any) => unknown>>;

/** What crosses a channel: a copy, as a native host's codec would deliver it. */
function codecCopy(channel: string, method: string, value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return structuredClone(value);
  } catch {
    throw new PlatformChannelError('codec', `The value for ${method} on ${channel} cannot be sent`);
  }
}

class HostedChannel implements MethodChannel<MethodTable> {
  constructor(
    readonly name: string,
    private readonly host: BrowserMethodChannelHost,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<any> {
    return this.host.invokeFromApp(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.host.setAppHandler(this.name, handler);
  }
}

/**
 * The native host as a browser provides it: each channel the browser can serve
 * has a table of handlers; a method outside its table (and every method of a
 * channel without one) answers "not implemented", as a host without that
 * feature would. The handlers the app installs for calls from the host are kept
 * here, so browser events (a tapped notification) can call into the app.
 */
export class BrowserMethodChannelHost implements MethodChannelHost {
  private readonly channels = new Map<string, HostedChannel>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();

  constructor(private readonly tables: ReadonlyMap<string, HostMethodHandlers>) {}

  channel<T extends MethodTable = MethodTable>(name: string): MethodChannel<T> {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new HostedChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel as unknown as MethodChannel<T>;
  }

  async invokeFromApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const table = this.tables.get(channel);
    if (!table || !Object.prototype.hasOwnProperty.call(table, method)) {
      throw new MethodNotImplementedError(channel, method);
    }
    const answer = await table[method](codecCopy(channel, method, args));
    return codecCopy(channel, method, answer);
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** The host calls the app; answers what the app's handler answers. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MethodNotImplementedError(channel, method);
    const answer = await handler({ method, args: codecCopy(channel, method, args) });
    return codecCopy(channel, method, answer);
  }
}
