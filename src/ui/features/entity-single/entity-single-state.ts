import type { Home } from '../../../sdk/models/home';

interface Equatable {
  equals(other: unknown): boolean;
}

export interface EntitySingleStateIdle {
  readonly kind: 'idle';
  readonly id: number;
}

export interface EntitySingleStateLoading {
  readonly kind: 'loading';
  readonly id: number;
}

/**
 * The entity is shown. `home` is set for the show-with-home form (null when
 * its look-up found nothing); `extra` is what a screen keeps with its own show
 * state (the device detail's graph series).
 */
export interface EntitySingleStateShow<T, X = unknown> {
  readonly kind: 'show';
  readonly id: number;
  readonly entity: T;
  readonly home?: Home | null;
  readonly extra?: X;
}

export interface EntitySingleStateError {
  readonly kind: 'error';
  readonly id: number;
}

export type EntitySingleState<T, X = unknown> =
  EntitySingleStateIdle | EntitySingleStateLoading | EntitySingleStateShow<T, X> | EntitySingleStateError;

export type EntitySingleEvent =
  { readonly kind: 'load' } | { readonly kind: 'show'; readonly force: boolean };

export const EntitySingleEventLoad: EntitySingleEvent = Object.freeze({ kind: 'load' });

export function entitySingleEventShow(force: boolean): EntitySingleEvent {
  return { kind: 'show', force };
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  const equals = (a as Partial<Equatable>).equals;
  return typeof equals === 'function' && equals.call(a, b);
}

/** Same kind, same id and, for show states, equal entity, home and extra data. */
export function entitySingleStateEquals<T>(a: EntitySingleState<T>, b: EntitySingleState<T>): boolean {
  if (a.kind !== b.kind || a.id !== b.id) return false;
  if (a.kind !== 'show' || b.kind !== 'show') return true;
  return (
    valueEquals(a.entity, b.entity) &&
    (a.home === undefined) === (b.home === undefined) &&
    valueEquals(a.home ?? null, b.home ?? null) &&
    Object.is(a.extra, b.extra)
  );
}

export { valueEquals as entityValueEquals };
