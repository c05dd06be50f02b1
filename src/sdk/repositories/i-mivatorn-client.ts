import type { QueryParameters } from '../http/build-uri';
import type { GroupMemberLookup } from '../models/group';

/**
 * What the list/single repositories need of the client container. The container
 * (`MivaTornClient`) implements it; tests give a small fake.
 */
export interface IMivaTornClient {
  /** The platform generation in use. */
  readonly settingsRepository: { isOvo(): boolean };
  /** The REST address of a path on the selected server. */
  buildUri(path: string, queryParameters?: QueryParameters | null): URL;
  /** The app-support directory the native host gave at start-up (the datastore lives below it); null before. */
  readonly applicationSupportDirectory: string | null;
  /** The loaded devices and groups, to resolve group members before they are persisted. */
  groupMemberLookup(): GroupMemberLookup;
  /** The Ovo platform's synchronisation, which a forced single read runs there. */
  readonly ovoRepository: { fetchSyncOvo(): Promise<unknown> };
}
