/**
 * Named method channels to the native host. Values cross as the host's default
 * codec allows: null, booleans, numbers, texts, lists and maps.
 *
 * Each channel has a typed table of its methods, `{ [method]: { args, result } }`,
 * so that a call's argument and answer are checked where it is made.
 */

export type MethodTable = Record<string, { args: unknown; result: unknown }>;

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** Handles a call that the host makes into the app; its answer goes back to the host. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel<T extends MethodTable = MethodTable> {
  readonly name: string;
  /** Calls a method of the host; fails with `MethodNotImplementedError` when the host has none. */
  invokeMethod<M extends keyof T & string>(method: M, args?: T[M]['args']): Promise<T[M]['result']>;
  /** Installs (or, with null, removes) the handler of the host's calls into the app. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The host side of all channels: gives the channel of a name. */
export interface MethodChannelHost {
  channel<T extends MethodTable = MethodTable>(name: string): MethodChannel<T>;
}

/** Nobody handles the method on this channel (either side). */
export class MethodNotImplementedError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MethodNotImplementedError';
  }
}

/** The other side answered a call with an error. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export function isMethodNotImplementedError(error: unknown): error is MethodNotImplementedError {
  return error instanceof MethodNotImplementedError;
}

export function isPlatformChannelError(error: unknown): error is PlatformChannelError {
  return error instanceof PlatformChannelError;
}
