/*
 * Defines the events and states of the add-device wizard, together with the pure functions that
 * work on them. Events and states are unions told apart by `kind`, so a switch or a lookup on it
 * narrows to the right fields. `insertIntoInbox` and `insertIntoReceive` build the list state that
 * follows a successful insert, without changing the old one. `deviceAddStateEquals` decides
 * whether two states count as the same, treating certain absent values as their empty form before
 * the deep comparison in `valueEquals`.
 */
import { textForm, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import type { DeviceType } from '../../../sdk/models/device-type';
import type { Manufacturer } from '../../../sdk/models/manufacturer';
import type { Product } from '../../../sdk/models/product';
import type { DeviceAddFormField, MivaTornFunction } from './device-add-catalogue';
import {
  DeviceAddInboxExistingEntry,
  type DeviceAddInboxEntry,
  type DeviceAddOAuth2Account,
} from './device-add-inbox';

export type DeviceAddEvent =
  | { readonly kind: 'DeviceAddEventLoadManufacturers' }
  /** `language`: the UI language code, which picks the manufacturer names searched. */
  | { readonly kind: 'DeviceAddEventSearchManufacturer'; readonly query: string; readonly language: string }
  | {
      readonly kind: 'DeviceAddEventSearchManufacturerProducts';
      readonly manufacturer: Manufacturer;
      readonly query: string;
    }
  | {
      readonly kind: 'DeviceAddEventSelectManufacturer';
      readonly manufacturerId: number;
      /** Null: fetched by id. */
      readonly manufacturer: Manufacturer | null;
    }
  | { readonly kind: 'DeviceAddEventSelectFunction'; readonly function: MivaTornFunction }
  | {
      readonly kind: 'DeviceAddEventSelectManufacturerProduct';
      /**
       * Can be null here, as in the form, code and receive states, which a product may reach
       * without a manufacturer. The search and inbox events need one.
       */
      readonly manufacturer: Manufacturer | null;
      readonly product: Product;
      readonly deviceTypes: ReadonlyMap<string, DeviceType>;
    }
  | { readonly kind: 'DeviceAddEventSelectHomeCode'; readonly codeHome: string }
  | { readonly kind: 'DeviceAddEventSelectGroupCode'; readonly codeGroup: number }
  | { readonly kind: 'DeviceAddEventSelectHomeGroupCode' }
  | { readonly kind: 'DeviceAddEventDevicePropertyChange'; readonly key: string; readonly value: JsonValue }
  | { readonly kind: 'DeviceAddEventDeviceInsert' }
  | { readonly kind: 'DeviceAddEventStartReceive' }
  | { readonly kind: 'DeviceAddEventSetupReceiveDevice'; readonly receivedDevice: JsonObject }
  | { readonly kind: 'DeviceAddEventLoadInbox'; readonly manufacturer: Manufacturer }
  | {
      readonly kind: 'DeviceAddEventLoadOAuth2Inbox';
      readonly manufacturer: Manufacturer;
      /** Null: the first linked account. */
      readonly tokenId: string | null;
    }
  | {
      readonly kind: 'DeviceAddEventDeleteOAuth2Token';
      readonly manufacturer: Manufacturer;
      /**
       * Required when unlinking, unlike the nullable id of the load event: there is no default
       * account to delete.
       */
      readonly tokenId: string;
    }
  | { readonly kind: 'DeviceAddEventLoadHttpInbox'; readonly manufacturer: Manufacturer }
  | { readonly kind: 'DeviceAddEventSetHttpInboxIp'; readonly ip: string }
  | { readonly kind: 'DeviceAddEventSetInboxGatewayId'; readonly gatewayId: number }
  | { readonly kind: 'DeviceAddEventSetupInboxDevice'; readonly entry: DeviceAddInboxEntry };

export interface DeviceAddStateShowManufacturersAndFunctions {
  readonly kind: 'DeviceAddStateShowManufacturersAndFunctions';
  /** Shown (filtered by the search). */
  readonly manufacturers: readonly Manufacturer[];
  readonly allManufacturers: readonly Manufacturer[];
  readonly functions: readonly MivaTornFunction[];
}

export interface DeviceAddStateShowManufacturerProducts {
  readonly kind: 'DeviceAddStateShowManufacturerProducts';
  readonly manufacturer: Manufacturer;
  /**
   * The products drawn in the grid, as opposed to `allProducts`, which the view does not read.
   */
  readonly products: readonly Product[];
  readonly allProducts: readonly Product[];
  /**
   * Looked up by string key for the product pictures, and passed on in the select event.
   */
  readonly deviceTypes: ReadonlyMap<string, DeviceType>;
}

export interface DeviceAddStateShowDeviceProperties {
  readonly kind: 'DeviceAddStateShowDeviceProperties';
  readonly manufacturer: Manufacturer | null;
  readonly product: Product;
  readonly properties: readonly DeviceAddFormField[];
  readonly productImage: string;
  /**
   * "" (form shown), "loading", an error code, "inserted:<id>" or
   * "showlearn:<id>:<protocol>:<product id>".
   */
  readonly result: string;
  /**
   * The heard device the form was opened for, or null on the other paths. Its identity matters:
   * `insertIntoReceive` uses this object to find the entry to take out.
   */
  readonly receivedDevice: JsonObject | null;
  /** The list state to return to once the device is in (inbox and receive paths). */
  readonly onInserted: ((device: Device, receivedDevice: JsonObject | null) => DeviceAddState) | null;
}

export interface DeviceAddStateShowHomeGroupCode {
  readonly kind: 'DeviceAddStateShowHomeGroupCode';
  readonly manufacturer: Manufacturer | null;
  readonly product: Product;
  readonly productImage: string;
}

export interface DeviceAddStateShowReceive {
  readonly kind: 'DeviceAddStateShowReceive';
  readonly manufacturer: Manufacturer | null;
  readonly product: Product | null;
  readonly protocol: string;
  readonly productImage: string;
  /** Null before the first search. */
  readonly receivedDevices: readonly JsonObject[] | null;
  readonly existingDevices: readonly Device[];
  /** "", "loading", "nofound" or "status2". */
  readonly loadingState: string;
}

/**
 * What the three inbox states share. A device moves from `newEntries` to `existingEntries` when it
 * is added, so the two lists are best kept as parts of one whole.
 */
interface InboxLists {
  readonly manufacturer: Manufacturer;
  readonly existingEntries: readonly DeviceAddInboxEntry[];
  readonly newEntries: readonly DeviceAddInboxEntry[];
  /** "", "loading" or "error:" and the server's code. */
  readonly loadingState: string;
}

export interface DeviceAddStateShowInbox extends InboxLists {
  readonly kind: 'DeviceAddStateShowInbox';
}

export interface DeviceAddStateShowOAuth2Inbox extends InboxLists {
  readonly kind: 'DeviceAddStateShowOAuth2Inbox';
  readonly accounts: ReadonlyMap<string, DeviceAddOAuth2Account>;
  /**
   * Null while no account is selected; the account tile then shows a placeholder in place of the
   * account's title.
   */
  readonly tokenId: string | null;
}

export interface DeviceAddStateShowHttpInbox extends InboxLists {
  readonly kind: 'DeviceAddStateShowHttpInbox';
  /**
   * Null while no gateway is chosen. For equality it counts as 0, just as a null `ip` counts as an
   * empty string.
   */
  readonly gatewayId: number | null;
  readonly ip: string | null;
  readonly gateways: readonly Device[];
}

export type IDeviceAddStateShowInbox =
  DeviceAddStateShowInbox | DeviceAddStateShowOAuth2Inbox | DeviceAddStateShowHttpInbox;

export type DeviceAddState =
  | { readonly kind: 'DeviceAddStateIdle' }
  | { readonly kind: 'DeviceAddStateLoading' }
  | DeviceAddStateShowManufacturersAndFunctions
  | DeviceAddStateShowManufacturerProducts
  | DeviceAddStateShowDeviceProperties
  | DeviceAddStateShowHomeGroupCode
  | DeviceAddStateShowReceive
  | IDeviceAddStateShowInbox;

/**
 * The compiler does not check this body against the type it promises, so a new member of
 * `IDeviceAddStateShowInbox` has to be added here by hand; otherwise its states are silently
 * treated as non-inbox.
 */
export function isInboxState(state: DeviceAddState): state is IDeviceAddStateShowInbox {
  return (
    state.kind === 'DeviceAddStateShowInbox' ||
    state.kind === 'DeviceAddStateShowOAuth2Inbox' ||
    state.kind === 'DeviceAddStateShowHttpInbox'
  );
}

/**
 * An inbox state with the device taken in: the first new entry whose address
 * is the device's moves to the existing entries, carrying the new device.
 */
export function insertIntoInbox<S extends IDeviceAddStateShowInbox>(state: S, device: Device): S {
  // A device without an address is searched under the empty string; other addresses are brought to
  // their text form, because `unique` is compared with strict equality and the number 12 would not
  // match "12".
  const address = device.address === null || device.address === undefined ? '' : textForm(device.address);
  const index = state.newEntries.findIndex((e) => e.unique === address);
  // Without a match the content stays the same, but the caller still gets a new object.
  if (index < 0) return { ...state };
  // The entry keeps its own data and gains the new device's id, image, name and timestamp value;
  // that last one falls back to 0 when the device's map has no "i".
  const entry = state.newEntries[index].copyWith(
    new DeviceAddInboxExistingEntry(device.id, device.imageUrl, device.name, device.ts.get('i') ?? 0),
  );
  // Filtering by position and not by address removes exactly one entry, even if two share an
  // address. For new entries A, B, C and a device with B's address, the index is 1: A and C
  // remain, and B goes to the end of the existing entries.
  return {
    ...state,
    newEntries: state.newEntries.filter((_, i) => i !== index),
    existingEntries: [...state.existingEntries, entry],
  };
}

/** A receive state with the received map (by identity) moved out, the new device listed as existing. */
export function insertIntoReceive(
  state: DeviceAddStateShowReceive,
  device: Device,
  receivedDevice: JsonObject | null,
): DeviceAddStateShowReceive {
  // With no search yet, or an insert that did not come from a heard device, there is nothing to
  // move and the very same object is returned.
  if (state.receivedDevices === null || receivedDevice === null) return state;
  // A map that is no longer in the list, for instance after a new search replaced it, leaves both
  // lists alone, so the device is not added to the existing ones. Equal content is not enough,
  // since `includes` compares objects by identity.
  if (!state.receivedDevices.includes(receivedDevice)) return { ...state };
  return {
    ...state,
    receivedDevices: state.receivedDevices.filter((m) => m !== receivedDevice),
    existingDevices: [...state.existingDevices, device],
  };
}

/**
 * Value equality of two states: lists and maps element by element, records by
 * their `equals`, callbacks by identity; the form and the receive view compare
 * their manufacturer (and the receive view its product) by id, absent as 0,
 * and an absent received map, list or ip as empty, an absent gateway as 0.
 */
export function deviceAddStateEquals(a: DeviceAddState, b: DeviceAddState): boolean {
  if (a === b) return true;
  // Checked before normalising, so both sides go through the same case below and have the same
  // shape when compared.
  if (a.kind !== b.kind) return false;
  return valueEquals(normalised(a), normalised(b));
}

/**
 * Builds a throwaway copy for comparing, never a state to emit: manufacturer and product may be
 * plain ids in it, which is why the result is `unknown`. For example, a receive state with
 * `receivedDevices` null and one with an empty list both yield an empty list and compare equal if
 * the rest matches.
 */
function normalised(state: DeviceAddState): unknown {
  switch (state.kind) {
    case 'DeviceAddStateShowDeviceProperties':
      return {
        ...state,
        manufacturer: state.manufacturer?.id ?? 0,
        receivedDevice: state.receivedDevice ?? new Map(),
      };
    case 'DeviceAddStateShowReceive':
      return {
        ...state,
        manufacturer: state.manufacturer?.id ?? 0,
        product: state.product?.id ?? 0,
        receivedDevices: state.receivedDevices ?? [],
      };
    case 'DeviceAddStateShowHttpInbox':
      return { ...state, ip: state.ip ?? '', gatewayId: state.gatewayId ?? 0 };
    // The remaining kinds are compared as they are, so null and an empty value stay different
    // there, as with `tokenId` in the OAuth2 inbox.
    default:
      return state;
  }
}

/** Deep equality over arrays, maps, plain objects and records with `equals`; functions by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // The quick way out for shared parts, which matters because new states are often spread from old
  // ones and keep most of their lists. `Object.is` also makes NaN equal to itself, while 0 and -0
  // differ.
  if (Object.is(a, b)) return true;
  // After the identity check, primitives and functions can only be unequal. Null is tested
  // separately because its `typeof` is "object".
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    // Order counts for arrays: [1, 2] and [2, 1] differ. The length test comes first, as `every`
    // walks only `a` and would overlook extra items in `b`.
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Equal sizes plus each key of `a` found in `b` mean the key sets match, whatever their
    // insertion order. `has` is needed because `get` alone cannot tell a missing key from one
    // stored as undefined. The keys follow the map's own lookup, so object keys match by identity.
    for (const [key, value] of a) if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    return true;
  }
  const equals = (a as { equals?: unknown }).equals;
  // A record's own rule takes precedence over the field comparison below. It is called with `a` as
  // `this`, since the method was read off the object, and `b` is handed over without a check of
  // its type.
  if (typeof equals === 'function') return (equals as (o: unknown) => boolean).call(a, b);
  // Keeps apart objects of different classes, and also a plain object from an array or a map on
  // the other side, which the branches above do not catch when `a` is the plain one.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
