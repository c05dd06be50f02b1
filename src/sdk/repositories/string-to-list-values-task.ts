import { parseJsonArray } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { Result } from '../models/result';
import { Serializable, type IdGetter, type RecordReader } from '../models/type-registry';
import { sortByType } from './list-computations';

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
