/**
 * A repository's list cache: an immutable map from id to entity that keeps its
 * entities in display order. Every change gives a new map and leaves the old one
 * as it was, so a map (or list) already handed to a listener never changes.
 *
 * Replacing the entity of a known id costs the same whatever the size: the
 * entities live in fixed-size chunks that a replacement copies one of, and the
 * new map shares everything else with the old one (the positions by id too).
 * Adding and removing ids rebuild the map.
 */

const CHUNK_BITS = 6;
const CHUNK_SIZE = 1 << CHUNK_BITS;
const CHUNK_MASK = CHUNK_SIZE - 1;

/** The entities of a list cache in display order, as the list stream emits them. */
export interface EntityList<E> extends Iterable<E> {
  readonly size: number;
  /** The entity at a position, or undefined outside the list. */
  at(index: number): E | undefined;
  /** The entities as one frozen array (made once per list). */
  toArray(): readonly E[];
  /** The position of an entity's id, or -1. */
  indexOfId(id: number): number;
  /**
   * The positions whose entity is another object than in `older`, when this
   * list was made from it by replacing entities only; null when ids came, went
   * or moved since, or the lists are unrelated. Costs a look at each chunk of
   * 64 entities and at each position of a replaced one, not one per entity.
   */
  replacedPositionsSince(older: EntityList<E>): number[] | null;
}

export class EntityMap<E> implements ReadonlyMap<number, E> {
  private array: readonly E[] | null = null;
  private listView: EntityList<E> | null = null;

  private constructor(
    private readonly chunks: readonly (readonly E[])[],
    /** Position of each id; its key order is the display order. Never changed once shared. */
    private readonly positions: ReadonlyMap<number, number>,
  ) {}

  private static readonly EMPTY = new EntityMap<never>([], new Map());

  static empty<E>(): EntityMap<E> {
    return EntityMap.EMPTY as EntityMap<E>;
  }

  /** A map of the entities in the given order; a later duplicate id replaces the value but keeps the first position. */
  static fromList<E>(entities: Iterable<E>, getId: (entity: E) => number): EntityMap<E> {
    return EntityMap.collect((put) => {
      for (const entity of entities) put(getId(entity), entity);
    });
  }

  /** A map of the entries in the given order (same duplicate rule as `fromList`). */
  static fromEntries<E>(entries: Iterable<readonly [number, E]>): EntityMap<E> {
    return EntityMap.collect((put) => {
      for (const [id, entity] of entries) put(id, entity);
    });
  }

  /** The map of what `fill` puts, in that order: an id put again keeps its first position and takes the later value. */
  private static collect<E>(fill: (put: (id: number, entity: E) => void) => void): EntityMap<E> {
    const positions = new Map<number, number>();
    const flat: E[] = [];
    fill((id, entity) => {
      const at = positions.get(id);
      if (at === undefined) {
        positions.set(id, flat.length);
        flat.push(entity);
      } else flat[at] = entity;
    });
    return new EntityMap(chunked(flat), positions);
  }

  get size(): number {
    return this.positions.size;
  }

  get(id: number): E | undefined {
    const at = this.positions.get(id);
    return at === undefined ? undefined : this.chunks[at >> CHUNK_BITS][at & CHUNK_MASK];
  }

  has(id: number): boolean {
    return this.positions.has(id);
  }

  /** The position of an id in display order, or -1. */
  indexOf(id: number): number {
    return this.positions.get(id) ?? -1;
  }

