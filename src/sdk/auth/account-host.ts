import type { HttpClient } from '../http/http-client';
import type { JsonObject } from '../json/json-value';
import type { Device } from '../models/device';
import type { PhonePlatform } from '../local-device/phone-platform';
import type { PlatformCalls } from '../native/platform-calls';
import type { CallOptions } from '../repositories/abstract-list-single-repository';
import type { ServiceSettings } from '../service-settings';
import type { SettingsRepository } from '../settings/settings-repository';
import type { PublicShape } from '../public-shape';

/** What the phone's account code uses of the device repository. */
export interface AccountDeviceRepository {
  readonly listMap: ReadonlyMap<number, Device>;
  call(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options?: CallOptions,
  ): Promise<string | null>;
  updateProperties(id: number, properties: JsonObject): Promise<boolean>;
}

/** The Ovo platform's synchronisation, as the Ovo sign-in runs it. */
export interface OvoSignInSync {
  /**
   * Downloads and imports the account; when the account has moved to a server of
   * the current platform it calls `onNewServer` with that name instead of
   * applying the import. Its failures end the run without throwing.
   */
  fetchSyncOvo(options: { force?: boolean; onNewServer?: (server: string) => void }): Promise<unknown>;
}

/**
 * What sign-in, registration, the push token and sign-out need of the client
 * container; every repository is read at each call, since sign-out replaces them.
 */
export interface AccountHost {
  readonly serviceSettings: ServiceSettings;
  readonly settingsRepository: PublicShape<SettingsRepository>;
  readonly deviceRepository: AccountDeviceRepository;
  /** Null while the client has no Ovo synchronisation. */
  readonly ovoRepository: OvoSignInSync | null;
  forceLogout(): Promise<boolean>;
}

/** The clients and platform services the account code talks through. */
export interface AccountTransport {
  /** The current platform's client (token, server routing). */
  readonly client: HttpClient;
  /** The Ovo platform's client (Ovo host, credential fields). */
  readonly clientOvo: HttpClient;
  readonly phone: PhonePlatform;
  readonly calls: PlatformCalls;
}
