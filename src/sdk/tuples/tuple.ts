/**
 * Small immutable tuples with value equality, for functions that answer several
 * values at once (above all background workers and HTTP helpers). There are
 * tuples of 2, 3, 4, 5, 8, 9 and 10 members, and none of 6 or 7.
 */
import { JsonDecimal, jsonEquals, jsonHash, textForm, type JsonValue } from '../json/json-value';

export interface ToListOptions {
  /** A list that accepts more elements; by default its length is fixed. */
  readonly growable?: boolean;
}

/** The behaviour every tuple shares; the subclasses only hold the members. */
abstract class Tuple<Items extends readonly unknown[]> {
  /**
   * The members in member order: a tuple's only own fields are its members,
   * declared (and so assigned) as item1, item2, ...
   */
  protected items(): Items {
    return Object.values(this) as unknown as Items;
  }

  /**
   * True only for a tuple of the same class whose members equal these, position by
   * position (JSON values by value, records by their `equals`, anything else by
   * identity). The type arguments play no part.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Tuple) || other.constructor !== this.constructor) return false;
    const mine = this.items();
    const theirs = other.items();
    for (let i = 0; i < mine.length; i++) if (!jsonEquals(mine[i], theirs[i])) return false;
    return true;
  }

  /** The members' hash codes combined in member order: equal tuples hash alike. */
  hashCode(): number {
    let hash = 17;
    for (const item of this.items()) hash = (Math.imul(hash, 31) + jsonHash(item)) | 0;
    return hash;
  }

  /** A new list of the members in member order; fixed-length unless `growable`. */
  toList(options: ToListOptions = {}): Items[number][] {
    const list: Items[number][] = [...this.items()];
    // A sealed list refuses new elements but lets existing ones be replaced, like a fixed-length one.
    return options.growable ? list : Object.seal(list);
  }

  /** The members' texts joined by ", " in brackets, e.g. "[1, 2]". */
  toString(): string {
    return '[' + this.items().map(memberText).join(', ') + ']';
  }
}

function memberText(item: unknown): string {
  if (item === null || item === undefined) return 'null';
  if (typeof item !== 'object' || item instanceof JsonDecimal || item instanceof Map || Array.isArray(item)) {
    return typeof item === 'symbol' || typeof item === 'function'
      ? String(item)
      : textForm(item as JsonValue);
  }
  return String(item);
}

export class Tuple2<A, B> extends Tuple<[A, B]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Tuple3<A, B, C> extends Tuple<[A, B, C]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Tuple4<A, B, C, D> extends Tuple<[A, B, C, D]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
    readonly item4: D,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Tuple5<A, B, C, D, E> extends Tuple<[A, B, C, D, E]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
    readonly item4: D,
    readonly item5: E,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Tuple8<A, B, C, D, E, F, G, H> extends Tuple<[A, B, C, D, E, F, G, H]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
    readonly item4: D,
    readonly item5: E,
    readonly item6: F,
    readonly item7: G,
    readonly item8: H,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Tuple9<A, B, C, D, E, F, G, H, I> extends Tuple<[A, B, C, D, E, F, G, H, I]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
    readonly item4: D,
    readonly item5: E,
    readonly item6: F,
    readonly item7: G,
    readonly item8: H,
    readonly item9: I,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Tuple10<A, B, C, D, E, F, G, H, I, J> extends Tuple<[A, B, C, D, E, F, G, H, I, J]> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
    readonly item4: D,
    readonly item5: E,
    readonly item6: F,
    readonly item7: G,
    readonly item8: H,
    readonly item9: I,
    readonly item10: J,
  ) {
    super();
    Object.freeze(this);
  }
}
