/**
 * What the Ovo synchronisation needs of the client container: the settings, the
 * repositories it fills (read at every run, since sign-out replaces them) and
 * the full refresh it starts when the account has moved. `MivaTornClient`
 * implements it.
 */
import type { AuthInfo } from '../models/auth-info';
import type { User } from '../models/user';
import type { EntityMap } from '../repositories/entity-map';
import type { ComputeFunction } from '../repositories/list-computations';
import type { ServiceSettings } from '../service-settings';

/** What the synchronisation does with the repository of one entity type. */
export interface OvoListTarget<E> {
  /** The entities the repository holds now. */
  readonly listMap: ReadonlyMap<number, E>;
  /** The type's index builder, run over the imported list in display order; none for a type without an index. */
  getComputeFunction(): ComputeFunction<E, unknown> | null;
  /** Takes the index built for the imported list. */
  processComputedResult(index: unknown): void;
  /** Sees the imported map before it is installed. */
  process(map: EntityMap<E>): void;
  /** Installs the imported map as the repository's list (and singles) and writes the datastore. */
  setInternalMapFromOvo(map: ReadonlyMap<number, E>): Promise<void>;
}

export interface OvoSyncSettings {
  readonly authInfo: AuthInfo | null;
  /** True while the Ovo platform is in use. */
  isOvo(): boolean;
  setServer(server: string | null, options?: { notifyAuth?: boolean }): Promise<void>;
}

export interface OvoSyncHost {
  readonly serviceSettings: ServiceSettings;
  readonly settingsRepository: OvoSyncSettings;
  /** The repositories by entity type ("device", "group", "scene", "room", "home", "clock", "floorplan", "nfc", "dashboard", "note"). */
  readonly typeToRepository: ReadonlyMap<string, OvoListTarget<any>>;
  readonly userRepository: { setOvo(user: User): void };
  /** The full refresh of every repository. */
  syncAll(force: boolean): Promise<void>;
}
