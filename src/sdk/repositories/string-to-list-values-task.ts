import { defineComputeTask } from '../compute/compute-task';
import { parseJson } from '../json/json-codec';
import { isJsonObject, type JsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { Result } from '../models/result';
import { Serializable } from '../models/type-registry';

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

function decodeList(text: string): JsonObject[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new TypeError('The list answer is not a JSON array');
  for (const element of json)
    if (!isJsonObject(element)) throw new TypeError('A list element is not a JSON object');
  return json as JsonObject[];
}

/**
 * The list fetch's worker step: decodes the answer (a JSON array of objects),
 * reads every element with the type's reader and sorts them by the type's
 * order. Records do not survive the worker boundary, and copying decoded JSON
 * across it costs more than decoding the text again, so it answers only the
 * order, and the page reads the text in that order (`readListValues`).
 */
export const stringToListValues = defineComputeTask<ListValuesMessage, ListValues>(
  '_stringToListValues',
  (message) => {
    try {
      const reader = Serializable.fromJson.get(message.type);
      if (reader === undefined) {
        mtPrint('No fromJson in Serializable defined for type: ' + message.type);
        return Result.fromValue({ order: [] });
      }
      const getId = Serializable.getId.get(message.type);
      if (getId === undefined) {
        mtPrint('No getId in Serializable defined for type: ' + message.type);
        return Result.fromValue({ order: [] });
      }
      const items = decodeList(message.text).map((json, index) => ({
        entity: reader(json) as unknown,
        index,
      }));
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
  const elements = decodeList(text);
  return values.order.map((index) => reader(elements[index]) as unknown as E);
}
