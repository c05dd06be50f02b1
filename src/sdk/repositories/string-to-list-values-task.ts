import { defineComputeTask } from '../compute/compute-task';
import { parseJsonArray } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { Result } from '../models/result';
import { Serializable, type IdGetter, type RecordReader } from '../models/type-registry';
import { sortByType } from './list-computations';

export interface ListValuesMessage {
  /** The list answer's body text. */
  readonly text: string;
  readonly type: string;
}

/**
 * The display order of the answer's elements: `order[i]` is the index in the
 * answer's array of the element shown at position i (sorted by the type's
 * order; of a duplicate id the later element, in the first one's place).
 */
export interface ListValues {
  readonly order: number[];
}

const NOT_AN_ARRAY = 'The list answer is not a JSON array';
const NOT_AN_OBJECT = 'A list element is not a JSON object';

/**
 * The entities of a list text in array order, each element read as soon as it
 * is decoded, so that its JSON dies young. An element that is no object (or
 * that its reader refuses) is remembered until the end, so that malformed text
 * further on still fails as malformed, as a whole decode would.
 */
function readElements(text: string, reader: RecordReader): unknown[] {
  const entities: unknown[] = [];
  const bad: { failed: boolean; error: unknown } = { failed: false, error: null };
  const isArray = parseJsonArray(text, (element) => {
    if (bad.failed) return;
    try {
      if (!isJsonObject(element)) throw new TypeError(NOT_AN_OBJECT);
      entities.push(reader(element));
    } catch (e) {
      bad.failed = true;
      bad.error = e;
    }
  });
  if (!isArray) throw new TypeError(NOT_AN_ARRAY);
  if (bad.failed) throw bad.error;
  return entities;
}

/** The registry's reader and id getter of a type, or null (logged) when either is missing. */
function registeredReading(type: string): { reader: RecordReader; getId: IdGetter } | null {
  const reader = Serializable.fromJson.get(type);
  if (reader === undefined) {
    mtPrint('No fromJson in Serializable defined for type: ' + type);
    return null;
  }
  const getId = Serializable.getId.get(type);
  if (getId === undefined) {
    mtPrint('No getId in Serializable defined for type: ' + type);
    return null;
  }
  return { reader, getId };
}

/**
 * A list answer (a JSON array of objects) decoded and read once, its entities
 * sorted by the type's order (stable). Duplicate ids are left in: the list map
 * keeps the later entity in the first one's place (`EntityMap.fromList`). A type
 * without reader or id getter gives an empty list (logged); malformed text a
 * failed `Result`.
 */
export function listEntitiesFromString<E>(text: string, type: string): Result<E[]> {
  try {
    const reading = registeredReading(type);
    if (reading === null) return Result.fromValue<E[]>([]);
    const entities = readElements(text, reading.reader) as E[];
    return Result.fromValue(sortByType(entities, type));
  } catch (e) {
    return Result.fromError<E[]>(e);
  }
}

/**
 * The worker step of the start-up load: decodes a list file, reads every
 * element with the type's reader and sorts them by the type's order. Records do
 * not survive the worker boundary, and copying decoded JSON or records across
 * it costs several times more than decoding the text again, so it answers only
 * the order, and the page reads the text in that order (`readListValues`).
 * A list answer is not sent here: the page reads it once, with
 * `listEntitiesFromString`, which costs less than this step alone.
 */
export const stringToListValues = defineComputeTask<ListValuesMessage, ListValues>(
  '_stringToListValues',
  (message) => {
    try {
      const reading = registeredReading(message.type);
      if (reading === null) return Result.fromValue({ order: [] });
      const { reader, getId } = reading;
      const items = readElements(message.text, reader).map((entity, index) => ({ entity, index }));
      const comparator = Serializable.sort.get(message.type);
      if (comparator !== undefined) items.sort((a, b) => comparator(a.entity, b.entity));
      const positions = new Map<number, number>();
      const order: number[] = [];
      for (const item of items) {
        const id = getId(item.entity);
        const at = positions.get(id);
        if (at === undefined) {
          positions.set(id, order.length);
          order.push(item.index);
        } else order[at] = item.index;
      }
      return Result.fromValue({ order });
    } catch (e) {
      return Result.fromError(e);
    }
  },
);

/** The entities of the answer text in the worker's order. */
export function readListValues<E>(text: string, values: ListValues, type: string): E[] {
  const reader = Serializable.fromJson.get(type);
  if (reader === undefined) return [];
  const entities = readElements(text, reader);
  return values.order.map((index) => entities[index] as E);
}
