/*
 * Adapts Node's promise-based fs to the FileSystem interface, with wrap turning Node's errors into
 * typed FileSystemErrors. Some conditions are ordinary outcomes and bypass wrap: reading a missing
 * file gives null, and deleting one succeeds.
 */
import { promises as fs } from 'node:fs';
import { FileSystemError, type FileSystem } from '../file-system';

/**
 * The kind follows Node's error code, so EACCES, which has no kind of its own here, ends up as io.
 */
function wrap(error: unknown, path: string): FileSystemError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'ENOENT') return new FileSystemError('not-found', path, message);
  if (code === 'ENOTDIR') return new FileSystemError('not-a-directory', path, message);
  return new FileSystemError('io', path, message);
}

/** The file system under Node: `fs`, with writes flushed to the disk before they resolve. */
export class NodeFileSystem implements FileSystem {
  async readText(path: string): Promise<string | null> {
    try {
      return await fs.readFile(path, 'utf8');
    } catch (e) {
      if ((e as { code?: unknown }).code === 'ENOENT') return null;
      throw wrap(e, path);
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    let handle: fs.FileHandle | null = null;
    try {
      handle = await fs.open(path, 'w');
      await handle.writeFile(text, 'utf8');
      await handle.datasync();
    } catch (e) {
      throw wrap(e, path);
    } finally {
      // The handle is still null when open itself failed. An error from close is swallowed so that
      // it cannot replace the result or error already decided above.
      await handle?.close().catch(() => {});
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await fs.rename(from, to);
    } catch (e) {
      throw wrap(e, from);
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      return await fs.readdir(directory);
    } catch (e) {
      throw wrap(e, directory);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await fs.rm(path, { force: true });
    } catch (e) {
      throw wrap(e, path);
    }
  }

  async mkdir(path: string): Promise<void> {
    try {
      // Not recursive, so a missing parent directory fails with not-found instead of being
      // created.
      await fs.mkdir(path);
    } catch (e) {
      if ((e as { code?: unknown }).code === 'EEXIST') return;
      throw wrap(e, path);
    }
  }
}
