import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import type { Home } from '../../../sdk/models/home';
import { setPlanState } from '../../../sdk/models/plan-state';
import type { PlanCounts, Plans } from '../../../sdk/models/plans';
import type { Store } from '../../kit/bloc/store';
import { EntitySingleBloc } from '../entity-single';
import { EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { PLAN_MODE_KINDS, type PlanMode } from './plan-kinds';
import { planEntryWrite, type PlanEntryChange } from './plan-edits';
import { sunTimesOf, type SunTimes } from './plan-times';

/** The entity types that carry time plans. */
export const PLAN_ENTITY_TYPES: ReadonlySet<string> = new Set(['device', 'group', 'scene', 'room']);

/** What the time-plan pages read of an entity. */
export interface PlanEntity extends Entity {
  readonly plans: Plans | null;
  readonly planCounts: PlanCounts | null;
  readonly actions: readonly Action[];
  equals(other: unknown): boolean;
}

function isPlanEntity(entity: unknown): entity is PlanEntity {
  const e = entity as Partial<PlanEntity> | null;
  return (
    e != null &&
    typeof e.type === 'string' &&
    PLAN_ENTITY_TYPES.has(e.type) &&
    'plans' in e &&
    'planCounts' in e &&
    Array.isArray(e.actions) &&
    typeof e.equals === 'function'
  );
}

/** What a time-plan page shows: a spinner, the error view with retry, or the entity with today's sun times. */
export type TimePlanView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'show'; readonly entity: PlanEntity; readonly sun: SunTimes };

/** The page's view of a bloc state; an entity that carries no plans shows as the error. */
export function timePlanView(state: EntitySingleState<Entity>, now?: number): TimePlanView {
  switch (state.kind) {
    case 'show':
      return isPlanEntity(state.entity)
        ? { kind: 'show', entity: state.entity, sun: sunTimesOf(state.home ?? null, now) }
        : { kind: 'error' };
    case 'error':
      return { kind: 'error' };
    default:
      return { kind: 'loading' };
  }
}

/** Equal views render the same page. */
export function timePlanViewEquals(a: TimePlanView, b: TimePlanView): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'show' || b.kind !== 'show') return true;
  return a.entity.equals(b.entity) && a.sun.sunrise === b.sun.sunrise && a.sun.sunset === b.sun.sunset;
}

/** How a plan write ended. */
export type PlanWriteResult =
  /** Stored; the repository now holds the entity as the service answered. */
  | 'saved'
  /** The entry to change is no longer in the entity's list (changed or deleted elsewhere). */
  | 'gone'
  /** The service refused the write, or the entity could not be read before it. */
  | 'failed'
  /** No repository serves the entity's type: nothing was sent. */
  | 'skipped';

/**
 * The model of one time-plan page: the entity with its home, followed as the
 * repositories change, and the writes the page and its sheets make. Each
 * write starts from the entity as the service holds it at that moment, so a
 * change made elsewhere meanwhile is neither lost nor mistaken for another
 * entry.
 */
export class TimePlanModel {
  readonly bloc: EntitySingleBloc<Entity>;

  constructor(
    private readonly client: MivaTornClient,
    entity: Entity | null,
    readonly type: string,
    readonly id: number,
  ) {
    const repository = client.typeToRepository.get(type) ?? client.deviceRepository;
    const initial: EntitySingleState<Entity> =
      entity !== null ? { kind: 'show', id, entity, home: this.cachedHome(entity) } : { kind: 'idle', id };
    this.bloc = new EntitySingleBloc<Entity>(repository, client.homeRepository, initial, {
      showWithHome: true,
    });
  }

  /** The store the page's views select from. */
  get store(): Store<EntitySingleState<Entity>> {
    return this.bloc;
  }

  get isClosed(): boolean {
    return this.bloc.isClosed;
  }

  close(): void {
    this.bloc.close();
  }

  retry(): void {
    void this.bloc.add(EntitySingleEventLoad);
  }

  /** The entity's home as the home list holds it, for the first frame. */
  private cachedHome(entity: Entity): Home | null {
    const homeId = (entity as { homeId?: unknown }).homeId;
    if (typeof homeId !== 'number') return null;
    return (this.client.homeRepository.listMap.get(homeId) as Home | undefined) ?? null;
  }

  private repository() {
    return this.client.typeToRepository.get(this.type);
  }

  /**
   * Switches every entry of the mode on or off, then reads the entity again
   * (with its new counts) when a repository serves its type. A refused
   * switch shows only through the counts that come back.
   */
  async switchMode(entity: Entity, mode: PlanMode, active: boolean): Promise<void> {
    await setPlanState(entity, active, PLAN_MODE_KINDS[mode], (type) =>
      this.client.typeToRepository.get(type),
    );
    await this.repository()?.getSingle(this.id, { force: true });
  }

  /** Applies an added, changed or deleted entry to the entity's current plans and stores the lists it touches. */
  async writeEntry(change: PlanEntryChange): Promise<PlanWriteResult> {
    const repository = this.repository();
    if (repository === undefined) return 'skipped';
    const current: unknown = await repository.getSingle(this.id, { force: true });
    if (!isPlanEntity(current)) return 'failed';
    const properties = planEntryWrite(current.plans, change);
    if (properties === null) return 'gone';
    return (await repository.updateProperties(this.id, properties)) ? 'saved' : 'failed';
  }
}
