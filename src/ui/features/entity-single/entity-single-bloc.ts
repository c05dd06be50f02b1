import type { Observable } from 'rxjs';
import type { Home } from '../../../sdk/models/home';
import { Bloc } from '../../kit/bloc/bloc';
import {
  entitySingleEventShow,
  entitySingleStateEquals,
  entityValueEquals,
  type EntitySingleEvent,
  type EntitySingleState,
  type EntitySingleStateShow,
} from './entity-single-state';

/** What the bloc reads of the entity's repository. */
export interface EntitySingleRepository<T> {
  getSingle(id: number, options?: { force?: boolean }): Promise<T | null>;
  readonly stream: { readonly singleStream: Observable<unknown> };
}

/** What the bloc reads of the home repository. */
export interface EntitySingleHomes {
  readonly selectedHomeId: number;
  selectHome(homeId: number): void;
  getSingle(id: number, options?: { force?: boolean }): Promise<Home | null>;
  readonly stream: { readonly selectedHomeStream: Observable<unknown> };
}

export interface EntitySingleBlocOptions<T, X> {
  /** Builds the show state of a freshly read entity; may read the bloc's current state. */
  readonly createShowState?: (
    bloc: EntitySingleBloc<T, X>,
    entity: T,
  ) => Promise<EntitySingleStateShow<T, X>> | EntitySingleStateShow<T, X>;
  /** Show states carry the entity's home (ignored with `createShowState`). */
  readonly showWithHome?: boolean;
}

function homeIdOf(entity: unknown): number | null {
  const homeId = (entity as { homeId?: unknown } | null)?.homeId;
  return typeof homeId === 'number' ? homeId : null;
}

/**
 * Holds one entity by id for the life of a detail screen: loads it, follows
 * the repository's singles and the selected home, and makes the entity's home
 * the selected one. That selection happens once, for the first entity read:
 * a later change of the home made elsewhere, or by another detail open at the
 * same time, is not undone, so two details of different homes never switch
 * the selection back and forth.
 */
export class EntitySingleBloc<T, X = unknown> extends Bloc<EntitySingleEvent, EntitySingleState<T, X>> {
  private lastFactoryEntity: T | null = null;
  private homeSelected = false;

  constructor(
    private readonly repository: EntitySingleRepository<T>,
    private readonly homes: EntitySingleHomes,
    initialState: EntitySingleState<T, X>,
    private readonly options: EntitySingleBlocOptions<T, X> = {},
  ) {
    super(initialState);
    this.on('show', async (event, emit) => {
      const entity = await this.getEntity(event.force);
      if (entity !== null) emit((await this.showState(entity)) ?? this.state);
    });
    this.on('load', async (_event, emit) => {
      emit({ kind: 'loading', id: this.id });
      const entity = await this.getEntity(true);
      if (entity === null) emit({ kind: 'error', id: this.id });
      else emit((await this.showState(entity)) ?? this.state);
    });
    // Followed from the moment the screen is on screen; the first read below waits for that moment too.
    this.afterActivation(() => {
      this.subscriptions.add(
        repository.stream.singleStream.subscribe(() => void this.add(entitySingleEventShow(false))),
      );
      this.subscriptions.add(
        homes.stream.selectedHomeStream.subscribe(() => void this.add(entitySingleEventShow(false))),
      );
    });
    void this.add(initialState.kind === 'show' ? entitySingleEventShow(true) : { kind: 'load' });
  }

  get id(): number {
    return this.state.id;
  }

  protected override stateEquals(a: EntitySingleState<T, X>, b: EntitySingleState<T, X>): boolean {
    return entitySingleStateEquals(a, b);
  }

  private async getEntity(force: boolean): Promise<T | null> {
    const entity = await this.repository.getSingle(this.id, { force });
    if (entity !== null && !this.homeSelected) {
      this.homeSelected = true;
      const homeId = homeIdOf(entity);
      if (homeId !== null && homeId !== 0 && homeId !== this.homes.selectedHomeId)
        this.homes.selectHome(homeId);
    }
    return entity;
  }

  /** The state to show for the entity; null when the factory has already seen an equal one. */
  private async showState(entity: T): Promise<EntitySingleStateShow<T, X> | null> {
    const factory = this.options.createShowState;
    if (factory !== undefined) {
      if (this.lastFactoryEntity !== null && entityValueEquals(this.lastFactoryEntity, entity)) return null;
      this.lastFactoryEntity = entity;
      return factory(this, entity);
    }
    const homeId = homeIdOf(entity);
    if (this.options.showWithHome === true && homeId !== null) {
      const home = await this.homes.getSingle(homeId);
      return { kind: 'show', id: this.id, entity, home };
    }
    return { kind: 'show', id: this.id, entity };
  }
}
