import { stringifyJson } from '../json/json-codec';
import { settingsInt } from './settings-int';
import { isServerName } from '../http/server-name';
import type { TransportSettings } from '../http/transport-host';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import { AuthInfo } from '../models/auth-info';
import type { StorePlatform } from '../native/store-platform';
import { SettingsRepositoryStream } from './settings-repository-stream';

/** The preference that selects the server, and with it the platform generation. */
export const SERVER_PREFERENCE = 'server';
/** The server name of the Ovo platform. */
export const OVO_SERVER = 'ovo';

/** A server name that is not one DNS label; it never becomes part of a host name. */
export class InvalidServerNameError extends Error {
  constructor() {
    super('a server name must be one DNS label (letters, digits, inner hyphens)');
    this.name = 'InvalidServerNameError';
  }
}

export function isInvalidServerNameError(error: unknown): error is InvalidServerNameError {
  return error instanceof InvalidServerNameError;
}

/** A synchronized write was made on a repository that sign-out has replaced. */
export class SettingsRepositoryDisposedError extends Error {
  constructor() {
    super('the settings repository is disposed');
    this.name = 'SettingsRepositoryDisposedError';
  }
}

/**
 * The app's one view of the preferences the native host keeps, of the signed-in
 * phone's authentication info and of the server selection.
 *
 * Every native write runs on one serial queue, so the host receives the writes
 * in the order they were made, also when callers make them concurrently, and
 * the in-memory map follows in the same order. `setPrefsStringSynchronized`
 * changes the map at once and leaves the native write to the queue.
 */
export class SettingsRepository implements TransportSettings {
  private readonly intCache = new Map<string, number>();
  private readonly streamHolder: SettingsRepositoryStream;
  private held: AuthInfo | null;
  private writes: Promise<unknown> = Promise.resolve();
  private authWrites: Promise<unknown> = Promise.resolve();
  private sequence = 0;
  /** Per key, the sequence number of the latest synchronized write still on its way to the host. */
  private readonly latestSynchronized = new Map<string, number>();
  private disposed = false;

  constructor(
    authInfo: AuthInfo | null,
    private readonly preferenceMap: Map<string, string | null>,
    private readonly store: StorePlatform,
    stream?: SettingsRepositoryStream | null,
  ) {
    this.held = authInfo;
    this.streamHolder = stream ?? new SettingsRepositoryStream();
  }

  /** The preference map itself (changed in place by the writes). */
  get preferences(): ReadonlyMap<string, string | null> {
    return this.preferenceMap;
  }

  get authInfo(): AuthInfo | null {
    return this.held;
  }

  /** The two streams; they outlive this repository. */
  get stream(): SettingsRepositoryStream {
    return this.streamHolder;
  }

  getSettingsString(key: string): string | null {
    return this.preferenceMap.get(key) ?? null;
  }

  /** The preference as a decimal integer, or null when absent or not a number (cached once parsed). */
  getSettingsInt(key: string): number | null {
    return settingsInt(this.preferenceMap, this.intCache, key);
  }

  /** Writes the preference to the host, then to the map; fails, leaving the map unchanged, when the host refuses. */
  setPrefsString(key: string, value: string): Promise<void> {
    const sequence = ++this.sequence;
    return this.enqueue(async () => {
      this.intCache.delete(key);
      await this.store.setPreferencesValue(key, value);
      if (!this.overtaken(key, sequence)) this.preferenceMap.set(key, value);
      this.intCache.delete(key);
      this.streamHolder.addSettings(this.preferenceMap);
    });
  }

  /** Removes the preference from the host, then from the map. */
  removePrefsString(key: string): Promise<void> {
    const sequence = ++this.sequence;
    return this.enqueue(async () => {
      await this.store.removePreferencesValue(key);
      if (!this.overtaken(key, sequence)) this.preferenceMap.delete(key);
      this.intCache.delete(key);
      this.streamHolder.addSettings(this.preferenceMap);
    });
  }

