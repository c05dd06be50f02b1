import type { AuthInfo } from '../models/auth-info';
import type { ServiceSettings } from '../service-settings';

/** What the transport reads of the settings repository, at every call (it is replaced at sign-out). */
export interface TransportSettings {
  readonly authInfo: AuthInfo | null;
  /** The preference "server", or the empty text when it is not set. */
  getRawServerName(): string;
  /** True while the Ovo platform is in use. */
  isOvo(): boolean;
  /** Stores the server (none removes it) and, with `notifyAuth` (the default), re-announces the auth info. */
  setServer(server: string | null, options?: { notifyAuth?: boolean }): Promise<void>;
}

/**
 * What the HTTP clients and the push channel need of the client container.
 * `MivaTornClient` implements it; the repository field is read at every call,
 * since sign-out replaces the settings repository.
 */
export interface MivaTornTransportHost {
  readonly serviceSettings: ServiceSettings;
  readonly settingsRepository: TransportSettings;
  /** Signs out: the sign-out path that a refused token starts. */
  forceLogout(): Promise<boolean>;
}
