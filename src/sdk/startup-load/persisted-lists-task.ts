import type { FileSystem } from '../../platform/file-system';
import { defineComputeTask, type ComputeContext } from '../compute/compute-task';
import { getEntitiesJson } from '../datastore/datastore-files';
import { Result } from '../models/result';
import { stringToListValues } from '../repositories/string-to-list-values-task';

/** The entity types whose list files are read at start, in the order the worker reads them. */
export const PERSISTED_LIST_TYPES: readonly string[] = Object.freeze([
  'device',
  'group',
  'scene',
  'room',
  'home',
  'note',
  'clock',
  'floorplan',
  'dashboard',
]);

export interface PersistedListsMessage {
  /** The app-support directory; the datastore is its "datastore" folder. */
  readonly directory: string;
  readonly types: readonly string[];
}

/** A failure as plain data, since it crosses the worker boundary. */
export interface PersistedListFailure {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
}

/** One type's list file, decoded and sorted; or none (no file), or the failure. */
export interface PersistedListValues {
  readonly type: string;
  /** The list file's text; null when there is none (missing, empty, unreadable, or no file name for the type). */
  readonly text: string | null;
  /** The display order of the file's elements, as a list answer's order (`ListValues.order`). */
  readonly order: number[] | null;
  readonly failure: PersistedListFailure | null;
}

function failureOf(error: unknown, stackTrace: string | null): PersistedListFailure {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: stackTrace ?? error.stack ?? null };
  }
  return { name: 'Error', message: String(error), stack: stackTrace };
}

/** One type: its list file read and decoded exactly as a list answer is. Each type fails alone. */
async function persistedFilesToListValues(
  fs: FileSystem,
  type: string,
  directory: string,
  context: ComputeContext,
): Promise<PersistedListValues> {
  const text = await getEntitiesJson(fs, type, directory);
  if (text === null) return { type, text: null, order: null, failure: null };
  try {
    const values = await stringToListValues.run({ text, type }, context);
    if (values.failed)
      return { type, text: null, order: null, failure: failureOf(values.error, values.stackTrace) };
    if (values.value === null) return { type, text: null, order: null, failure: null };
    return { type, text, order: values.value.order, failure: null };
  } catch (e) {
    return { type, text: null, order: null, failure: failureOf(e, null) };
  }
}

/**
 * The start-up load's worker step: the list files of the persisted types, one
 * after the other, each decoded and put into the type's order. Records do not
 * cross the worker boundary, so it answers each file's text with that order,
 * and the page reads the entities and builds the indexes, as after a list fetch.
 */
export const persistedAllFilesToListValues = defineComputeTask<PersistedListsMessage, PersistedListValues[]>(
  '_persistedAllFilesToListValues',
  async (message, context) => {
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    const values: PersistedListValues[] = [];
    for (const type of message.types) {
      values.push(await persistedFilesToListValues(fs, type, message.directory, context));
    }
    return Result.fromValue(values);
  },
);
