import { isEntity } from '../models/entity';

/**
 * Whether a change with the timestamp `ts` applies to a cached object: it does
 * unless the object is an entity with an update time "u" and `ts` is strictly
 * older. Equal times apply; a change without time always applies.
 */
export function isNewData(cached: unknown, ts: number | null): boolean {
  if (ts === null || !isEntity(cached)) return true;
  const updated = cached.ts.get('u');
  return updated === undefined || !(ts < updated);
}

/** A record that makes copies of itself with some fields replaced. */
interface Copyable<E> {
  copyWith(patch: Record<string, unknown>): E;
}

function isCopyable<E extends object>(entity: E): entity is E & Copyable<E> {
  return 'copyWith' in entity && typeof entity.copyWith === 'function';
}

/** The entity with its update time "u" set to `ts` (a new copy; the given one is not changed). */
export function withUpdateTime<E>(entity: E, ts: number | null): E {
  if (ts === null || !isEntity(entity) || !isCopyable(entity)) return entity;
  const stamps = new Map(entity.ts);
  stamps.set('u', ts);
  return entity.copyWith({ ts: stamps });
}

/** The update time "u" of an entity, or null (no entity, or no such stamp). */
export function updateTimeOf(entity: unknown): number | null {
  if (!isEntity(entity)) return null;
  return entity.ts.get('u') ?? null;
}
