import { settingsInt } from '../settings/settings-int';
import { AuthInfo } from '../models/auth-info';
import type { SettingsRepository } from '../settings/settings-repository';
import type { SettingsRepositoryStream } from '../settings/settings-repository-stream';
import type { PublicShape } from '../public-shape';

/** The placeholder token of demo mode: it names no account and is never sent anywhere. */
export const DEMO_TOKEN = 'demo';
/** The server name demo mode reports. */
export const DEMO_SERVER = 'beta';

/** The authentication record of demo mode: held in memory only, never stored. */
export function demoAuthInfo(): AuthInfo {
  return AuthInfo.create({ token: DEMO_TOKEN, deviceId: 0, unique: '' });
}

/** True for the demo mode's placeholder record (it must never reach a request). */
export function isDemoAuthInfo(authInfo: AuthInfo | null | undefined): boolean {
  return (
    authInfo != null && authInfo.token === DEMO_TOKEN && authInfo.deviceId === 0 && authInfo.unique === ''
  );
}

/**
 * The preferences in demo mode: the platform's preference map itself (so that
 * choices made in demo mode stay visible after it), but nothing reaches the
 * native store. Changes are announced on the preference stream as on the
 * platform. It always reports the demo sign-in on the current platform and the
 * tile-based interface.
 */
export class SettingsDemoRepository implements PublicShape<SettingsRepository> {
  private readonly intCache = new Map<string, number>();
  private readonly demoAuth = demoAuthInfo();

  constructor(
    private readonly streamHolder: SettingsRepositoryStream,
    private readonly preferenceMap: Map<string, string | null>,
    /** Runs once when the repository is disposed: demo mode is over. */
    private onDispose: () => void = () => {},
  ) {}

  get preferences(): ReadonlyMap<string, string | null> {
    return this.preferenceMap;
  }

  get authInfo(): AuthInfo {
    return this.demoAuth;
  }

  get stream(): SettingsRepositoryStream {
    return this.streamHolder;
  }

  isOvo(): boolean {
    return false;
  }

  isUIPreview(): boolean {
    return true;
  }

  getRawServerName(): string {
    return DEMO_SERVER;
  }

  getSettingsString(key: string): string | null {
    return this.preferenceMap.get(key) ?? null;
  }

  /** The preference as a decimal integer, or null (not cached) when absent or not a number. */
  getSettingsInt(key: string): number | null {
    return settingsInt(this.preferenceMap, this.intCache, key);
  }

  async setPrefsString(key: string, value: string): Promise<void> {
    this.put(key, value);
  }

  async removePrefsString(key: string): Promise<void> {
    this.intCache.delete(key);
    this.preferenceMap.delete(key);
    this.streamHolder.addSettings(this.preferenceMap);
  }

  setPrefsStringSynchronized(key: string, value: string): void {
    this.put(key, value);
  }

  /** Keeps no server; re-announces the demo sign-in when asked to notify. */
  async setServer(_server: string | null, options: { notifyAuth?: boolean } = {}): Promise<void> {
    if (options.notifyAuth ?? true) this.streamHolder.addAuthInfo(demoAuthInfo());
  }

  /** Announces the record (a sign-out announces none); nothing is kept or stored. */
  async setAuthInfo(authInfo: AuthInfo | null): Promise<void> {
    this.streamHolder.addAuthInfo(authInfo);
  }

  setAuthInfoNotPersisted(authInfo: AuthInfo | null, notify: boolean): void {
    if (notify) this.streamHolder.addAuthInfo(authInfo);
  }

  /** The stream holder stays open for the platform repository made next. */
  async dispose(): Promise<void> {
    const ended = this.onDispose;
    this.onDispose = () => {};
    ended();
  }

  private put(key: string, value: string): void {
    this.intCache.delete(key);
    this.preferenceMap.set(key, value);
    this.streamHolder.addSettings(this.preferenceMap);
  }
}