  at(index: number): E | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.size) return undefined;
    return this.chunks[index >> CHUNK_BITS][index & CHUNK_MASK];
  }

  /** A map with the entity under the id: in place of the old one, or at the end for a new id. */
  withEntity(id: number, entity: E): EntityMap<E> {
    const at = this.positions.get(id);
    if (at !== undefined) {
      const c = at >> CHUNK_BITS;
      const chunk = this.chunks[c].slice();
      chunk[at & CHUNK_MASK] = entity;
      const chunks = this.chunks.slice();
      chunks[c] = chunk;
      return new EntityMap(chunks, this.positions);
    }
    const positions = new Map(this.positions);
    positions.set(id, this.size);
    const chunks = this.chunks.slice();
    const last = chunks.length > 0 ? chunks[chunks.length - 1] : null;
    if (last !== null && last.length < CHUNK_SIZE) chunks[chunks.length - 1] = [...last, entity];
    else chunks.push([entity]);
    return new EntityMap(chunks, positions);
  }

  /**
   * What changed since `older`, when this map was made from it by replacing
   * entities only (`withEntity` of held ids): the [older, newer] entity of each
   * position whose entity is not the same object. None when ids came, went or
   * moved since (or the maps are unrelated); then only a full look tells.
   * Costs a look at each chunk, and at each position of a replaced one.
   */
  replacedSince(older: EntityMap<E>): Array<readonly [E, E]> | null {
    if (older.positions !== this.positions) return null;
    const replaced: Array<readonly [E, E]> = [];
    for (let c = 0; c < this.chunks.length; c++) {
      const before = older.chunks[c];
      const after = this.chunks[c];
      if (before === after) continue;
      for (let i = 0; i < after.length; i++) if (before[i] !== after[i]) replaced.push([before[i], after[i]]);
    }
    return replaced;
  }

  /** As `replacedSince`, the positions only. */
  replacedPositionsSince(older: EntityMap<E>): number[] | null {
    if (older.positions !== this.positions) return null;
    const replaced: number[] = [];
    for (let c = 0; c < this.chunks.length; c++) {
      const before = older.chunks[c];
      const after = this.chunks[c];
      if (before === after) continue;
      for (let i = 0; i < after.length; i++) if (before[i] !== after[i]) replaced.push((c << CHUNK_BITS) + i);
    }
    return replaced;
  }

  /** A map without the id (this map when it does not hold it). */
  without(id: number): EntityMap<E> {
    if (!this.positions.has(id)) return this;
    const entries: Array<[number, E]> = [];
    for (const entry of this.entries()) if (entry[0] !== id) entries.push(entry);
    return EntityMap.fromEntries(entries);
  }

  toArray(): readonly E[] {
    if (this.array === null) this.array = Object.freeze(this.chunks.flat() as E[]);
    return this.array;
  }

  *values(): MapIterator<E> {
    for (const chunk of this.chunks) yield* chunk;
  }

  keys(): MapIterator<number> {
    return this.positions.keys();
  }

  *entries(): MapIterator<[number, E]> {
    for (const [id, at] of this.positions) yield [id, this.chunks[at >> CHUNK_BITS][at & CHUNK_MASK]];
  }

  forEach(callback: (value: E, key: number, map: ReadonlyMap<number, E>) => void, thisArg?: unknown): void {
    for (const [id, entity] of this.entries()) callback.call(thisArg, entity, id, this);
  }

  [Symbol.iterator](): MapIterator<[number, E]> {
    return this.entries();
  }

  /** The entities in display order, as the list stream emits them. */
  get list(): EntityList<E> {
    this.listView ??= Object.freeze(new EntityMapList(this));
    return this.listView;
  }
}

/** The list view of an entity map: iterates its entities (not its entries). */
class EntityMapList<E> implements EntityList<E> {
  constructor(private readonly map: EntityMap<E>) {}

  get size(): number {
    return this.map.size;
  }

  at(index: number): E | undefined {
    return this.map.at(index);
  }

  toArray(): readonly E[] {
    return this.map.toArray();
  }

  indexOfId(id: number): number {
    return this.map.indexOf(id);
  }

  replacedPositionsSince(older: EntityList<E>): number[] | null {
    return older instanceof EntityMapList ? this.map.replacedPositionsSince(older.map as EntityMap<E>) : null;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.map.values();
  }
}

function chunked<E>(flat: readonly E[]): E[][] {
  const chunks: E[][] = [];
  for (let i = 0; i < flat.length; i += CHUNK_SIZE) chunks.push(flat.slice(i, i + CHUNK_SIZE));
  return chunks;
}
