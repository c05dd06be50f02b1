import { boolFromJson, intFromJson, mapFromJson, stringFromJson } from '../../../sdk/json/converters';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';

/** One key/value line shown with an inbox entry; the value is a translation key when `translatable`. */
export class DeviceAddInboxEntryProperty {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly translatable: boolean,
  ) {}

  static fromJson(json: JsonObject): DeviceAddInboxEntryProperty {
    return new DeviceAddInboxEntryProperty(
      stringFromJson(json.get('key')),
      stringFromJson(json.get('value')),
      boolFromJson(json.get('translatable')),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceAddInboxEntryProperty &&
      other.key === this.key &&
      other.value === this.value &&
      other.translatable === this.translatable
    );
  }
}

/** The device already made from an inbox entry. */
export class DeviceAddInboxExistingEntry {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly name: string,
    /** Unix seconds. */
    readonly timestampInsert: number,
  ) {}

  static fromJson(json: JsonObject): DeviceAddInboxExistingEntry {
    return new DeviceAddInboxExistingEntry(
      intFromJson(json.get('id')),
      stringFromJson(json.get('imageurl')),
      stringFromJson(json.get('name')),
      intFromJson(json.get('timestampinsert')),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceAddInboxExistingEntry &&
      other.id === this.id &&
      other.imageUrl === this.imageUrl &&
      other.name === this.name &&
      other.timestampInsert === this.timestampInsert
    );
  }

  toString(): string {
    return (
      `DeviceAddInboxExistingEntry{id: ${this.id}, imageUrl: ${this.imageUrl}, ` +
      `name: ${this.name}, timestampInsert: ${this.timestampInsert}}`
    );
  }
}

const objectList = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/**
 * One device of a manufacturer's cloud inbox: plain, from a partner account
 * (`oauthTokenId`) or found by a hub in the home network. `existing` is set
 * once the device is in the account.
 */
export class DeviceAddInboxEntry {
  constructor(
    readonly existing: DeviceAddInboxExistingEntry | null,
    readonly name: string,
    readonly oauthTokenId: string,
    readonly productId: number,
    readonly productName: string,
    readonly timestampInsert: number,
    /** The device's address at its manufacturer. */
    readonly unique: string,
    /** Further keys of the insert body. */
    readonly deviceData: JsonObject,
    readonly properties: readonly DeviceAddInboxEntryProperty[],
    readonly selected: boolean,
  ) {}

  static fromJson(json: JsonObject): DeviceAddInboxEntry {
    const existing = json.get('existing');
    return new DeviceAddInboxEntry(
      isJsonObject(existing) ? DeviceAddInboxExistingEntry.fromJson(existing) : null,
      stringFromJson(json.get('name')),
      stringFromJson(json.get('oauthTokenId')),
      intFromJson(json.get('productid')),
      stringFromJson(json.get('productname')),
      intFromJson(json.get('timestampinsert')),
      stringFromJson(json.get('unique')),
      mapFromJson(json.get('deviceData')),
      objectList(json.get('properties')).map((p) => DeviceAddInboxEntryProperty.fromJson(p)),
      boolFromJson(json.get('selected')),
    );
  }

  /** The entry's own keys; an empty text is written as null, `existing`, `deviceData` and `properties` not at all. */
  toJson(): JsonObject {
    const text = (value: string): JsonValue => (value === '' ? null : value);
    return jsonObject([
      ['name', text(this.name)],
      ['oauthTokenId', text(this.oauthTokenId)],
      ['productId', this.productId],
      ['productName', text(this.productName)],
      ['timestampInsert', this.timestampInsert],
      ['unique', text(this.unique)],
      ['selected', this.selected],
    ]);
  }

  copyWith(existing: DeviceAddInboxExistingEntry | null): DeviceAddInboxEntry {
    return new DeviceAddInboxEntry(
      existing,
      this.name,
      this.oauthTokenId,
      this.productId,
      this.productName,
      this.timestampInsert,
      this.unique,
      this.deviceData,
      this.properties,
      this.selected,
    );
  }

  /** By value, except the device data, the property lines and the selection, which compare by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof DeviceAddInboxEntry)) return false;
    const sameExisting =
      this.existing === null ? other.existing === null : this.existing.equals(other.existing);
    return (
      sameExisting &&
      other.name === this.name &&
      other.oauthTokenId === this.oauthTokenId &&
      other.productId === this.productId &&
      other.productName === this.productName &&
      other.timestampInsert === this.timestampInsert &&
      other.unique === this.unique &&
      other.deviceData === this.deviceData &&
      other.properties === this.properties &&
      other.selected === this.selected
    );
  }
}

/** One linked partner account: when it was linked (Unix seconds). */
export class DeviceAddOAuth2Account {
  constructor(readonly timestamp: number) {}

  static fromJson(json: JsonObject): DeviceAddOAuth2Account {
    return new DeviceAddOAuth2Account(intFromJson(json.get('timestamp')));
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceAddOAuth2Account && other.timestamp === this.timestamp;
  }

  toString(): string {
    return `DeviceAddOAuth2Account{timestamp: ${this.timestamp}}`;
  }
}

/** The entries already in the account and those that can be added, each in server order. */
export function splitInbox(entries: readonly DeviceAddInboxEntry[]): {
  readonly existingEntries: DeviceAddInboxEntry[];
  readonly newEntries: DeviceAddInboxEntry[];
} {
  return {
    existingEntries: entries.filter((e) => e.existing !== null),
    newEntries: entries.filter((e) => e.existing === null),
  };
}
