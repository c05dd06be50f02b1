import type { Observable } from 'rxjs';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import type { User } from '../../sdk/models/user';

/** What the consumers use of a list/single repository (the repository contract, read-only). */
export interface ListRepositorySource<E = unknown> {
  readonly stream: {
    readonly listStream: Observable<unknown>;
    readonly singleStream: Observable<unknown>;
  };
  readonly listMap: ReadonlyMap<number, E>;
  readonly list: readonly E[];
  readonly singlesMap: ReadonlyMap<number, E>;
  readonly listRequested: boolean;
  getList(options?: { force?: boolean }): Promise<unknown>;
  getSingle(id: number, options?: { force?: boolean }): Promise<unknown>;
}

export interface UserRepositorySource {
  /**
   * The held user, or null. A repository without this getter is read through
   * what it last handed out (the answer of `get` and the user stream).
   */
  readonly value?: User | null;
  /** True while a user is held. */
  readonly networkLoaded: boolean;
  /** True while the push channel is connected. */
  readonly isConnected: boolean;
  get(options?: { force?: boolean }): Promise<User | null>;
  readonly stream: {
    readonly userStream: Observable<User>;
    readonly webSocketConnectionState: Observable<boolean>;
  };
}

/** A hint: a constant object, so the same hint found again is the same object. */
export type HintEntry = object;

/** A paired watch; it has no value equality. */
export type WearNodeEntry = object;

/**
 * The client the consumers and pages read: the app's one client. They read it
 * anew at every use: signing out and the demo and supervision modes replace
 * repositories by new objects around the old stream holders. The hint,
 * notification and watch services are optional: a client without them shows
 * none. Tests and the kit gallery hand in stand-ins of it.
 */
export type DataClient = MivaTornClient;

/** Reads the current client (the app's one client, or a test's). */
export type DataClientReader = () => DataClient;
