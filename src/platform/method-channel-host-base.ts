import {
  MethodNotImplementedError,
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelHost,
  type MethodTable,
} from './method-channel';

/** One channel of a host: its calls go to the host, its handler is kept by the host. */
class HostedChannel implements MethodChannel<MethodTable> {
  constructor(
    readonly name: string,
    private readonly host: MethodChannelHostBase,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<any> {
    return this.host.invokeFromApp(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.host.setAppHandler(this.name, handler);
  }
}

/**
 * What every host of method channels shares: one channel object per name, the
 * handlers the app installs for calls from the host, and the host calling the
 * app. A host says how it answers the app's calls and how a value is copied
 * across a channel, as its codec would deliver it.
 */
export abstract class MethodChannelHostBase implements MethodChannelHost {
  private readonly channels = new Map<string, HostedChannel>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();

  /** Answers the app's call of `method` on `channel`. */
  abstract invokeFromApp(channel: string, method: string, args: unknown): Promise<unknown>;

  /** The copy of a value that crosses the channel; fails with a "codec" channel error when it cannot be sent. */
  protected abstract codecCopy(channel: string, method: string, value: unknown): unknown;

  channel<T extends MethodTable = MethodTable>(name: string): MethodChannel<T> {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new HostedChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel as unknown as MethodChannel<T>;
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Whether the app has installed a handler on the channel. */
  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** The host calls the app; answers what the app's handler answers. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MethodNotImplementedError(channel, method);
    const answer = await handler({ method, args: this.codecCopy(channel, method, args) });
    return this.codecCopy(channel, method, answer);
  }
}
