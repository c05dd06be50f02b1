import { OrderUpdateEntity, ReorderableEntity, type Offset, type Size } from './reorderable-entity';

/**
 * The order tracking of the reorderable grid, free of the DOM: which child
 * sits where, which one is dragged, and what a drag reports. Every operation
 * answers a new tracking and leaves the old one as it was.
 */
export interface ReorderTracking {
  /** Key → entity, in the order of the caller's list when it was last given. */
  readonly children: ReadonlyMap<string, ReorderableEntity>;
  /** The key of the dragged child, or null. */
  readonly dragged: string | null;
}

/** Two children with the same key. */
export class DuplicateKeyError extends Error {
  constructor(readonly key: string) {
    super(`Duplicated key ${key} found in children`);
    this.name = 'DuplicateKeyError';
  }
}

/** Positions whose child never moves. */
export type LockedPositions = ReadonlySet<number>;

function checkedKeys(keys: readonly string[]): void {
  const seen = new Set<string>();
  for (const key of keys) {
    if (seen.has(key)) throw new DuplicateKeyError(key);
    seen.add(key);
  }
}

/** The tracking of a new grid: every child at its index. */
export function createTracking(keys: readonly string[]): ReorderTracking {
  checkedKeys(keys);
  return { children: new Map(keys.map((key, i) => [key, ReorderableEntity.at(key, i)])), dragged: null };
}

/**
 * The caller gave a new list: every child is laid out at its index at once
 * (children the grid has not seen before are new); a drag under way ends
 * without a report, since its positions no longer mean what they meant.
 */
export function childrenChanged(tracking: ReorderTracking, keys: readonly string[]): ReorderTracking {
  checkedKeys(keys);
  const children = new Map<string, ReorderableEntity>();
  keys.forEach((key, i) => {
    const known = tracking.children.get(key);
    children.set(
      key,
      known === undefined
        ? ReorderableEntity.at(key, i, true)
        : known.copyWith({ originalOrderId: i, updatedOrderId: i, originalOffset: known.updatedOffset }),
    );
  });
  return { children, dragged: null };
}

/** The entities in layout order (ascending `originalOrderId`, ties in map order). */
export function layoutOrder(tracking: ReorderTracking): ReorderableEntity[] {
  return [...tracking.children.values()].sort((a, b) => a.originalOrderId - b.originalOrderId);
}

/** The keys in the order shown now (ascending `updatedOrderId`). */
export function shownOrder(tracking: ReorderTracking): string[] {
  return [...tracking.children.values()]
    .sort((a, b) => a.updatedOrderId - b.updatedOrderId)
    .map((entity) => entity.key);
}

/** A fade-in finished: the child is no longer new. */
export function fadedIn(tracking: ReorderTracking, key: string): ReorderTracking {
  const entity = tracking.children.get(key);
  if (entity === undefined || !entity.isNew) return tracking;
  return { ...tracking, children: replaced(tracking.children, [entity.copyWith({ isNew: false })]) };
}

/** Slot of a laid-out position: where the cell at that position stands, and its size. */
export interface Slot {
  readonly offset: Offset;
  readonly size: Size;
}

/**
 * Gives every child the measured place of its laid-out position and of its
 * current position (`slots` in layout order). Run when a drag starts and
 * again after every change of the grid's size or column count, so that a
 * drag never hovers over places that are no longer there.
 */
export function measured(tracking: ReorderTracking, slots: readonly Slot[]): ReorderTracking {
  const children = new Map<string, ReorderableEntity>();
  for (const [key, entity] of tracking.children) {
    const laid = slots[entity.originalOrderId];
    const current = slots[entity.updatedOrderId];
    children.set(
      key,
      laid === undefined || current === undefined
        ? entity
        : entity.copyWith({ originalOffset: laid.offset, updatedOffset: current.offset, size: laid.size }),
    );
  }
  return { ...tracking, children };
}

/** A drag of `key` starts (nothing happens for a key the grid does not hold). */
export function dragStarted(tracking: ReorderTracking, key: string): ReorderTracking {
  return tracking.children.has(key) ? { ...tracking, dragged: key } : tracking;
}

function replaced(
  children: ReadonlyMap<string, ReorderableEntity>,
  entities: readonly ReorderableEntity[],
): Map<string, ReorderableEntity> {
  const next = new Map(children);
  for (const entity of entities) next.set(entity.key, entity);
  return next;
}

function contains(entity: ReorderableEntity, point: Offset): boolean {
  const { x, y } = entity.updatedOffset;
  return (
    point.x >= x && point.x <= x + entity.size.width && point.y >= y && point.y <= y + entity.size.height
  );
}

