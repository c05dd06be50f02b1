import { buildUri, type QueryParameters } from '../http/build-uri';
import type { ServiceSettings } from '../service-settings';

/**
 * What the auxiliary services read and write of the settings repository. It is
 * read from the host at every call, since sign-out replaces the repository.
 */
export interface ServiceSettingsAccess {
  /** The preference "server", or the empty text when it is not set. */
  getRawServerName(): string;
  /** True while the Ovo platform is in use. */
  isOvo(): boolean;
  /** True while the tile-based UI generation is shown. */
  isUIPreview(): boolean;
  getSettingsString(key: string): string | null;
  getSettingsInt(key: string): number | null;
  setPrefsString(key: string, value: string): Promise<void>;
}

/** What the auxiliary services need of the client container. */
export interface ServiceHost<S = ServiceSettingsAccess> {
  readonly serviceSettings: ServiceSettings;
  readonly settingsRepository: S;
}

/** The address of a REST resource on the selected server (the container's `buildUri`). */
export function serviceUri(
  host: ServiceHost<Pick<ServiceSettingsAccess, 'getRawServerName'>>,
  path: string,
  queryParameters?: QueryParameters | null,
): URL {
  return buildUri(host.serviceSettings, host.settingsRepository.getRawServerName(), path, queryParameters);
}
