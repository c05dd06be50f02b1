import { EntityTypeToFileName } from './datastore/entity-type-to-file-name';
import type { MivaTornClient } from './mivatorn-client';
import { getAuthInfoFromJson, readStartUpData, type MivaTornInitDependencies } from './mivatorn-init';
import type { AuthInfo } from './models/auth-info';
import type { PlatformCalls } from './native/platform-calls';
import type { StoreInitData } from './native/store-init-data';
import { StorePlatform } from './native/store-platform';

/** A static of the app was read before start-up set it, or set a second time. */
export class MivaTornStartUpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MivaTornStartUpError';
  }
}

/**
 * The static facade of the app: the one client, the app-support directory, the
 * native store and every platform call into the native host. Start-up, the
 * composition root, sets the client and the platform calls once; everything
 * else reads them.
 */
export class MivaTorn {
  private static currentClient: MivaTornClient | null = null;
  private static currentCalls: PlatformCalls | null = null;

  /** The app-support directory the native store named at start-up (the datastore lives below it). */
  static applicationSupportDirectory: string | null = null;

  /** Entity type to the base name of its datastore files. */
  static readonly EntityTypeToFileName: ReadonlyMap<string, string> = EntityTypeToFileName;

  static get client(): MivaTornClient {
    if (MivaTorn.currentClient === null) throw new MivaTornStartUpError('the client is not created yet');
    return MivaTorn.currentClient;
  }

  /** Set once, by start-up. */
  static set client(client: MivaTornClient) {
    if (MivaTorn.currentClient !== null) throw new MivaTornStartUpError('the client is created only once');
    MivaTorn.currentClient = client;
  }

  /** Whether start-up has created the client. */
  static get hasClient(): boolean {
    return MivaTorn.currentClient !== null;
  }

  static get platformCalls(): PlatformCalls {
    if (MivaTorn.currentCalls === null)
      throw new MivaTornStartUpError('the platform calls are not installed yet');
    return MivaTorn.currentCalls;
  }

  /** Set once, by start-up. */
  static set platformCalls(calls: PlatformCalls) {
    if (MivaTorn.currentCalls !== null)
      throw new MivaTornStartUpError('the platform calls are installed only once');
    MivaTorn.currentCalls = calls;
  }

  // ---- start-up ---------------------------------------------------------------

  /**
   * Reads the native store's init data, asks for the biometric confirmation
   * when the preference "biometric" is "1", sets the app-support directory and
   * builds the one client. Null when the prompt was not confirmed (the app then
   * does not start).
   */
  static async init(deps: MivaTornInitDependencies): Promise<MivaTornClient | null> {
    if (MivaTorn.hasClient) throw new MivaTornStartUpError('the client is created only once');
    const data = await readStartUpData(deps);
    if (data === null) return null;
    MivaTorn.applicationSupportDirectory = data.applicationSupportDirectory;
    const client = deps.createClient(data);
    MivaTorn.client = client;
    return client;
  }

  /** The stored sign-in of its JSON text; null (reported) when it cannot be read. */
  static getAuthInfoFromJson(json: string | null): AuthInfo | null {
    return getAuthInfoFromJson(json);
  }

  // ---- native store ---------------------------------------------------------

  static getInitData(): Promise<StoreInitData> {
    return StorePlatform.instance.getInitData();
  }

  static setAuthInfoJson(json: string): Promise<void> {
    return StorePlatform.instance.setAuthInfoJson(json);
  }

  static setPreferencesValue(key: string, value: string): Promise<void> {
    return StorePlatform.instance.setPreferencesValue(key, value);
  }

  static removePreferencesValue(key: string): Promise<void> {
    return StorePlatform.instance.removePreferencesValue(key);
  }

  // ---- platform calls ---------------------------------------------------------

  static vibrate(): Promise<void> {
    return MivaTorn.platformCalls.vibrate();
  }

  static vibrateTick(): Promise<void> {
    return MivaTorn.platformCalls.vibrateTick();
  }

  static setCharging(enabled: boolean): Promise<void> {
    return MivaTorn.platformCalls.setCharging(enabled);
  }

  static addSiriSuggestion(type: string, name: string, actionKey: string): Promise<void> {
    return MivaTorn.platformCalls.addSiriSuggestion(type, name, actionKey);
  }

  static getFcmToken(): Promise<string | null> {
    return MivaTorn.platformCalls.getFcmToken();
  }

  static hasLocationEnabled(): Promise<boolean> {
    return MivaTorn.platformCalls.hasLocationEnabled();
  }

  static setGeofences(first: boolean, second: boolean): Promise<void> {
    return MivaTorn.platformCalls.setGeofences(first, second);
  }

  static updatePlugins(
    deviceIds: readonly number[],
    groupIds: readonly number[],
    sceneIds: readonly number[],
    roomIds: readonly number[],
    floorPlanIds: readonly number[],
  ): Promise<void> {
    return MivaTorn.platformCalls.updatePlugins(deviceIds, groupIds, sceneIds, roomIds, floorPlanIds);
  }

  static updateAllPlugins(): Promise<void> {
    return MivaTorn.platformCalls.updateAllPlugins();
  }

  static updateAllPlugin(pluginName: string): Promise<void> {
    return MivaTorn.platformCalls.updateAllPlugin(pluginName);
  }
}
