import { parseJsonArray } from '../json/json-codec';
import { jsonArrayElements } from '../json/json-reader';
import { isJsonObject, type JsonValue } from '../json/json-value';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import { Result } from '../models/result';
import { Serializable, type IdGetter, type RecordReader } from '../models/type-registry';
import { sortByType } from './list-computations';
import { nextTurn, TimeSlices } from '../tasks/time-slices';

const NOT_AN_ARRAY = 'The list answer is not a JSON array';
const NOT_AN_OBJECT = 'A list element is not a JSON object';

/** List elements skipped because their "id" cannot name one entity. */
export class InvalidEntityIdError extends Error {
  constructor(
    readonly type: string,
    readonly count: number,
    /** The first refused ids, as short texts. */
    readonly ids: readonly string[],
  ) {
    super(
      `${count} ${type} list element(s) skipped: "id" is not a safe non-negative integer (${ids.join(', ')}${count > ids.length ? ', …' : ''})`,
    );
    this.name = 'InvalidEntityIdError';
  }
}

/**
 * Whether a list element's "id" names one entity: a non-negative integer that a
 * number holds exactly, or (as the lenient readers accept numbers as text) the
 * decimal digits of one. Anything else (a fraction, a big integer, a word,
 * null, an object, no "id" at all) would read as 0 or as a rounded id and
 * merge unrelated entities into one.
 */
export function isValidEntityId(value: JsonValue | undefined): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  if (typeof value === 'string') return /^\d{1,16}$/.test(value) && Number.isSafeInteger(Number(value));
  return false;
}

/** A short text of a refused id for the report (never a whole object). */
function idText(value: JsonValue | undefined): string {
  if (value === undefined) return 'none';
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return JSON.stringify(value.length > 24 ? value.slice(0, 24) + '…' : value);
  return Array.isArray(value) ? 'a list' : isJsonObject(value) ? 'an object' : 'a decimal';
}

/**
 * Takes a list text's elements in array order, each read as soon as it is
 * decoded, so that its JSON dies young. An element that is no object (or that
 * its reader refuses) is remembered until the end, so that malformed text
 * further on still fails as malformed, as a whole decode would. Elements whose
 * "id" names no entity are skipped, and reported once for the whole list.
 */
class ElementReading {
  private readonly entities: unknown[] = [];
  private readonly skipped: string[] = [];
  private failed = false;
  private error: unknown = null;

  constructor(
    private readonly type: string,
    private readonly reader: RecordReader,
  ) {}

  add(element: JsonValue): void {
    if (this.failed) return;
    try {
      if (!isJsonObject(element)) throw new TypeError(NOT_AN_OBJECT);
      const id = element.get('id');
      if (!isValidEntityId(id)) {
        this.skipped.push(idText(id));
        return;
      }
      this.entities.push(this.reader(element));
    } catch (e) {
      this.failed = true;
      this.error = e;
    }
  }

  /** The entities, once the whole text was read (`isArray`: whether it held an array). */
  finish(isArray: boolean): unknown[] {
    if (!isArray) throw new TypeError(NOT_AN_ARRAY);
    if (this.failed) throw this.error;
    if (this.skipped.length > 0) {
      const error = new InvalidEntityIdError(this.type, this.skipped.length, this.skipped.slice(0, 10));
      mtPrint(error.message);
      reportCrash(error, error.stack ?? null);
    }
    return this.entities;
  }
}

function readElements(text: string, type: string, reader: RecordReader): unknown[] {
  const reading = new ElementReading(type, reader);
  return reading.finish(parseJsonArray(text, (element) => reading.add(element)));
}

/**
 * How long a reading in slices runs before it lets the thread go for a task:
 * half of what counts as a long task, so that a tap meanwhile waits no longer.
 * The start-up's 2,000 devices are read in two slices; in slices of 8 ms the
 * same reading took about 10 ms longer than in one piece, and held the first
 * tile back by as much.
 */
export const READ_SLICE_MS = 25;

/** Elements read between two looks at the clock: a look for each of 2,000 elements costs about half a millisecond. */
const ELEMENTS_PER_CLOCK_READING = 16;

/** `readElements` in slices of `READ_SLICE_MS`, letting the thread go between them. */
async function readElementsInSlices(text: string, type: string, reader: RecordReader): Promise<unknown[]> {
  const reading = new ElementReading(type, reader);
  const elements = jsonArrayElements(text);
  const slices = new TimeSlices(READ_SLICE_MS, nextTurn);
  for (let read = 1; ; read++) {
    if (read % ELEMENTS_PER_CLOCK_READING === 0 && slices.over()) await slices.pause();
    const next = elements.next();
    if (next.done === true) return reading.finish(next.value);
    reading.add(next.value);
  }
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
 * keeps the later entity in the first one's place (`EntityMap.fromList`).
 * Elements whose "id" names no entity are skipped and reported. A type
 * without reader or id getter gives an empty list (logged); malformed text a
 * failed `Result`.
 */
export function listEntitiesFromString<E>(text: string, type: string): Result<E[]> {
  try {
    const reading = registeredReading(type);
    if (reading === null) return Result.fromValue<E[]>([]);
    const entities = readElements(text, type, reading.reader) as E[];
    return Result.fromValue(sortByType(entities, type));
  } catch (e) {
    return Result.fromError<E[]>(e);
  }
}

/**
 * `listEntitiesFromString` read in slices: a list of thousands of entities
 * (the devices at start-up) does not hold the thread in one piece, so that
 * the screens, the other requests and their answers go on in between.
 */
export async function listEntitiesFromStringInSlices<E>(text: string, type: string): Promise<Result<E[]>> {
  try {
    const reading = registeredReading(type);
    if (reading === null) return Result.fromValue<E[]>([]);
    const entities = (await readElementsInSlices(text, type, reading.reader)) as E[];
    return Result.fromValue(sortByType(entities, type));
  } catch (e) {
    return Result.fromError<E[]>(e);
  }
}
