/**
 * The sort orders of the entity types.
 *
 * Every comparator first checks that both values have the members it reads;
 * if either lacks them the two compare equal, so a comparator never fails.
 * Texts are compared lower-cased, character code by character code (no locale
 * collation), so the order is the same on every phone.
 */
import { isNameable, isOrderable } from '../interfaces/capabilities';
import { isEntity } from './entity';

export type Comparator = (a: unknown, b: unknown) => number;

/**
 * The order of the lower-cased texts. Lists are sorted by the thousand, so the
 * plain-ASCII beginning of both texts is compared in place (A–Z lower-cased
 * character by character, which is what `toLowerCase` does to them); from the
 * first other character on, both texts are lower-cased whole (some letters lower-case
 * by what stands around them).
 */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y && x < 128) continue;
    if (x >= 128 || y >= 128) return compareLowerCased(a, b);
    if (x >= 65 && x <= 90) x += 32;
    if (y >= 65 && y <= 90) y += 32;
    if (x !== y) return x < y ? -1 : 1;
  }
  // One is the other's beginning (case aside); lower-casing never empties what follows.
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareLowerCased(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareNumber(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function textMember(value: unknown, name: string): string | null {
  const v = field(value, name);
  return typeof v === 'string' ? v : null;
}

function numberMember(value: unknown, name: string): number | null {
  const v = field(value, name);
  return typeof v === 'number' ? v : null;
}

/**
 * Lower-cased text of `name` ascending, then `id` ascending; 0 unless both
 * values have both (and, for entity kinds, are entities).
 */
function byTextThenId(name: string, entitiesOnly: boolean): Comparator {
  return (a, b) => {
    if (entitiesOnly && (!isEntity(a) || !isEntity(b))) return 0;
    const ta = textMember(a, name);
    const tb = textMember(b, name);
    const ia = numberMember(a, 'id');
    const ib = numberMember(b, 'id');
    if (ta === null || tb === null || ia === null || ib === null) return 0;
    return compareText(ta, tb) || compareNumber(ia, ib);
  };
}

/** Number of `name` descending (newest first), then `id` ascending; 0 unless both values have both. */
function byNumberDescendingThenId(name: string, entitiesOnly: boolean): Comparator {
  return (a, b) => {
    if (entitiesOnly && (!isEntity(a) || !isEntity(b))) return 0;
    const na = numberMember(a, name);
    const nb = numberMember(b, name);
    const ia = numberMember(a, 'id');
    const ib = numberMember(b, 'id');
    if (na === null || nb === null || ia === null || ib === null) return 0;
    return compareNumber(nb, na) || compareNumber(ia, ib);
  };
}

/** Lower-cased name ascending, then id ascending, for anything nameable. */
export const sortNameable: Comparator = (a, b) => {
  if (!isNameable(a) || !isNameable(b)) return 0;
  return compareText(a.name, b.name) || compareNumber(a.id, b.id);
};

/**
 * Devices: those with a manual order first, by that order alone (equal orders
 * compare equal); then the others by lower-cased name and id.
 */
export const sortDevice: Comparator = (a, b) => {
  if (!isNameable(a) || !isNameable(b) || !isOrderable(a) || !isOrderable(b)) return 0;
  return compareDeviceOrder(a, b);
};

/** What the device order reads. */
export interface DeviceOrderMembers {
  readonly id: number;
  readonly name: string;
  readonly order: number | null;
}

/** The device order for values known to have its members (the records of one class, say). */
export function compareDeviceOrder(a: DeviceOrderMembers, b: DeviceOrderMembers): number {
  if (a.order !== null && b.order !== null) return compareNumber(a.order, b.order);
  if (a.order !== null) return -1;
  if (b.order !== null) return 1;
  return compareText(a.name, b.name) || compareNumber(a.id, b.id);
}

/** A device with its order's members read once: the name lower-cased, compared as a whole. */
interface DeviceOrderKey<D> {
  readonly device: D;
  readonly order: number | null;
  readonly name: string;
  readonly id: number;
}

function compareDeviceOrderKeys<D>(a: DeviceOrderKey<D>, b: DeviceOrderKey<D>): number {
  if (a.order !== null && b.order !== null) return compareNumber(a.order, b.order);
  if (a.order !== null) return -1;
  if (b.order !== null) return 1;
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return compareNumber(a.id, b.id);
}

/**
 * Sorts devices in place into `compareDeviceOrder`'s order (stable, as that
 * sort is). Each name is lower-cased once instead of being compared character
 * by character in every comparison: the start-up's 2,000 devices take some
 * 22,000 comparisons, most of them through the same room's name first.
 * Comparing the lower-cased texts as wholes is the order `compareText` gives.
 */
export function sortByDeviceOrder<D extends DeviceOrderMembers>(devices: D[]): D[] {
  const keys = devices.map((device): DeviceOrderKey<D> => ({
    device,
    order: device.order,
    name: device.name.toLowerCase(),
    id: device.id,
  }));
  keys.sort(compareDeviceOrderKeys);
  for (let i = 0; i < keys.length; i++) devices[i] = keys[i].device;
  return devices;
}

export const sortNfcTag: Comparator = byTextThenId('name', true);

/** Pictures, icons and icon sets: by their display name in the device language, then id. */
export const sortLocaleName: Comparator = byTextThenId('localeName', true);

/** Device types (records, not entities) by their sub-type slug. */
export const sortDeviceType: Comparator = byTextThenId('slug', false);

export const sortNote: Comparator = byNumberDescendingThenId('timestampChanged', true);

/** Received notifications (records, not entities). */
export const sortNotification: Comparator = byNumberDescendingThenId('timestamp', false);

/** Newest update ("u" of `ts`) first, then id; equal when either entity has no update time. */
export const sortTimestampChanged: Comparator = (a, b) => {
  if (!isEntity(a) || !isEntity(b)) return 0;
  const ua = a.ts.get('u');
  const ub = b.ts.get('u');
  if (typeof ua !== 'number' || typeof ub !== 'number') return 0;
  return compareNumber(ub, ua) || compareNumber(a.id, b.id);
};
