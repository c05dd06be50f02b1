/*
 * Keeps file texts in a map and directories in a set, both keyed by the full path string, with no
 * tree between them. Each public operation first goes through `enter`, which records it and may
 * throw an injected failure, so a failed operation leaves files and directories unchanged. Paths
 * are compared as written, without normalising.
 */
import { FileSystemError, type FileSystem } from '../file-system';

export type MemoryFileOperation = 'readText' | 'writeText' | 'rename' | 'list' | 'delete' | 'mkdir';

/**
 * '/root/d' gives '/root', '/a' gives '/', and a bare 'a' gives ''.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? (path.startsWith('/') ? '/' : '') : path.slice(0, i);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file system in memory for tests: directories and files in maps, every
 * operation recorded, and a knob to make the next operations of a kind fail.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, string>();
  /**
   * Both results `parentOf` gives for a top-level path are present from the start, so '/a' and 'a'
   * can be written without a `mkdir`.
   */
  readonly directories = new Set<string>(['', '/']);
  readonly operations: Array<{ op: MemoryFileOperation; path: string; to?: string }> = [];
  private readonly failures = new Map<MemoryFileOperation, number>();

  /** Makes the next `count` operations of that kind fail with an I/O error. */
  failNext(op: MemoryFileOperation, count = 1): void {
    // Counts add up: two calls with the default make the next two operations fail.
    this.failures.set(op, (this.failures.get(op) ?? 0) + count);
  }

  async readText(path: string): Promise<string | null> {
    this.enter('readText', path);
    return this.files.get(path) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.enter('writeText', path);
    this.requireDirectory(parentOf(path), path);
    this.files.set(path, text);
  }

  async rename(from: string, to: string): Promise<void> {
    this.enter('rename', from, to);
    const text = this.files.get(from);
    if (text === undefined) throw new FileSystemError('not-found', from, `No such file: ${from}`);
    this.requireDirectory(parentOf(to), to);
    // Deleting before setting keeps the file when `from` and `to` are the same path; the other
    // order would lose it.
    this.files.delete(from);
    this.files.set(to, text);
  }

  async list(directory: string): Promise<string[]> {
    this.enter('list', directory);
    this.requireDirectory(directory, directory);
    // The closing slash keeps siblings apart: listing '/root' must not match '/rootx'.
    const prefix = directory.endsWith('/') ? directory : directory + '/';
    const names: string[] = [];
    for (const path of [...this.files.keys(), ...this.directories]) {
      // The length check leaves out the directory itself, as when '/' is listed; the slash check
      // leaves out deeper entries, so '/root/d/1' is not listed under '/root'.
      if (
        path.startsWith(prefix) &&
        path.length > prefix.length &&
        !path.slice(prefix.length).includes('/')
      ) {
        names.push(baseName(path));
      }
    }
    return names;
  }

  async delete(path: string): Promise<void> {
    this.enter('delete', path);
    this.files.delete(path);
  }

  async mkdir(path: string): Promise<void> {
    this.enter('mkdir', path);
    // An existing directory is accepted before its parent is looked at.
    if (this.directories.has(path)) return;
    this.requireDirectory(parentOf(path), path);
    this.directories.add(path);
  }

  private enter(op: MemoryFileOperation, path: string, to?: string): void {
    // Recorded before the failure check, so `operations` also holds attempts that failed.
    this.operations.push(to === undefined ? { op, path } : { op, path, to });
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new FileSystemError('io', path, `Injected ${op} failure: ${path}`);
    }
  }

  private requireDirectory(directory: string, path: string): void {
    if (!this.directories.has(directory))
      throw new FileSystemError('not-found', path, `No such directory: ${directory}`);
  }
}
