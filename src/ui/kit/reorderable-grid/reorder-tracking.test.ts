import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OrderUpdateEntity, ReorderableEntity, applyOrderUpdates } from './reorderable-entity';
import {
  DuplicateKeyError,
  childrenChanged,
  createTracking,
  dragCancelled,
  dragEnded,
  dragStarted,
  getOrderUpdateEntities,
  hovered,
  layoutOrder,
  measured,
  shownOrder,
  type ReorderTracking,
  type Slot,
} from './reorder-tracking';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];
const moves = (...pairs: Array<[number, number]>) => pairs.map(([f, t]) => new OrderUpdateEntity(f, t));

/** Cells of 100 × 100 in `columns` columns, 10 apart. */
function gridSlots(count: number, columns: number): Slot[] {
  return Array.from({ length: count }, (_, i) => ({
    offset: { x: (i % columns) * 110, y: Math.floor(i / columns) * 110 },
    size: { width: 100, height: 100 },
  }));
}

/** The middle of the slot at `position`. */
function middle(slots: readonly Slot[], position: number) {
  const slot = slots[position]!;
  return { x: slot.offset.x + 50, y: slot.offset.y + 50 };
}

function dragging(
  keys: readonly string[],
  key: string,
  columns = 3,
): { tracking: ReorderTracking; slots: Slot[] } {
  const slots = gridSlots(keys.length, columns);
  return { tracking: dragStarted(measured(createTracking(keys), slots), key), slots };
}

describe('the reported moves', () => {
  it.each([
    [[], 0, 3, moves([0, 3]), 'BCDAEF'],
    [[2], 0, 4, moves([0, 4], [2, 1]), 'BDCEAF'],
    [[2], 5, 0, moves([5, 0], [2, 3]), 'FACBDE'],
    [[2, 3], 0, 5, moves([0, 5], [3, 1]), 'BECDFA'],
  ])('with %j locked, a drag from %d to %d reports %j', (locked, from, to, expected, order) => {
    const reported = getOrderUpdateEntities(from, to, new Set(locked));
    expect(reported.map(String)).toEqual(expected.map(String));
    expect(applyOrderUpdates(LETTERS, reported).join('')).toBe(order);
  });

  it('compare as values', () => {
    expect(new OrderUpdateEntity(1, 2).equals(new OrderUpdateEntity(1, 2))).toBe(true);
    expect(new OrderUpdateEntity(1, 2).hashCode).toBe(new OrderUpdateEntity(1, 2).hashCode);
    expect(new OrderUpdateEntity(1, 2).equals(new OrderUpdateEntity(2, 1))).toBe(false);
    expect(new OrderUpdateEntity(3, 3).equals(new OrderUpdateEntity(3, 3))).toBe(true);
  });

  it('copyWith without arguments gives an equal new record', () => {
    const entity = ReorderableEntity.at('a', 2, true);
    const copy = entity.copyWith();
    expect(copy).not.toBe(entity);
    expect({ ...copy }).toEqual({ ...entity });
  });
});

