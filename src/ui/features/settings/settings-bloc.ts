import { merge, type Observable } from 'rxjs';
import type { Device } from '../../../sdk/models/device';
import type { User } from '../../../sdk/models/user';
import { STAFF_USER_LEVEL } from '../../router/define-route';
import { Bloc } from '../../kit/bloc/bloc';

/** Hub products of the older generation, whose firmware the app updates over the local network. */
export const OLD_HUB_PRODUCTS: ReadonlySet<number> = new Set([1, 325, 326, 839]);

/** The watch manager as far as this page reads it; a client without one has no watches. */
export interface SettingsWearSource {
  readonly nodes: readonly object[];
  readonly stream: { readonly nodesStream: Observable<unknown> };
  fetch(): void;
}

/** What the settings page reads of the client. */
export interface SettingsClient {
  readonly settingsRepository: {
    readonly preferences: ReadonlyMap<string, string | null>;
    readonly authInfo: { readonly deviceId: number } | null;
    isOvo(): boolean;
    isUIPreview(): boolean;
    readonly stream: {
      readonly settingsStream: Observable<unknown>;
      readonly authInfoStream: Observable<unknown>;
    };
  };
  readonly userRepository: {
    get(options?: { force?: boolean }): Promise<User | null>;
    isUserLevelGreaterOrEqual(level: number): boolean;
    readonly stream: { readonly userStream: Observable<unknown> };
  };
  readonly deviceRepository: {
    readonly listMap: ReadonlyMap<number, Device>;
    readonly gateways: readonly Device[];
    readonly stream: { readonly listStream: Observable<unknown> };
    getList(options?: { force?: boolean }): Promise<unknown>;
  };
  readonly wearManager?: SettingsWearSource;
}

export interface SettingsShow {
  readonly kind: 'show';
  readonly user: User | null;
  /** The phone's own device record, once the device list holds it. */
  readonly localDevice: Device | null;
  readonly appVersion: string;
  readonly googleHomeInstalled: boolean;
  readonly alexaInstalled: boolean;
  readonly biometricSupported: boolean;
  /** A copy of the whole preference map, so that every preference change makes a new state. */
  readonly preferences: ReadonlyMap<string, string | null>;
  readonly nodes: readonly object[];
  readonly hasOldCorvane: boolean;
  /** The account is on the Ovo platform. */
  readonly isOvo: boolean;
  /** The tile UI is on (it depends on the sign-in as well as on the platform). */
  readonly isUIPreview: boolean;
  /** The signed-in user has the staff level. */
  readonly staff: boolean;
}

type InstalledFlags = 'googleHomeInstalled' | 'alexaInstalled' | 'biometricSupported';

export type SettingsState = { readonly kind: 'loading' } | SettingsShow;
export type SettingsEvent = { readonly kind: 'load' } | { readonly kind: 'changed' };

export interface SettingsBlocOptions {
  /** The app's version text. */
  readonly appVersion: () => Promise<string>;
  readonly isGoogleHomeInstalled?: () => Promise<boolean>;
  readonly isBiometricSupported?: () => Promise<boolean>;
}

function mapsEqual(a: ReadonlyMap<string, string | null>, b: ReadonlyMap<string, string | null>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
  return true;
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** Two states are equal when every field is (the preference copies by their entries). */
export function settingsStatesEqual(a: SettingsState, b: SettingsState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'loading' || b.kind === 'loading') return true;
  return (
    (a.user === null || b.user === null ? a.user === b.user : a.user.equals(b.user)) &&
    a.localDevice === b.localDevice &&
    a.appVersion === b.appVersion &&
    a.googleHomeInstalled === b.googleHomeInstalled &&
    a.alexaInstalled === b.alexaInstalled &&
    a.biometricSupported === b.biometricSupported &&
    mapsEqual(a.preferences, b.preferences) &&
    listsEqual(a.nodes, b.nodes) &&
    a.hasOldCorvane === b.hasOldCorvane &&
    a.isOvo === b.isOvo &&
    a.isUIPreview === b.isUIPreview &&
    a.staff === b.staff
  );
}

/**
 * Gathers what the settings page shows: the user, the phone's own device,
 * the app's version, the preferences, the platform flags, the staff level,
 * the watches and whether the account has a hub of the older generation.
 * Every preference, sign-in, user, watch or device-list change recomputes the
 * parts that may have changed.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly readClient: () => SettingsClient,
    private readonly options: SettingsBlocOptions,
  ) {
    super({ kind: 'loading' });
    this.on('load', async (_event, emit) => {
      const client = this.readClient();
      const user = await client.userRepository.get().catch(() => null);
      const appVersion = await this.options.appVersion().catch(() => '');
      const googleHomeInstalled = (await this.options.isGoogleHomeInstalled?.().catch(() => false)) ?? false;
      const alexaInstalled = false;
      const biometricSupported = (await this.options.isBiometricSupported?.().catch(() => false)) ?? false;
      emit({
        kind: 'show',
        user,
        appVersion,
        googleHomeInstalled,
        alexaInstalled,
        biometricSupported,
        ...this.held(),
      });
    });
    this.on('changed', async (_event, emit) => {
      const state = this.state;
      if (state.kind !== 'show') return;
      // The user may have been loaded (or changed) since: take the one held now when there is one.
      const user = await this.readClient()
        .userRepository.get()
        .catch(() => null);
      emit({
        ...state,
        user: user ?? state.user,
        ...this.held(),
      });
    });
    // Followed and asked for from the moment the page is on screen; the first load waits for that moment too.
    this.afterActivation(() => {
      const client = this.readClient();
      const changes: Observable<unknown>[] = [
        client.settingsRepository.stream.settingsStream,
        client.settingsRepository.stream.authInfoStream,
        client.userRepository.stream.userStream,
        client.deviceRepository.stream.listStream,
      ];
      if (client.wearManager !== undefined) changes.push(client.wearManager.stream.nodesStream);
      this.subscriptions.add(merge(...changes).subscribe(() => void this.add({ kind: 'changed' })));
      client.wearManager?.fetch();
      void client.deviceRepository.getList().catch(() => undefined);
    });
    void this.add({ kind: 'load' });
  }

  protected override stateEquals(a: SettingsState, b: SettingsState): boolean {
    return settingsStatesEqual(a, b);
  }

  /** What the page shows of the repositories' current values, besides the user. */
  private held(): Omit<SettingsShow, 'kind' | 'user' | 'appVersion' | InstalledFlags> {
    const client = this.readClient();
    const staff = client.userRepository.isUserLevelGreaterOrEqual(STAFF_USER_LEVEL);
    return {
      localDevice: this.localDevice(),
      preferences: new Map(client.settingsRepository.preferences),
      nodes: this.nodes(),
      hasOldCorvane: staff || this.hasOldHub(),
      isOvo: client.settingsRepository.isOvo(),
      isUIPreview: client.settingsRepository.isUIPreview(),
      staff,
    };
  }

  /** The phone's own device: the device list's entry under the device id of the held sign-in. */
  private localDevice(): Device | null {
    const client = this.readClient();
    const id = client.settingsRepository.authInfo?.deviceId;
    if (id === undefined) return null;
    return client.deviceRepository.listMap.get(id) ?? null;
  }

  private nodes(): readonly object[] {
    return this.readClient().wearManager?.nodes ?? [];
  }

  /** An older hub among the gateways (a staff user may update any hub as well). */
  private hasOldHub(): boolean {
    return this.readClient().deviceRepository.gateways.some((hub) => OLD_HUB_PRODUCTS.has(hub.productId));
  }
}
