import { intFromJson, intToJson, stringFromJson, stringToJson } from '../../json/converters';
import { always, defineRecord } from '../../json/record';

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
