import type { MethodChannel } from '../method-channel';
import { channelFromHandlers, type ChannelHandlers } from '../../sdk/native/channel-handlers';
import { STORE_CHANNEL, type StoreChannelMethods } from '../../sdk/native/store-channel';
import type { MemoryMethodChannelHost } from './memory-method-channel-host';

/** One write the store received, in arrival order. */
export type MemoryStoreWrite =
  | { readonly method: 'setprefs'; readonly key: string; readonly value: string }
  | { readonly method: 'removeprefs'; readonly key: string }
  | { readonly method: 'setauth'; readonly stored: boolean };

type WriteMethod = MemoryStoreWrite['method'];

/**
 * The native preference store in memory, for tests: the preferences, the stored
 * sign-in (kept apart from the preferences; `writes` records only whether one
 * was stored, never its text) and the app-support directory. It survives a
 * "restart": a new client that asks for "initData" gets what was stored.
 *
 * Knobs: `failNext` makes the next write of a method fail; `gate` holds every
 * write until the returned function is called.
 */
export class MemoryStoreHost {
  readonly preferences = new Map<string, string>();
  /** The stored sign-in JSON; "" when signed out. */
  authJson = '';
  directory: string | null;
  readonly writes: MemoryStoreWrite[] = [];
  private readonly failures: Array<{ method: WriteMethod; error: Error }> = [];
  private gateOpen: Promise<void> | null = null;

  readonly handlers = {
    initData: async () => [new Map(this.preferences), this.authJson, this.directory],
    setauth: async (json: string) => {
      await this.arrive({ method: 'setauth', stored: json !== '' });
      this.authJson = json;
    },
    setprefs: async ([key, value]: [string, string]) => {
      await this.arrive({ method: 'setprefs', key, value });
      this.preferences.set(key, value);
    },
    removeprefs: async (key: string) => {
      await this.arrive({ method: 'removeprefs', key });
      this.preferences.delete(key);
    },
  } satisfies ChannelHandlers<StoreChannelMethods>;

  constructor(
    options: { preferences?: Record<string, string>; authJson?: string; directory?: string | null } = {},
  ) {
    for (const [key, value] of Object.entries(options.preferences ?? {})) this.preferences.set(key, value);
    this.authJson = options.authJson ?? '';
    this.directory = options.directory ?? null;
  }

  /** Serves "plugins.mivatorn/store" on the memory channel host (its calls are recorded there too). */
  install(host: MemoryMethodChannelHost): this {
    for (const [method, handler] of Object.entries(this.handlers)) {
      host.respond(STORE_CHANNEL, method, handler as (args: unknown) => unknown);
    }
    return this;
  }

  /** The store channel on its own, without a channel host. */
  channel(): MethodChannel<StoreChannelMethods> {
    return channelFromHandlers<StoreChannelMethods>(STORE_CHANNEL, this.handlers);
  }

  /** The next write of this method fails with the error (after it has been recorded). */
  failNext(method: WriteMethod, error: Error = new Error(`${method} refused`)): void {
    this.failures.push({ method, error });
  }

  /** Holds every write that arrives from now on until the returned function is called. */
  gate(): () => void {
    let release: () => void = () => {};
    this.gateOpen = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gateOpen = null;
      release();
    };
  }

  /** The preference writes (set and remove) in arrival order, as [key, value or null]. */
  get preferenceWrites(): Array<[string, string | null]> {
    return this.writes.flatMap((w): Array<[string, string | null]> =>
      w.method === 'setprefs' ? [[w.key, w.value]] : w.method === 'removeprefs' ? [[w.key, null]] : [],
    );
  }

  private async arrive(write: MemoryStoreWrite): Promise<void> {
    this.writes.push(write);
    if (this.gateOpen) await this.gateOpen;
    const index = this.failures.findIndex((f) => f.method === write.method);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }
}
