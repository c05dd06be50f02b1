import { intFromJson, intToJson, stringFromJson, stringToJson } from '../../json/converters';
import { jsonEquals, jsonHash } from '../../json/json-value';
import { always, defineRecord } from '../../json/record';
import type { Device } from '../../models/device';
import type { Group } from '../../models/group';
import type { Room } from '../../models/room';
import type { Scene } from '../../models/scene';
import { SearchResultEntities } from './search-result-entities';

const SearchResultProductBase = defineRecord('SearchResultProduct', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  manufacturerId: always('manufacturerid', intFromJson, intToJson),
});

/** A catalogue product the search found. */
export class SearchResultProduct extends SearchResultProductBase {
  override toString(): string {
    return `SearchResultProduct{id: ${this.id}, name: ${this.name}, manufacturerId: ${this.manufacturerId}}`;
  }
}

const SearchResultManufacturerBase = defineRecord('SearchResultManufacturer', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
});

/** A manufacturer the search found. */
export class SearchResultManufacturer extends SearchResultManufacturerBase {
  override toString(): string {
    return `SearchResultManufacturer{id: ${this.id}, name: ${this.name}}`;
  }
}

/** The id maps a result's entities are looked up in (the repositories' `listMap`). */
export interface SearchEntitySource {
  readonly deviceRepository: { readonly listMap: ReadonlyMap<number, Device> };
  readonly groupRepository: { readonly listMap: ReadonlyMap<number, Group> };
  readonly sceneRepository: { readonly listMap: ReadonlyMap<number, Scene> };
  readonly roomRepository: { readonly listMap: ReadonlyMap<number, Room> };
}

/** The held entities of the ids, in the order of the ids; ids not held are left out. */
function lookUp<E>(ids: readonly number[], listMap: ReadonlyMap<number, E>): E[] {
  const found: E[] = [];
  for (const id of ids) {
    const entity = listMap.get(id);
    if (entity !== undefined) found.push(entity);
  }
  return found;
}

/** What the server search found: ids of the account's entities, and catalogue products and manufacturers. */
export class SearchResult {
  /** Nothing found. */
  static readonly empty = new SearchResult([], [], [], [], [], []);

  constructor(
    readonly deviceIds: readonly number[],
    readonly groupIds: readonly number[],
    readonly sceneIds: readonly number[],
    readonly roomIds: readonly number[],
    readonly products: readonly SearchResultProduct[],
    readonly manufacturers: readonly SearchResultManufacturer[],
  ) {
    Object.freeze(deviceIds);
    Object.freeze(groupIds);
    Object.freeze(sceneIds);
    Object.freeze(roomIds);
    Object.freeze(products);
    Object.freeze(manufacturers);
  }

  /** The matching devices, groups, scenes and rooms the app holds; products and manufacturers have no entities. */
  transformToEntities(source: SearchEntitySource): SearchResultEntities {
    return new SearchResultEntities(
      lookUp(this.deviceIds, source.deviceRepository.listMap),
      lookUp(this.groupIds, source.groupRepository.listMap),
      lookUp(this.sceneIds, source.sceneRepository.listMap),
      lookUp(this.roomIds, source.roomRepository.listMap),
    );
  }

  private lists(): readonly (readonly unknown[])[] {
    return [this.deviceIds, this.groupIds, this.sceneIds, this.roomIds, this.products, this.manufacturers];
  }

  /** Equal when each of the six lists is equal element by element, in order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SearchResult)) return false;
    const mine = this.lists();
    const theirs = other.lists();
    return mine.every((list, i) => jsonEquals(list, theirs[i]));
  }

  hashCode(): number {
    let h = 23;
    for (const list of this.lists()) h = (Math.imul(h, 31) + jsonHash(list)) | 0;
    return h;
  }

  toString(): string {
    const list = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;
    return (
      `SearchResult{deviceIds: ${list(this.deviceIds)}, groupIds: ${list(this.groupIds)}, ` +
      `sceneIds: ${list(this.sceneIds)}, roomIds: ${list(this.roomIds)}, ` +
      `products: ${list(this.products)}, manufacturers: ${list(this.manufacturers)}}`
    );
  }

  get isEmpty(): boolean {
    return (
      this.deviceIds.length +
        this.groupIds.length +
        this.sceneIds.length +
        this.roomIds.length +
        this.products.length +
        this.manufacturers.length ===
      0
    );
  }
}
