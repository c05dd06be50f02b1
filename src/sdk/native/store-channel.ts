/** The channel of the native preference store and the stored sign-in. */
export const STORE_CHANNEL = 'plugins.mivatorn/store';

/**
 * The methods of "plugins.mivatorn/store". "initData" answers a list of three:
 * the preference map, the stored sign-in JSON (or null) and the app-support
 * directory path (or null); the writes answer nothing.
 */
export type StoreChannelMethods = {
  initData: { args: undefined; result: unknown };
  setauth: { args: string; result: null | void };
  setprefs: { args: [string, string]; result: null | void };
  removeprefs: { args: string; result: null | void };
};
