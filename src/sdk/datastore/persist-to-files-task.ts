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
  /** Every entity's datastore JSON text under its file name, in list order: the list file. */
  readonly entries: ReadonlyArray<readonly [string, string]>;
  /**
   * The names of the entity files to write; null for all of them (a full persist,
   * which also removes every other entry of the entity directory).
   */
  readonly files: readonly string[] | null;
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
      let text = '[';
      for (let i = 0; i < message.entries.length; i++) text += (i === 0 ? '' : ',') + message.entries[i][1];
      text += ']';
      const listWritten = await persistEntitiesJson(fs, message.type, text, message.directory);
      const full = message.files === null;
      let toWrite: ReadonlyArray<readonly [string, string]>;
      if (full) {
        const present = await existingEntityFiles(fs, message.type, message.directory);
        const unchanged = new Set(message.unchanged);
        toWrite = message.entries.filter(([name]) => !(unchanged.has(name) && present.has(name)));
      } else {
        const names = new Set(message.files);
        toWrite = message.entries.filter(([name]) => names.has(name));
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
