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

/**
 * The list texts a worker holds for each type: those of the last list a writer
 * sent it, by position, so that the writer's next list sends only the texts
 * that changed. A worker that does not hold the list a message builds on
 * answers `stale`, and the writer sends every text again.
 */
interface HeldList {
  readonly writer: number;
  readonly version: number;
  readonly texts: string[];
  /** The list file holds these texts, as far as this worker knows. */
  listWritten: boolean;
}

const held = new Map<string, HeldList>();

/** What the datastore worker writes for one type: plain texts only. */
export interface PersistToFilesMessage {
  readonly type: string;
  /** The app-support directory. */
  readonly directory: string;
  /** The writer that sends it (unique in the page), and the number of this list among its lists. */
  readonly writer: number;
  readonly version: number;
  /** The number of the writer's list that `changes` apply to; null when `changes` holds every text. */
  readonly base: number | null;
  /** How many entities the list holds. */
  readonly length: number;
  /** Every entity's datastore JSON text that differs from the base list, by its position in the list. */
  readonly changes: ReadonlyArray<readonly [number, string]>;
  /**
   * The entity files to write, each with the position of its text in the list:
   * in a full persist every entity of the list, otherwise only those that changed.
   */
  readonly entries: ReadonlyArray<readonly [string, number]>;
  /** A full persist, which also removes every other entry of the entity directory. */
  readonly full: boolean;
  /** In a full persist: files known to hold their text already, rewritten only when missing. */
  readonly unchanged: readonly string[];
  /**
   * How long the entity files may take after the list file (ms); the files not
   * started by then are left for a later message. Null: no limit.
   */
  readonly entryBudgetMs?: number | null;
}

export interface PersistToFilesOutcome {
  /** The worker does not hold the list the message builds on: it wrote nothing. */
  readonly stale: boolean;
  readonly listWritten: boolean;
  /** The entity files written. */
  readonly written: string[];
  /** The entity files not started when the time for them was up: a later message writes them. */
  readonly left?: string[];
}

/**
 * The list's texts after the message, and whether the list file already holds
 * them (nothing changed since a list file this worker wrote); null when the
 * worker does not hold its base.
 */
function listTexts(message: PersistToFilesMessage): { texts: string[]; held: HeldList } | null {
  let texts: string[];
  let listWritten = false;
  if (message.base === null) {
    if (message.changes.length !== message.length) throw new Error('a list sent whole lacks texts');
    texts = new Array<string>(message.length);
  } else {
    const base = held.get(message.type);
    if (base === undefined || base.writer !== message.writer || base.version !== message.base) return null;
    texts = base.texts;
    listWritten = base.listWritten && message.changes.length === 0 && texts.length === message.length;
    texts.length = message.length;
  }
  for (const [index, text] of message.changes) texts[index] = text;
  const list: HeldList = { writer: message.writer, version: message.version, texts, listWritten };
  held.set(message.type, list);
  return { texts, held: list };
}

/** The datastore writer's worker step: the list file first, then the entity files. */
export const listValuesPersistToFiles = defineComputeTask<PersistToFilesMessage, PersistToFilesOutcome>(
  '_listValuesPersistToFiles',
  async (message, context) => {
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    try {
      const read = listTexts(message);
      if (read === null) return Result.fromValue({ stale: true, listWritten: false, written: [] });
      const { texts } = read;
      // A message that carries only entity files left over from the last one finds the list file as it is.
      const listWritten =
        (!message.full && read.held.listWritten) ||
        (await persistEntitiesJson(fs, message.type, '[' + texts.join(',') + ']', message.directory));
      read.held.listWritten = listWritten;
      const budget = message.entryBudgetMs ?? null;
      const deadline = budget === null ? Infinity : performance.now() + budget;
      const full = message.full;
      let toWrite = message.entries;
      if (full) {
        const present = await existingEntityFiles(fs, message.type, message.directory);
        const unchanged = new Set(message.unchanged);
        toWrite = message.entries.filter(([name]) => !(unchanged.has(name) && present.has(name)));
      }
      const written = await persistEntitiesFiles(
        fs,
        message.type,
        toWrite.map(([name, index]) => [name, texts[index] ?? null] as const),
        message.directory,
        {
          deleteRemaining: full,
          keep: full ? message.entries.map((e) => e[0]) : [],
          deadline,
        },
      );
      let left: string[] = [];
      if (performance.now() >= deadline) {
        const done = new Set(written);
        left = toWrite.map(([name]) => name).filter((name) => !done.has(name));
      }
      return Result.fromValue({ stale: false, listWritten, written, left });
    } catch (e) {
      return Result.fromError(e);
    }
  },
);
