import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';

/** The server path of an entity's picture: a group's follows its members' state; empty for none. */
export function entityImageUrl(entity: Entity): string {
  if (entity instanceof Group) return entity.imageUrlPrepared;
  const url = (entity as { imageUrl?: unknown }).imageUrl;
  return typeof url === 'string' ? url : '';
}

/** The entity's name, or none for an entity without one. */
export function entityNameOf(entity: Entity): string | null {
  const name = (entity as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}
