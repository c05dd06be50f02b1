import { ManualAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../app-lifecycle';
import {
  MethodNotImplementedError,
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannelHost,
  type MethodTable,
} from '../method-channel';

/** One step between app and host, in the order it happened. */
export type HostEvent =
  | { readonly kind: 'invoke'; readonly channel: string; readonly method: string; readonly args: unknown }
  | { readonly kind: 'handler'; readonly channel: string; readonly installed: boolean }
  | { readonly kind: 'callApp'; readonly channel: string; readonly method: string; readonly args: unknown };

type Responder = (args: unknown) => unknown;

/**
 * What a channel carries: plain data (maps become objects), so a record can
 * leave the page as JSON. Byte arrays are recorded by their length only: they
 * carry payloads such as the provisioning cipher's plaintext.
 */
function plain(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * Plays the native host for tests: it passes the app's calls on to a base host
 * (the browser's or the memory host), records every call and every handler the
 * app installs in one timeline, lets a test answer a method itself, and calls
 * into the app as the native host would ("onNewRoute", "onNewDialog",
 * messaging). Its lifecycle follows the base one and can be driven by hand.
 */
export class HostSimulator implements MethodChannelHost {
  readonly events: HostEvent[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly channels = new Map<string, MethodChannel>();
  private readonly manualLifecycle = new ManualAppLifecycle();

  constructor(
    private readonly base: MethodChannelHost,
    baseLifecycle: AppLifecycle | null = null,
  ) {
    baseLifecycle?.listen((state) => this.manualLifecycle.emit(state));
  }

  /** The lifecycle the app should listen to. */
  get lifecycle(): AppLifecycle {
    return this.manualLifecycle;
  }

  /** The app's calls to the host, in order, as "channel method" texts. */
  get invocations(): string[] {
    return this.events.flatMap((e) => (e.kind === 'invoke' ? [`${e.channel} ${e.method}`] : []));
  }

  channel<T extends MethodTable = MethodTable>(name: string): MethodChannel<T> {
    let channel = this.channels.get(name);
    if (!channel) {
      const baseChannel = this.base.channel(name);
      channel = {
        name,
        invokeMethod: (method: string, args?: unknown) => this.invoke(baseChannel, method, args),
        setMethodCallHandler: (handler: MethodCallHandler | null) => {
          this.events.push({ kind: 'handler', channel: name, installed: handler !== null });
          if (handler) this.appHandlers.set(name, handler);
          else this.appHandlers.delete(name);
          baseChannel.setMethodCallHandler(handler);
        },
      } as MethodChannel;
      this.channels.set(name, channel);
    }
    return channel as unknown as MethodChannel<T>;
  }

  /** The host answers the method itself (a throw answers an error) instead of the base host. */
  respond(channel: string, method: string, responder: Responder): void {
    this.responders.set(`${channel}\n${method}`, responder);
  }

  /** The calls the app made on one channel, in order. */
  callsOn(channel: string): Array<{ method: string; args: unknown }> {
    return this.events.flatMap((e) =>
      e.kind === 'invoke' && e.channel === channel ? [{ method: e.method, args: e.args }] : [],
    );
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** The host calls the app; answers what the app's handler answers. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.events.push({ kind: 'callApp', channel, method, args: plain(args) });
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MethodNotImplementedError(channel, method);
    return handler({ method, args: structuredClone(args ?? null) });
  }

  /** Moves the app's lifecycle, as the system would. */
  setLifecycle(state: AppLifecycleState): void {
    this.manualLifecycle.emit(state);
  }

  /** Forgets what was recorded so far. */
  clearEvents(): void {
    this.events.length = 0;
  }

  private async invoke(baseChannel: MethodChannel, method: string, args: unknown): Promise<any> {
    this.events.push({ kind: 'invoke', channel: baseChannel.name, method, args: plain(args) });
    const responder = this.responders.get(`${baseChannel.name}\n${method}`);
    if (responder) return structuredClone((await responder(structuredClone(args ?? null))) ?? null);
    return baseChannel.invokeMethod(method, args as never);
  }
}
