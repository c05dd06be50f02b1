import { EMPTY, merge, type Observable } from 'rxjs';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Bloc } from '../../kit/bloc/bloc';

/** What the list bloc reads of a repository (the demo and supervision variants have the same). */
export interface EntityListRepository<T> {
  readonly type: string;
  readonly list: readonly T[];
  readonly listRequested: boolean;
  /** The last list fetch failed (cleared by the next successful one). */
  readonly listFailed: boolean;
  readonly stream: {
    readonly listStream: Observable<unknown>;
    readonly singleStream: Observable<unknown>;
    /** The end of every list fetch, successful or not. */
    readonly loadingStream?: Observable<unknown>;
  };
  getList(options?: { force?: boolean }): Promise<unknown>;
  /** The entities of one home in the repository's order; types kept by home have it. */
  getByHomeId?(homeId: number): readonly T[];
}

/** The events of the list bloc; a derived "show" (a filter) is handled as a show. */
export type EntityListEvent = { readonly kind: 'load' } | { readonly kind: 'show' };

export const EntityListEventLoad: EntityListEvent = Object.freeze({ kind: 'load' });
export const EntityListEventShow: EntityListEvent = Object.freeze({ kind: 'show' });

export interface EntityListStateIdle {
  readonly kind: 'idle';
}
export interface EntityListStateLoading {
  readonly kind: 'loading';
}
/**
 * The entities of the selected home in the repository's order, with the home
 * the empty state names.
 */
export interface EntityListStateShow<T> {
  readonly kind: 'show';
  readonly entities: readonly T[];
  readonly homeId: number;
  /** The selected home's name; null without a home or a name. */
  readonly homeName: string | null;
}
/** The list could not be fetched and nothing is held to show instead. */
export interface EntityListStateError {
  readonly kind: 'error';
}

export type EntityListState<T> =
  EntityListStateIdle | EntityListStateLoading | EntityListStateShow<T> | EntityListStateError;

export const ENTITY_LIST_IDLE: EntityListStateIdle = Object.freeze({ kind: 'idle' });
export const ENTITY_LIST_LOADING: EntityListStateLoading = Object.freeze({ kind: 'loading' });
export const ENTITY_LIST_ERROR: EntityListStateError = Object.freeze({ kind: 'error' });

