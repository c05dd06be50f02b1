/**
 * The navigation targets, in their stored order: an entry's position here is the
 * type index written to the preference "nav", so members are only ever appended.
 */
export const NAVIGATION_ITEM_ENTITY_TYPES = [
  'dashboard',
  'devices',
  'groups',
  'scenes',
  'rooms',
  'favorites',
  'floorplans',
  'notes',
  'clocks',
  'log',
  'mobiles',
  'now',
  'energy',
  'home',
] as const;

export type NavigationItemEntityType = (typeof NAVIGATION_ITEM_ENTITY_TYPES)[number];

/** The stored index of a navigation target. */
export function navigationItemEntityTypeIndex(type: NavigationItemEntityType): number {
  return NAVIGATION_ITEM_ENTITY_TYPES.indexOf(type);
}

/** The target of a stored index; null for an index that names none. */
export function navigationItemEntityTypeFromIndex(index: number): NavigationItemEntityType | null {
  return Number.isInteger(index) && index >= 0 && index < NAVIGATION_ITEM_ENTITY_TYPES.length
    ? NAVIGATION_ITEM_ENTITY_TYPES[index]
    : null;
}

/** The text form of a navigation target: "NavigationItemEntityType.devices". */
export function navigationItemEntityTypeText(type: NavigationItemEntityType): string {
  return 'NavigationItemEntityType.' + type;
}

/** One entry of the navigation bar or rail. */
export interface INavigationItemEntity {
  readonly type: NavigationItemEntityType;
  /** The entity the entry stands for; 0 for none. */
  readonly id: number;
}

/** One navigation entry: a target and, optionally, the entity it opens. */
export class NavigationItemEntity implements INavigationItemEntity {
  constructor(
    readonly type: NavigationItemEntityType,
    readonly id: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NavigationItemEntity && other.type === this.type && other.id === this.id;
  }

  toString(): string {
    return `NavigationItemEntity{_type: ${navigationItemEntityTypeText(this.type)}, _id: ${this.id}}`;
  }
}
