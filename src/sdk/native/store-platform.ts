import type { StoreInitData } from './store-init-data';

/**
 * The native store: the preference map and the stored sign-in that the host
 * keeps for the app. One instance serves the whole app (`StorePlatform.instance`);
 * only an implementation of this class can take its place.
 */
export abstract class StorePlatform {
  private static current: StorePlatform | null = null;

  /** The store that start-up installed. */
  static get instance(): StorePlatform {
    if (StorePlatform.current === null) throw new StoreNotInstalledError();
    return StorePlatform.current;
  }

  static set instance(store: StorePlatform) {
    if (!(store instanceof StorePlatform))
      throw new TypeError('only a StorePlatform can serve as the native store');
    StorePlatform.current = store;
  }

  /** Whether start-up has installed a store. */
  static get installed(): boolean {
    return StorePlatform.current !== null;
  }

  abstract getInitData(): Promise<StoreInitData>;
  /** Stores the sign-in JSON; the empty text when signed out. */
  abstract setAuthInfoJson(json: string): Promise<void>;
  abstract setPreferencesValue(key: string, value: string): Promise<void>;
  abstract removePreferencesValue(key: string): Promise<void>;
}

/** The native store was used before start-up installed it. */
export class StoreNotInstalledError extends Error {
  constructor() {
    super('the native store is not installed');
    this.name = 'StoreNotInstalledError';
  }
}
