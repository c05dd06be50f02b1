/*
 * Stores text files in the browser's origin-private file system. Each call cuts its path into
 * names and walks the directories down from the root again, so no handle is kept between calls.
 * What the browser throws becomes a `FileSystemError`, and its kind then decides whether a missing
 * entry is an ordinary answer, as in reading and deleting, or a failure.
 */
import { FileSystemError, type FileSystem } from '../file-system';

type MovableFileHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * Empty parts are dropped, so "/a//b/" gives ["a", "b"] and "/" gives [], which stands for the
 * root.
 */
function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

/**
 * The kind comes from the error's name alone; a name not listed here becomes "io".
 */
function wrap(error: unknown, path: string): FileSystemError {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotFoundError') return new FileSystemError('not-found', path, message);
  if (name === 'TypeMismatchError') return new FileSystemError('not-a-directory', path, message);
  return new FileSystemError('io', path, message);
}

/**
 * The browser's origin-private file system. Paths are taken from its root; a
 * file is written through a writable stream, which the browser commits in one
 * step when it is closed, and moved with the handle's `move`.
 */
export class OpfsFileSystem implements FileSystem {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  /**
   * Null also covers a missing parent directory, since the walk to the file fails with the same
   * kind.
   */
  async readText(path: string): Promise<string | null> {
    try {
      const file = await (await this.file(path, false)).getFile();
      return await file.text();
    } catch (e) {
      const error = wrap(e, path);
      if (error.kind === 'not-found') return null;
      throw error;
    }
  }

  /**
   * Creates the file when it is missing, but not its parent directories: without them this fails
   * as "not-found".
   */
  async writeText(path: string, text: string): Promise<void> {
    try {
      const writable = await (await this.file(path, true)).createWritable();
      await writable.write(text);
      await writable.close();
    } catch (e) {
      throw wrap(e, path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      const source = (await this.file(from, false)) as MovableFileHandle;
      const parts = split(to);
      const targetDirectory = await this.directory(parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      if (typeof source.move === 'function') {
        try {
          await source.move(targetDirectory, name);
          return;
        } catch {
          // A browser whose move does not replace an existing file: copy instead, below.
        }
      }
      // The target's writable stream commits the copy in one step when it is closed.
      const text = await (await source.getFile()).text();
      // Reached when the handle has no `move` or the move failed. The source is removed only after
      // the copy is closed, so a failed copy leaves it in place.
      const writable = await (await targetDirectory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
      const fromParts = split(from);
      await (
        await this.directory(fromParts.slice(0, -1), false)
      ).removeEntry(fromParts[fromParts.length - 1]);
    } catch (e) {
      throw wrap(e, from);
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      const handle = (await this.directory(split(directory), false)) as FileSystemDirectoryHandle & {
        keys(): AsyncIterable<string>;
      };
      const names: string[] = [];
      for await (const name of handle.keys()) names.push(name);
      return names;
    } catch (e) {
      throw wrap(e, directory);
    }
  }

  /**
   * An entry that is already gone counts as deleted. A directory that still has entries is
   * refused, because the removal is not recursive.
   */
  async delete(path: string): Promise<void> {
    const parts = split(path);
    try {
      await (await this.directory(parts.slice(0, -1), false)).removeEntry(parts[parts.length - 1]);
    } catch (e) {
      const error = wrap(e, path);
      if (error.kind !== 'not-found') throw error;
    }
  }

  /**
   * A directory that exists already is accepted; the parent must exist, as only the last name is
   * created.
   */
  async mkdir(path: string): Promise<void> {
    const parts = split(path);
    try {
      const parent = await this.directory(parts.slice(0, -1), false);
      await parent.getDirectoryHandle(parts[parts.length - 1], { create: true });
    } catch (e) {
      throw wrap(e, path);
    }
  }

  /**
   * No parts give the root itself, which is how a path of one name, such as "a.txt", finds its
   * parent.
   */
  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  /**
   * `create` applies to the file only; the directories above it are looked up and never made.
   */
  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = split(path);
    const directory = await this.directory(parts.slice(0, -1), false);
    return directory.getFileHandle(parts[parts.length - 1], { create });
  }
}