  /**
   * Sets the preference in the map at once and queues the native write; returns
   * without waiting. A failing write is logged and reported; the queue goes on.
   */
  setPrefsStringSynchronized(key: string, value: string): void {
    if (this.disposed) throw new SettingsRepositoryDisposedError();
    const sequence = ++this.sequence;
    this.latestSynchronized.set(key, sequence);
    this.preferenceMap.set(key, value);
    this.intCache.delete(key);
    this.enqueue(async () => {
      try {
        await this.store.setPreferencesValue(key, value);
        this.streamHolder.addSettings(this.preferenceMap);
      } finally {
        if (this.latestSynchronized.get(key) === sequence) this.latestSynchronized.delete(key);
      }
    }).catch((error: unknown) => {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      mtPrint(error);
      mtPrint(stack);
      reportCrash(error, stack);
    });
  }

  /**
   * Stores the server name (null removes it) and, when signed in and `notifyAuth`
   * holds, re-announces the authentication info as a new object, so that its
   * listeners reconnect to the new server. A name that is not one DNS label is
   * refused with `InvalidServerNameError`.
   */
  async setServer(server: string | null, options: { notifyAuth?: boolean } = {}): Promise<void> {
    mtPrint('setServer:' + (server ?? 'null'));
    if (server !== null && !isServerName(server)) throw new InvalidServerNameError();
    if (server === null) await this.removePrefsString(SERVER_PREFERENCE);
    else await this.setPrefsString(SERVER_PREFERENCE, server);
    const held = this.held;
    if (held !== null && (options.notifyAuth ?? true)) {
      this.streamHolder.addAuthInfo(
        AuthInfo.create({ token: held.token, deviceId: held.deviceId, unique: held.unique }),
      );
    }
  }

  /** The "server" preference; "" when it is absent or is not a usable server name. */
  getRawServerName(): string {
    const server = this.preferenceMap.get(SERVER_PREFERENCE);
    if (server === null || server === undefined) return '';
    return isServerName(server) ? server : '';
  }

  /** True while the Ovo platform is in use: no "server" preference, or "ovo". */
  isOvo(): boolean {
    const server = this.preferenceMap.get(SERVER_PREFERENCE);
    return server === null || server === undefined || server === OVO_SERVER;
  }

  /** True for the tile-based UI: signed out, or signed in outside the Ovo platform. */
  isUIPreview(): boolean {
    return this.held === null || !this.isOvo();
  }

  /**
   * Holds, announces and stores the authentication info (null signs out). A new
   * sign-in is stored before it is held and announced, so that a store that
   * refuses it leaves the app signed out; a sign-out is held and announced
   * first, so that it takes effect even when the store refuses it. Either way a
   * refusal reaches the caller.
   */
  setAuthInfo(authInfo: AuthInfo | null): Promise<void> {
    const run = this.authWrites.then(async () => {
      if (authInfo === null) {
        this.hold(null, true);
        await this.store.setAuthInfoJson('');
      } else {
        await this.store.setAuthInfoJson(stringifyJson(authInfo.toJson()));
        this.hold(authInfo, true);
      }
    });
    this.authWrites = run.catch(() => undefined);
    return run;
  }

  /** Holds the authentication info without storing it; announces it when `notify` holds. */
  setAuthInfoNotPersisted(authInfo: AuthInfo | null, notify: boolean): void {
    this.hold(authInfo, notify);
  }

  /** Stops taking synchronized writes and waits for every queued write. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await Promise.all([this.writes, this.authWrites]);
  }

  private hold(authInfo: AuthInfo | null, notify: boolean): void {
    this.held = authInfo;
    if (notify) this.streamHolder.addAuthInfo(authInfo);
  }

  /** A synchronized write made after this one has already set the key in the map. */
  private overtaken(key: string, sequence: number): boolean {
    return (this.latestSynchronized.get(key) ?? 0) > sequence;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
