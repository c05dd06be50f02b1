import { defineComputeTask } from '../compute/compute-task';
import { Result } from '../models/result';
import type { FileSystem } from '../../platform/file-system';
import { entityDirectory, persistEntitiesFiles, persistEntitiesJson } from './datastore-files';

async function existingEntityFiles(fs: FileSystem, type: string, directory: string): Promise<Set<string>> {
  const path = entityDirectory(type, directory);
  if (path === null) return new Set();
  try {
    return new Set(await fs.list(path));
  } catch {
    return new Set();
  }
}

/** What the datastore worker writes for one type: plain texts only. */
export interface PersistToFilesMessage {
  readonly type: string;
  /** The app-support directory. */
  readonly directory: string;
  /** The list file: every entity's datastore JSON text, in list order. */
  readonly list: string;
  /**
   * The entity files to write, by file name: in a full persist every entity of the
   * list, otherwise only those that changed.
   */
  readonly entries: ReadonlyArray<readonly [string, string]>;
  /** A full persist, which also removes every other entry of the entity directory. */
  readonly full: boolean;
  /** In a full persist: files known to hold their text already, rewritten only when missing. */
  readonly unchanged: readonly string[];
}

export interface PersistToFilesOutcome {
  readonly listWritten: boolean;
  /** The entity files written. */
  readonly written: string[];
}

/** The datastore writer's worker step: the list file first, then the entity files. */
export const listValuesPersistToFiles = defineComputeTask<PersistToFilesMessage, PersistToFilesOutcome>(
  '_listValuesPersistToFiles',
  async (message, context) => {
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    try {
      const listWritten = await persistEntitiesJson(fs, message.type, message.list, message.directory);
      const full = message.full;
      let toWrite = message.entries;
      if (full) {
        const present = await existingEntityFiles(fs, message.type, message.directory);
        const unchanged = new Set(message.unchanged);
        toWrite = message.entries.filter(([name]) => !(unchanged.has(name) && present.has(name)));
      }
      const written = await persistEntitiesFiles(fs, message.type, toWrite, message.directory, {
        deleteRemaining: full,
        keep: full ? message.entries.map((e) => e[0]) : [],
      });
      return Result.fromValue({ listWritten, written });
    } catch (e) {
      return Result.fromError(e);
    }
  },
);
