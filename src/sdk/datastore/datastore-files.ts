/**
 * The datastore files, read by this app at start-up and by the native host's
 * widgets, watch and notification code at any time:
 *
 *   S/datastore/N          the list file of a type: a JSON array, in display order
 *   S/datastore/Ndir/id    one file per entity, named by its id in decimal
 *
 * (S the app-support directory, N the type's base name.) Every file is written
 * under its name plus TEMPORARY_SUFFIX and then renamed over the target, so a
 * reader sees the old or the new file, never a half-written one.
 *
 * These functions never throw: an unknown type or an I/O error is logged and
 * the function returns.
 */
import { joinPath, type FileSystem } from '../../platform/file-system';
import { mtPrint } from '../log/mt-print';
import { logText } from '../log/log-text';
import { EntityTypeToFileName } from './entity-type-to-file-name';

export const DATASTORE_DIRECTORY = 'datastore';
/** No entity id (digits) and no base name of the table ends with it. */
export const TEMPORARY_SUFFIX = '.tmp';

const ENTITY_FILE_NAME = /^(0|[1-9][0-9]*)$/;
/** Entity files written at the same time. */
const ENTITY_WRITES_AT_ONCE = 8;

/** The file name of an entity id from outside: its decimal text when it is a non-negative integer, else null. */
export function entityFileName(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'bigint') return id >= 0n ? id.toString() : null;
  if (typeof id === 'string') return ENTITY_FILE_NAME.test(id) ? id : null;
  return null;
}

function fileNameOf(type: string): string | null {
  const name = EntityTypeToFileName.get(type);
  if (name === undefined) mtPrint('_entityTypeToFileName not found: ' + type);
  return name ?? null;
}

export function datastoreDirectory(directory: string): string {
  return joinPath(directory, DATASTORE_DIRECTORY);
}

/** The entity directory of a type, or null for a type without datastore files (not logged). */
export function entityDirectory(type: string, directory: string): string | null {
  const name = EntityTypeToFileName.get(type);
  return name === undefined ? null : joinPath(datastoreDirectory(directory), name + 'dir');
}

async function writeThroughTemporary(fs: FileSystem, path: string, text: string): Promise<void> {
  const temporary = path + TEMPORARY_SUFFIX;
  await fs.writeText(temporary, text);
  await fs.rename(temporary, path);
}

/** Writes the list file of the type; answers whether it was written. */
export async function persistEntitiesJson(
  fs: FileSystem,
  type: string,
  text: string,
  directory: string,
): Promise<boolean> {
  const name = fileNameOf(type);
  if (name === null) return false;
  try {
    const datastore = datastoreDirectory(directory);
    await fs.mkdir(datastore);
    await writeThroughTemporary(fs, joinPath(datastore, name), text);
    return true;
  } catch (e) {
    mtPrint(logText(e));
    return false;
  }
}

/**
 * Writes entity files of the type: `files` maps a file name (an entity id in
 * decimal) to its JSON text. With `deleteRemaining`, every other entry of the
 * entity directory is removed afterwards (stale entity files and left-over
 * temporary files alike), except the names in `keep`. Answers the names written;
 * an I/O error ends the call, and so does the `deadline` for the files not yet started.
 */
export async function persistEntitiesFiles(
  fs: FileSystem,
  type: string,
  files: Iterable<readonly [string, string | null]>,
  directory: string,
  options: {
    deleteRemaining?: boolean;
    keep?: Iterable<string>;
    /** No file is started after this time (performance.now()); those left are not written. */
    deadline?: number;
  } = {},
): Promise<string[]> {
  const written: string[] = [];
  const name = fileNameOf(type);
  if (name === null) return written;
  try {
    const entityDirectory = joinPath(datastoreDirectory(directory), name + 'dir');
    await fs.mkdir(entityDirectory);
    const remembered = new Set<string>(options.keep ?? []);
    const deadline = options.deadline ?? Infinity;
    const queue: Array<readonly [string, string]> = [];
    for (const [fileName, text] of files) {
      if (text === null) continue;
      if (entityFileName(fileName) === null) {
        mtPrint('datastore: refused entity file name: ' + fileName);
        continue;
      }
      queue.push([fileName, text]);
    }
    // A few files at a time: each is its own temporary file and rename. The
    // first error stops the call; files already started still finish.
    let next = 0;
    let failure: unknown = null;
    const worker = async (): Promise<void> => {
      while (failure === null && next < queue.length && performance.now() < deadline) {
        const [fileName, text] = queue[next++];
        try {
          await writeThroughTemporary(fs, joinPath(entityDirectory, fileName), text);
          written.push(fileName);
          remembered.add(fileName);
        } catch (e) {
          failure ??= e;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(ENTITY_WRITES_AT_ONCE, queue.length) }, worker));
    if (failure !== null) throw failure;
    if (options.deleteRemaining ?? true) {
      for (const entry of await fs.list(entityDirectory)) {
        if (!remembered.has(entry)) await fs.delete(joinPath(entityDirectory, entry));
      }
    }
  } catch (e) {
    mtPrint(logText(e));
  }
  return written;
}

/** The text of the type's list file, or null (unknown type, missing, empty or unreadable file). */
export async function getEntitiesJson(
  fs: FileSystem,
  type: string,
  directory: string,
): Promise<string | null> {
  const name = fileNameOf(type);
  if (name === null) return null;
  try {
    const text = await fs.readText(joinPath(datastoreDirectory(directory), name));
    return text === null || text === '' ? null : text;
  } catch {
    return null;
  }
}

/**
 * The text of one entity's file, or null. The id usually comes from outside (a
 * pushed message): it names a file only when it is a non-negative integer.
 */
export async function getEntityJson(
  fs: FileSystem,
  type: string,
  id: unknown,
  directory: string,
): Promise<string | null> {
  const fileName = entityFileName(id);
  if (fileName === null) return null;
  const name = fileNameOf(type);
  if (name === null) return null;
  try {
    const text = await fs.readText(joinPath(datastoreDirectory(directory), name + 'dir', fileName));
    return text === null || text === '' ? null : text;
  } catch {
    return null;
  }
}
