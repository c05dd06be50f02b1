import { defineComputeTask } from '../compute/compute-task';
import { parseJson } from '../json/json-codec';
import { Result } from '../models/result';
import { getEntitiesJson, getEntityJson, persistEntitiesJson } from './datastore-files';

export interface DatastoreFileMessage {
  /** The app-support directory. */
  readonly directory: string;
  readonly type: string;
  /** An entity's id: its own file; absent: the type's list file. */
  readonly id?: unknown;
}

/**
 * Reads one datastore file (a type's list file, or one entity's file) and
 * checks that it holds JSON: its text, null when there is no such file (or it
 * is empty), an error when the text is no JSON.
 */
export const readDatastoreFile = defineComputeTask<DatastoreFileMessage, string | null>(
  '_readDatastoreFile',
  async (message, context) => {
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    const text =
      message.id === undefined
        ? await getEntitiesJson(fs, message.type, message.directory)
        : await getEntityJson(fs, message.type, message.id, message.directory);
    if (text === null) return Result.fromValue(null);
    try {
      parseJson(text);
    } catch (error) {
      return Result.fromError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
    return Result.fromValue(text);
  },
);

export interface DatastoreListWriteMessage {
  readonly directory: string;
  readonly type: string;
  readonly text: string;
}

/** Writes a type's list file (under a temporary name, then moved into place); answers whether it was written. */
export const writeDatastoreListFile = defineComputeTask<DatastoreListWriteMessage, boolean>(
  '_writeDatastoreListFile',
  async (message, context) => {
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    return Result.fromValue(await persistEntitiesJson(fs, message.type, message.text, message.directory));
  },
);
