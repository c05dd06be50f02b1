import { MethodNotImplementedError, PlatformChannelError } from '../method-channel';
import { MethodChannelHostBase } from '../method-channel-host-base';

/** The host's side of one channel: a function per method it serves. */
// Each handler takes the argument its method table names; the app side of the channel is typed.
export type HostMethodHandlers = Readonly<Record<string, (args: any) => unknown>>;

/** How deep `copied` copies by itself: a deeper value (or a cycle) is left whole to `structuredClone`. */
const QUICK_COPY_DEPTH = 8;

const TOO_DEEP = Symbol('too deep for the quick copy');

/**
 * A copy of a value that crosses a channel: the structured clone of it, made
 * directly for the lists, plain objects and maps the channels carry, whose
 * copies are called for on every push. `structuredClone` makes the same copy
 * of those but costs some tens of microseconds a call even for a short list;
 * it copies everything else (typed arrays, dates) and refuses what cannot be
 * copied.
 */
function copied(value: unknown, depth: number): unknown {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return value;
    case 'object': {
      if (value === null) return null;
      const proto = Object.getPrototypeOf(value) as unknown;
      const plain =
        proto === Array.prototype || proto === Object.prototype || proto === null || proto === Map.prototype;
      if (!plain) break;
      if (depth >= QUICK_COPY_DEPTH) throw TOO_DEEP;
      if (proto === Array.prototype) return (value as unknown[]).map((item) => copied(item, depth + 1));
      if (proto === Map.prototype) {
        const copy = new Map<unknown, unknown>();
        for (const [key, item] of value as Map<unknown, unknown>)
          copy.set(copied(key, depth + 1), copied(item, depth + 1));
        return copy;
      }
      const copy: Record<string, unknown> = {};
      for (const key of Object.keys(value))
        copy[key] = copied((value as Record<string, unknown>)[key], depth + 1);
      return copy;
    }
  }
  return structuredClone(value);
}

/** What crosses a channel: a copy, as a native host's codec would deliver it. */
function codecCopy(channel: string, method: string, value: unknown): unknown {
  if (value === undefined) return null;
  try {
    try {
      return copied(value, 0);
    } catch (error) {
      if (error !== TOO_DEEP) throw error;
      return structuredClone(value);
    }
  } catch {
    throw new PlatformChannelError('codec', `The value for ${method} on ${channel} cannot be sent`);
  }
}

/**
 * The native host as a browser provides it: each channel the browser can serve
 * has a table of handlers; a method outside its table (and every method of a
 * channel without one) answers "not implemented", as a host without that
 * feature would. The handlers the app installs for calls from the host are kept
 * here, so browser events (a tapped notification) can call into the app.
 */
export class BrowserMethodChannelHost extends MethodChannelHostBase {
  constructor(private readonly tables: ReadonlyMap<string, HostMethodHandlers>) {
    super();
  }

  async invokeFromApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const table = this.tables.get(channel);
    if (!table || !Object.prototype.hasOwnProperty.call(table, method)) {
      throw new MethodNotImplementedError(channel, method);
    }
    const answer = await table[method](this.codecCopy(channel, method, args));
    return this.codecCopy(channel, method, answer);
  }

  protected codecCopy(channel: string, method: string, value: unknown): unknown {
    return codecCopy(channel, method, value);
  }
}
