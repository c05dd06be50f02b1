import { defineComputeTask } from '../compute/compute-task';
import { getEntitiesJson } from '../datastore/datastore-files';
import { Result } from '../models/result';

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

/** One type's list file as the worker read it. */
export interface PersistedListText {
  readonly type: string;
  /** The file's text, undecoded; null when there is none (missing, empty, unreadable, or no file name for the type). */
  readonly text: string | null;
}

/**
 * The start-up load's worker step: the list files of the persisted types, read
 * one after the other, off the page. It answers their texts only: copying
 * decoded JSON or records across the worker boundary costs several times more
 * than decoding the text, and records do not survive it, so the page decodes
 * and reads each text once, as after a list fetch, and builds the indexes.
 */
export const persistedAllFilesToListValues = defineComputeTask<PersistedListsMessage, PersistedListText[]>(
  '_persistedAllFilesToListValues',
  async (message, context) => {
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    const texts: PersistedListText[] = [];
    for (const type of message.types) {
      // Missing, empty and unreadable files all give null: each type fails alone.
      texts.push({ type, text: await getEntitiesJson(fs, type, message.directory) });
    }
    return Result.fromValue(texts);
  },
);
