/** A point in the grid's scroll-independent frame: its place on screen plus the scroll offset (vertical). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ x: 0, y: 0 });
export const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

export interface ReorderableEntityFields {
  /** The child's key: it names the child everywhere. */
  readonly key: string;
  /** The position at which the child is laid out; the cells are laid out in ascending order of it. */
  readonly originalOrderId: number;
  /** The child's position in the current order; differs from `originalOrderId` while a drag runs. */
  readonly updatedOrderId: number;
  /** Measured top-left of the child at its laid-out position. */
  readonly originalOffset: Offset;
  /** Top-left of the position `updatedOrderId`. */
  readonly updatedOffset: Offset;
  /** Measured size of the child; zero until measured. */
  readonly size: Size;
  /** The child was added after the grid was made and has not finished fading in. */
  readonly isNew: boolean;
}

/** One child of the reorderable grid while the user rearranges it. Never changed in place. */
export class ReorderableEntity implements ReorderableEntityFields {
  readonly key: string;
  readonly originalOrderId: number;
  readonly updatedOrderId: number;
  readonly originalOffset: Offset;
  readonly updatedOffset: Offset;
  readonly size: Size;
  readonly isNew: boolean;

  constructor(fields: ReorderableEntityFields) {
    this.key = fields.key;
    this.originalOrderId = fields.originalOrderId;
    this.updatedOrderId = fields.updatedOrderId;
    this.originalOffset = fields.originalOffset;
    this.updatedOffset = fields.updatedOffset;
    this.size = fields.size;
    this.isNew = fields.isNew;
    Object.freeze(this);
  }

  /** A child at position `index`, not measured yet. */
  static at(key: string, index: number, isNew = false): ReorderableEntity {
    return new ReorderableEntity({
      key,
      originalOrderId: index,
      updatedOrderId: index,
      originalOffset: ZERO_OFFSET,
      updatedOffset: ZERO_OFFSET,
      size: ZERO_SIZE,
      isNew,
    });
  }

  copyWith(fields: Partial<ReorderableEntityFields> = {}): ReorderableEntity {
    return new ReorderableEntity({ ...this, ...fields });
  }
}

/** One move of a completed drag: the item at `originalOrderId` is taken out and put in at `updatedOrderId`. */
export class OrderUpdateEntity {
  constructor(
    readonly originalOrderId: number,
    readonly updatedOrderId: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderUpdateEntity &&
      other.originalOrderId === this.originalOrderId &&
      other.updatedOrderId === this.updatedOrderId
    );
  }

  get hashCode(): number {
    return (Math.imul(this.originalOrderId, 31) + this.updatedOrderId) | 0;
  }

  toString(): string {
    return `(${this.originalOrderId} → ${this.updatedOrderId})`;
  }
}

/** Applies reported moves in order to a list: each takes its item out and puts it in at its new place. */
export function applyOrderUpdates<T>(items: readonly T[], moves: readonly OrderUpdateEntity[]): T[] {
  const result = [...items];
  for (const move of moves) {
    if (move.originalOrderId < 0 || move.originalOrderId >= result.length) continue;
    const [item] = result.splice(move.originalOrderId, 1);
    result.splice(Math.min(Math.max(move.updatedOrderId, 0), result.length), 0, item as T);
  }
  return result;
}