describe('dragging', () => {
  it('a drop at the start position reports nothing', () => {
    const { tracking, slots } = dragging(LETTERS, 'A');
    const away = hovered(tracking, middle(slots, 1), new Set());
    const back = hovered(away, middle(slots, 0), new Set());
    expect(shownOrder(back)).toEqual(LETTERS);
    const end = dragEnded(back, new Set());
    expect(end.moves).toBeNull();
    expect(end.tracking.dragged).toBeNull();
  });

  it('hovering a neighbour trades places; a child further away is reached step by step', () => {
    const { tracking, slots } = dragging(LETTERS, 'A');
    const next = hovered(tracking, middle(slots, 1), new Set());
    expect(shownOrder(next).join('')).toBe('BACDEF');
    const far = hovered(next, middle(slots, 4), new Set());
    expect(shownOrder(far).join('')).toBe('BCDEAF');
    // Only the places change during a drag: the layout keeps its order.
    expect(layoutOrder(far).map((e) => e.key)).toEqual(LETTERS);
    const end = dragEnded(far, new Set());
    expect(end.moves!.map(String)).toEqual(moves([0, 4]).map(String));
    expect(
      layoutOrder(end.tracking)
        .map((e) => e.key)
        .join(''),
    ).toBe('BCDEAF');
  });

  it('a locked child keeps its place, is no target, and is jumped over', () => {
    const locked = new Set([2]);
    const { tracking, slots } = dragging(LETTERS, 'A');
    expect(shownOrder(hovered(tracking, middle(slots, 2), locked))).toEqual(LETTERS);
    const over = hovered(tracking, middle(slots, 4), locked);
    expect(shownOrder(over).join('')).toBe('BDCEAF');
    expect(dragEnded(over, locked).moves!.map(String)).toEqual(moves([0, 4], [2, 1]).map(String));
  });

  it('a pointer on the shared edge of two children hovers the first in the list', () => {
    const touching: Slot[] = [0, 1, 2].map((i) => ({
      offset: { x: i * 100, y: 0 },
      size: { width: 100, height: 100 },
    }));
    const tracking = dragStarted(measured(createTracking(['A', 'B', 'C']), touching), 'C');
    // x = 100 is A's right edge and B's left one: A is hovered, two positions away.
    expect(shownOrder(hovered(tracking, { x: 100, y: 50 }, new Set())).join('')).toBe('CAB');
  });

  it('a cancelled drag puts every child back', () => {
    const { tracking, slots } = dragging(LETTERS, 'B');
    const moved = hovered(tracking, middle(slots, 5), new Set());
    expect(shownOrder(dragCancelled(moved))).toEqual(LETTERS);
  });

  it('places measured again after a resize are used by the next hover', () => {
    const { tracking } = dragging(LETTERS, 'A', 3);
    // Two columns now: position 2 stands where position 3 stood at first.
    const narrow = gridSlots(6, 2);
    const remeasured = measured(tracking, narrow);
    expect(shownOrder(hovered(remeasured, middle(narrow, 2), new Set())).join('')).toBe('BCADEF');
  });

  it('stops at two children with the same key', () => {
    expect(() => createTracking(['a', 'b', 'a'])).toThrow(new DuplicateKeyError('a'));
    expect(() => createTracking(['a', 'b', 'a'])).toThrow('Duplicated key a found in children');
    expect(() => childrenChanged(createTracking(['a']), ['b', 'b'])).toThrow(DuplicateKeyError);
  });
});

describe('a new child list', () => {
  it('lays every child out at its index, marks the unseen ones new and ends a drag without a report', () => {
    const { tracking } = dragging(['a', 'b', 'c'], 'a');
    const next = childrenChanged(tracking, ['c', 'x', 'a']);
    expect(layoutOrder(next).map((e) => [e.key, e.originalOrderId, e.isNew])).toEqual([
      ['c', 0, false],
      ['x', 1, true],
      ['a', 2, false],
    ]);
    expect(next.dragged).toBeNull();
  });
});

describe('the moves of any drag', () => {
  it('applied to the start order give the order shown at the drop, and locked children keep their positions', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 12 }).chain((count) =>
          fc.record({
            count: fc.constant(count),
            columns: fc.integer({ min: 1, max: 4 }),
            locked: fc.uniqueArray(fc.integer({ min: 0, max: count - 1 }), { maxLength: count - 1 }),
            start: fc.integer({ min: 0, max: count - 1 }),
            hovers: fc.array(fc.integer({ min: 0, max: count - 1 }), { maxLength: 10 }),
          }),
        ),
        ({ count, columns, locked, start, hovers }) => {
          const lockedSet = new Set(locked);
          fc.pre(!lockedSet.has(start));
          const keys = Array.from({ length: count }, (_, i) => `k${i}`);
          const slots = gridSlots(count, columns);
          let tracking = dragStarted(measured(createTracking(keys), slots), `k${start}`);
          for (const position of hovers) tracking = hovered(tracking, middle(slots, position), lockedSet);
          const shown = shownOrder(tracking);
          for (const position of lockedSet) expect(shown[position]).toBe(`k${position}`);
          const end = dragEnded(tracking, lockedSet);
          if (end.moves === null) {
            expect(shown).toEqual(keys);
          } else {
            expect(end.moves.length).toBeGreaterThan(0);
            expect(applyOrderUpdates(keys, end.moves)).toEqual(shown);
          }
          expect(layoutOrder(end.tracking).map((e) => e.key)).toEqual(shown);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