function sameEntity(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

/** Whether two list states show the same: a push that changes nothing shown makes no new state. */
export function entityListStatesEqual<T>(a: EntityListState<T>, b: EntityListState<T>): boolean {
  if (a.kind !== 'show' || b.kind !== 'show') return a.kind === b.kind;
  return (
    a.homeId === b.homeId &&
    a.homeName === b.homeName &&
    a.entities.length === b.entities.length &&
    a.entities.every((entity, i) => sameEntity(entity, b.entities[i]))
  );
}

export interface EntityListBlocOptions<T> {
  /** The client, read at every use (a sign-out replaces its repositories around the same streams). */
  readonly client: () => MivaTornClient;
  /** The repository of the listed type. */
  readonly repository: (client: MivaTornClient) => EntityListRepository<T>;
  /** Also load and follow the room list (default true). */
  readonly requireRooms?: boolean;
  /** Also follow the singly loaded entities (default false). */
  readonly subscribeSingles?: boolean;
  /** The state to show for an event instead of the plain list; null keeps the state as it is. */
  readonly createShowState?: (bloc: EntityListBloc<T>, event: EntityListEvent) => EntityListState<T> | null;
  /** The first state instead of the plain list, when the lists are there (null: the plain list). */
  readonly showState?: () => EntityListState<T> | null;
}

/** The entities of the selected home: by the repository's home index, or its whole list for types without homes. */
export function entitiesForHome<T>(
  client: MivaTornClient,
  repository: EntityListRepository<T>,
): readonly T[] {
  const homeId = client.homeRepository.selectedHomeId;
  // A copy: the repository's home index changes its lists in place when a push replaces an entity,
  // and a shown state holding the live list would then always equal the next one.
  if (typeof repository.getByHomeId === 'function') return [...repository.getByHomeId(homeId)];
  if (repository.type !== 'note') mtPrint('unimplemented repository home filter');
  return [...repository.list];
}

/**
 * The state machine behind the tile list pages of one entity kind in the
 * selected home. It starts with the cache when there is one (and refreshes it
 * in the background) or else loads first; afterwards every change of the
 * repository's list, of the rooms, of the single entities or of the selected
 * home recomputes what is shown, and a state equal to the shown one is not
 * emitted again. A first load that fails with nothing held ends in the error
 * state, from which a load event tries again.
 */
export class EntityListBloc<T> extends Bloc<EntityListEvent, EntityListState<T>> {
  private readonly requireRooms: boolean;

  constructor(
    private readonly options: EntityListBlocOptions<T>,
    initialState: EntityListState<T> = EntityListBloc.createState(options),
  ) {
    super(initialState);
    this.requireRooms = options.requireRooms ?? true;
    this.on('show', (event, emit) => this.showStep(event, emit));
    this.on('load', async (event, emit) => {
      emit(ENTITY_LIST_LOADING);
      await this.repository.getList();
      if (this.requireRooms) await this.rooms.getList();
      this.showStep(event, emit);
    });

    // Followed from the moment the page is on screen; a held bloc then shows what changed while it waited.
    const held = !this.isActive;
    this.afterActivation(() => {
      const client = options.client();
      const repository = options.repository(client);
      this.subscriptions.add(
        merge(
          repository.stream.listStream,
          repository.stream.loadingStream ?? EMPTY,
          this.requireRooms ? client.roomRepository.stream.listStream : EMPTY,
          options.subscribeSingles === true ? repository.stream.singleStream : EMPTY,
          client.homeRepository.stream.selectedHomeStream,
        ).subscribe(() => void this.add(EntityListEventShow)),
      );
      if (held && this.state.kind === 'show') void this.add(EntityListEventShow);
    });

    if (EntityListBloc.needsLoad(options)) {
      void this.add(EntityListEventLoad);
    } else {
      if (this.state.kind !== 'show') void this.add(EntityListEventShow);
      this.afterActivation(() => {
        void this.repository.getList({ force: true });
        if (this.requireRooms) void this.rooms.getList({ force: true });
      });
    }
  }

  /** The first state: idle while the needed lists are neither held nor requested, else what is held. */
  static createState<T>(options: EntityListBlocOptions<T>): EntityListState<T> {
    if (EntityListBloc.needsLoad(options)) return ENTITY_LIST_IDLE;
    const custom = options.showState?.() ?? null;
    if (custom !== null) return custom;
    return EntityListBloc.plainShowState(options.client(), options.repository(options.client()));
  }

  private static needsLoad<T>(options: EntityListBlocOptions<T>): boolean {
    const client = options.client();
    const repository = options.repository(client);
    if (repository.list.length === 0 && !repository.listRequested) return true;
    if (options.requireRooms ?? true) {
      const rooms = client.roomRepository;
      if (rooms.list.length === 0 && !rooms.listRequested) return true;
    }
    return false;
  }

  private static plainShowState<T>(
    client: MivaTornClient,
    repository: EntityListRepository<T>,
  ): EntityListState<T> {
    const entities = entitiesForHome(client, repository);
    // Nothing to show because the fetch failed: say so, rather than "no entities in this home".
    if (entities.length === 0 && repository.listFailed) return ENTITY_LIST_ERROR;
    const home = client.homeRepository.selectedHome;
    return {
      kind: 'show',
      entities,
      homeId: home?.id ?? 0,
      homeName: home === null || home.name === '' ? null : home.name,
    };
  }

  private get repository(): EntityListRepository<T> {
    return this.options.repository(this.options.client());
  }

  private get rooms() {
    return this.options.client().roomRepository;
  }

  /** The entities of the selected home, as the plain show state would hold them. */
  get entitiesForHome(): readonly T[] {
    return entitiesForHome(this.options.client(), this.repository);
  }

  private showStep(event: EntityListEvent, emit: (state: EntityListState<T>) => void): void {
    const create = this.options.createShowState;
    if (create === undefined) {
      emit(EntityListBloc.plainShowState(this.options.client(), this.repository));
      return;
    }
    const state = create(this, event);
    if (state !== null) emit(state);
  }

  protected override stateEquals(a: EntityListState<T>, b: EntityListState<T>): boolean {
    return entityListStatesEqual(a, b);
  }
}
