/**
 * The app's file storage, behind the platform layer: Node `fs` under Node, the
 * origin-private file system in the browser. Paths are texts joined with "/".
 * Every operation is asynchronous, since the browser's storage is.
 */
export interface FileSystem {
  /** The whole file as UTF-8 text; null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Writes the text as UTF-8, replacing the file; resolves once it is flushed to storage. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file over another in one step: a reader sees the old or the new file, never a mix. */
  rename(from: string, to: string): Promise<void>;
  /** The base names of a directory's entries (not recursive). */
  list(directory: string): Promise<string[]>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Creates one directory (its parent must exist); an existing directory is no error. */
  mkdir(path: string): Promise<void>;
}

export type FileSystemErrorKind = 'not-found' | 'not-a-directory' | 'io';

/** A failed file operation, with the path it concerned. */
export class FileSystemError extends Error {
  constructor(
    readonly kind: FileSystemErrorKind,
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export function isFileSystemError(error: unknown): error is FileSystemError {
  return error instanceof FileSystemError;
}

/** Joins path segments with "/", without doubling separators ("/" + "a" gives "/a"). */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
