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

/** The entity with its update time "u" set to `ts` (a new copy; the given one is not changed). */
export function withUpdateTime<E>(entity: E, ts: number | null): E {
  if (ts === null || !isEntity(entity)) return entity;
  const copyWith = (entity as unknown as { copyWith?: (patch: Record<string, unknown>) => E }).copyWith;
  if (typeof copyWith !== 'function') return entity;
  const stamps = new Map(entity.ts);
  stamps.set('u', ts);
  return copyWith.call(entity, { ts: stamps });
}

/** The update time "u" of an entity, or null (no entity, or no such stamp). */
export function updateTimeOf(entity: unknown): number | null {
  if (!isEntity(entity)) return null;
  return entity.ts.get('u') ?? null;
}