/** The dragged child and the one at `position` trade positions and places. */
function swap(
  tracking: ReorderTracking,
  hovered: ReorderableEntity,
  locked: LockedPositions,
): ReorderTracking {
  const dragged = tracking.dragged === null ? undefined : tracking.children.get(tracking.dragged);
  if (dragged === undefined || locked.has(hovered.updatedOrderId)) return tracking;
  return {
    ...tracking,
    children: replaced(tracking.children, [
      hovered.copyWith({ updatedOffset: dragged.updatedOffset, updatedOrderId: dragged.updatedOrderId }),
      dragged.copyWith({ updatedOffset: hovered.updatedOffset, updatedOrderId: hovered.updatedOrderId }),
    ]),
  };
}

function atPosition(tracking: ReorderTracking, position: number): ReorderableEntity | undefined {
  for (const entity of tracking.children.values()) if (entity.updatedOrderId === position) return entity;
  return undefined;
}

/**
 * Moves the dragged child towards `target` one unlocked position at a time,
 * each child between taking one step the other way; children at locked
 * positions keep theirs.
 */
export function steppedTo(
  tracking: ReorderTracking,
  target: number,
  locked: LockedPositions,
): ReorderTracking {
  const dragged = tracking.dragged === null ? undefined : tracking.children.get(tracking.dragged);
  if (dragged === undefined) return tracking;
  const step = target < dragged.updatedOrderId ? -1 : 1;
  let next = tracking;
  for (let cursor = dragged.updatedOrderId; cursor !== target;) {
    cursor += step;
    if (locked.has(cursor)) continue;
    const other = atPosition(next, cursor);
    if (other === undefined) break;
    next = swap(next, other, locked);
  }
  return next;
}

/**
 * The pointer is at `point` (scroll-independent frame): the first child in
 * map order, other than the dragged one, whose place holds the point (edges
 * included) is hovered. A hovered child at a locked position changes nothing;
 * one next to the dragged child trades places with it; one further away is
 * reached step by step.
 */
export function hovered(tracking: ReorderTracking, point: Offset, locked: LockedPositions): ReorderTracking {
  const dragged = tracking.dragged === null ? undefined : tracking.children.get(tracking.dragged);
  if (dragged === undefined) return tracking;
  let hit: ReorderableEntity | undefined;
  for (const entity of tracking.children.values()) {
    if (entity.key !== dragged.key && contains(entity, point)) {
      hit = entity;
      break;
    }
  }
  if (hit === undefined || locked.has(hit.updatedOrderId)) return tracking;
  const distance = dragged.updatedOrderId - hit.updatedOrderId;
  if (distance >= 2 || distance <= -2) return steppedTo(tracking, hit.updatedOrderId, locked);
  return swap(tracking, hit, locked);
}

/** What a drag's end answers: the settled tracking, and the moves when the order changed. */
export interface DragEnd {
  readonly tracking: ReorderTracking;
  /** Null when the drag ended where it started. */
  readonly moves: OrderUpdateEntity[] | null;
}

/**
 * The drag ends: when the dragged child's position changed, the current
 * order becomes the layout order and the moves that lead there from the old
 * one are reported. A drag that ends where it started reports nothing.
 */
export function dragEnded(tracking: ReorderTracking, locked: LockedPositions): DragEnd {
  const dragged = tracking.dragged === null ? undefined : tracking.children.get(tracking.dragged);
  if (dragged === undefined || dragged.originalOrderId === dragged.updatedOrderId)
    return { tracking: { ...tracking, dragged: null }, moves: null };
  const children = new Map<string, ReorderableEntity>();
  for (const [key, entity] of tracking.children)
    children.set(
      key,
      entity.copyWith({ originalOrderId: entity.updatedOrderId, originalOffset: entity.updatedOffset }),
    );
  return {
    tracking: { children, dragged: null },
    moves: getOrderUpdateEntities(dragged.originalOrderId, dragged.updatedOrderId, locked),
  };
}

/** The drag is given up: every child goes back to its laid-out position. */
export function dragCancelled(tracking: ReorderTracking): ReorderTracking {
  const children = new Map<string, ReorderableEntity>();
  for (const [key, entity] of tracking.children)
    children.set(
      key,
      entity.copyWith({ updatedOrderId: entity.originalOrderId, updatedOffset: entity.originalOffset }),
    );
  return { children, dragged: null };
}

/**
 * The moves of a drag from `from` to `to`: the move itself, then for every
 * run of locked positions crossed the move that puts back the child the
 * first move pushed past it, so that every locked child is at its position
 * again. Applied in order, they give the order shown at the end of the drag.
 */
export function getOrderUpdateEntities(
  from: number,
  to: number,
  locked: LockedPositions,
): OrderUpdateEntity[] {
  const moves = [new OrderUpdateEntity(from, to)];
  const step = to < from ? -1 : 1;
  let runStart = from;
  let count = 0;
  let inLockedRun = false;
  for (let cursor = from; cursor !== to;) {
    cursor += step;
    if (locked.has(cursor)) {
      inLockedRun = true;
    } else if (inLockedRun) {
      moves.push(new OrderUpdateEntity(cursor - step, runStart + step * count));
      count = 0;
      inLockedRun = false;
      runStart = cursor;
    } else {
      count += 1;
    }
  }
  return moves;
}
