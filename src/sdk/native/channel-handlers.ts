import {
  MethodNotImplementedError,
  type MethodChannel,
  type MethodTable,
} from '../../platform/method-channel';

/** The host side of a channel: one function per method of its table. */
export type ChannelHandlers<T extends MethodTable> = {
  readonly [M in keyof T]: (args: T[M]['args']) => Promise<T[M]['result']> | T[M]['result'];
};

/**
 * A channel served in this process by a table of handlers (a host written in
 * TypeScript, such as the browser's store). A method outside the table answers
 * the structured "not implemented" error, as a native host without it would.
 */
export function channelFromHandlers<T extends MethodTable>(
  name: string,
  handlers: ChannelHandlers<T>,
): MethodChannel<T> {
  return {
    name,
    async invokeMethod(method, args) {
      if (!Object.prototype.hasOwnProperty.call(handlers, method))
        throw new MethodNotImplementedError(name, method);
      return handlers[method](args as T[typeof method]['args']);
    },
    setMethodCallHandler() {
      // A host in this process never calls into the app: there is nothing to install.
    },
  };
}
