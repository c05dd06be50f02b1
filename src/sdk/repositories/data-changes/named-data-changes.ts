import type { JsonObject } from '../../json/json-value';
import { planCountsFromJson } from '../../models/plans';
import { DataChangeResult } from './data-change-result';
import { logUnhandledKey, pushedBool, pushedObject, pushedText } from './merge-values';

/**
 * A merged key: the JSON key, the field it replaces and how a pushed value is
 * read (null or undefined: the key changes nothing). The reader also gets the
 * stored entity, for values merged into what it holds.
 */
export interface MergedKey<E = unknown> {
  readonly key: string;
  readonly field: string;
  readonly read: (value: Parameters<typeof pushedText>[0], entity: E) => unknown;
  /** Whether the key decides the entity's place in the sorted lists. */
  readonly sort?: boolean;
}

const name: MergedKey = { key: 'name', field: 'name', read: pushedText, sort: true };
const favorite: MergedKey = { key: 'favorite', field: 'favorite', read: pushedBool };
const imageUrl = (field: string): MergedKey => ({ key: 'imageurl', field, read: pushedText });
const planCounts: MergedKey = {
  key: 'plancounts',
  field: 'planCounts',
  read: (v) => planCountsFromJson(pushedObject(v)),
};

/** The keys several types merge alike. */
export const COMMON_KEYS = { name, favorite, imageUrl, planCounts };

/** The keys each of the simply merged types understands. */
export const MERGED_KEYS = {
  group: [name, favorite, imageUrl('imageUrlRaw'), planCounts],
  clock: [name, favorite, imageUrl('imageUrl')],
  dashboard: [name],
  floorplan: [name],
  nfc: [name],
  note: [{ key: 'title', field: 'title', read: pushedText, sort: true }],
} satisfies Record<string, readonly MergedKey[]>;

/** A record: its copy with some fields replaced is a record of its own type. */
interface Copyable<E> {
  copyWith(patch: Record<string, unknown>): E;
}

/**
 * Merges pushed keys by a table of keys. Keys outside the table change nothing;
 * with `logUnhandled` they are written to the debug log.
 */
export function processNamedDataChanges<E extends Copyable<E>>(
  data: JsonObject,
  entity: E,
  keys: readonly MergedKey<E>[],
  options: { logUnhandled?: boolean } = {},
): DataChangeResult<E> {
  const patch: Record<string, unknown> = {};
  let changed = false;
  let sort = false;
  for (const [key, value] of data) {
    const merged = keys.find((k) => k.key === key);
    if (merged === undefined) {
      if (options.logUnhandled) logUnhandledKey(key, value);
      continue;
    }
    const read = merged.read(value, entity);
    if (read === null || read === undefined) continue;
    patch[merged.field] = read;
    changed = true;
    if (merged.sort) sort = true;
  }
  if (!changed) return DataChangeResult.unchanged(entity);
  return new DataChangeResult(entity.copyWith(patch), true, sort);
}

/** The merge of types that take no pushed keys (user levels, icons, images, device types, icon sets, tickets). */
export function processNoDataChanges<E>(_data: JsonObject, entity: E): DataChangeResult<E> {
  return DataChangeResult.unchanged(entity);
}
