import { stringifyJson } from '../json/json-codec';
import { toJsonValue } from '../json/json-value';

/** What the native store hands over at start: the preferences, the stored sign-in and the app-support directory. */
export interface StoreInitData {
  /** Every key and every non-null value is the text form of what the host sent. */
  readonly preferences: Map<string, string | null>;
  /** The stored sign-in as JSON text; null when there is none (an empty text counts as none). */
  readonly authInfoJson: string | null;
  readonly applicationSupportDirectoryPath: string | null;
}

/** The host answered "initData" with a directory path that is neither a text nor null. */
export class StoreInitDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreInitDataError';
  }
}

export function isStoreInitDataError(error: unknown): error is StoreInitDataError {
  return error instanceof StoreInitDataError;
}

export function emptyStoreInitData(): StoreInitData {
  return { preferences: new Map(), authInfoJson: null, applicationSupportDirectoryPath: null };
}

/**
 * Reads the answer of "initData": a list of exactly three items (preference map,
 * sign-in JSON, directory path). Any other answer gives the empty init data; a
 * directory path of another kind than text or null throws `StoreInitDataError`.
 */
export function storeInitDataFromAnswer(answer: unknown): StoreInitData {
  const items = listOf(answer);
  if (items === null || items.length !== 3) return emptyStoreInitData();
  const [prefs, auth, directory] = items;
  if (directory !== null && directory !== undefined && typeof directory !== 'string') {
    throw new StoreInitDataError(`initData: the directory path is a ${typeof directory}, not a text`);
  }
  return {
    preferences: preferencesOf(prefs),
    authInfoJson: typeof auth === 'string' && auth !== '' ? auth : null,
    applicationSupportDirectoryPath: directory ?? null,
  };
}

function listOf(answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer;
  if (answer instanceof Set) return [...answer];
  return null;
}

function preferencesOf(value: unknown): Map<string, string | null> {
  const out = new Map<string, string | null>();
  let entries: Iterable<[unknown, unknown]>;
  if (value instanceof Map) entries = value.entries();
  else if (typeof value === 'object' && value !== null && !Array.isArray(value))
    entries = Object.entries(value);
  else return out;
  for (const [key, entry] of entries)
    out.set(textOf(key), entry === null || entry === undefined ? null : textOf(entry));
  return out;
}

/** The text form of a value the host's codec carries. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return stringifyJson(toJsonValue(value));
  } catch {
    return String(value);
  }
}
