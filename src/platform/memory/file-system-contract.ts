/*
 * Registers one vitest suite that works a `FileSystem` through its public calls alone, so its
 * expectations do not depend on how files are stored. `make` runs again before each test, and the
 * tests build their paths under the root it returns. The first four cases cover calls that
 * succeed, including the lenient answers for missing files; the last covers calls that must
 * reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isFileSystemError, joinPath, type FileSystem } from '../file-system';

/**
 * The behaviour every `FileSystem` implementation shares; run against the memory
 * file system and each real one. `make` gives a file system and an existing,
 * empty directory in it.
 */
export function describeFileSystemContract(
  name: string,
  make: () => Promise<{ fs: FileSystem; root: string }>,
): void {
  describe(`FileSystem contract: ${name}`, () => {
    let fs: FileSystem;
    let root: string;
    beforeEach(async () => {
      ({ fs, root } = await make());
    });

    it('writes, reads and replaces text (UTF-8)', async () => {
      const path = joinPath(root, 'a');
      await fs.writeText(path, 'first');
      // In UTF-8 "ü" and "ß" take two bytes and "✓" three, so decoding byte by byte would not give
      // this text back.
      await fs.writeText(path, 'zweite Grüße ✓');
      expect(await fs.readText(path)).toBe('zweite Grüße ✓');
    });

    it('answers null for a missing file and ignores deleting one', async () => {
      // A missing file is an ordinary answer for reading and deleting, while `rename` and `list`
      // reject on a missing path.
      expect(await fs.readText(joinPath(root, 'missing'))).toBeNull();
      await expect(fs.delete(joinPath(root, 'missing'))).resolves.toBeUndefined();
    });

    it('renames over an existing file', async () => {
      await fs.writeText(joinPath(root, 'target'), 'old');
      await fs.writeText(joinPath(root, 'target.tmp'), 'new');
      await fs.rename(joinPath(root, 'target.tmp'), joinPath(root, 'target'));
      expect(await fs.readText(joinPath(root, 'target'))).toBe('new');
      expect(await fs.readText(joinPath(root, 'target.tmp'))).toBeNull();
    });

    it('creates one directory level, accepts an existing one and lists base names', async () => {
      const dir = joinPath(root, 'd');
      await fs.mkdir(dir);
      await fs.mkdir(dir);
      await fs.writeText(joinPath(dir, '1'), 'x');
      await fs.writeText(joinPath(dir, '2'), 'y');
      // Sorted because the order of `list` is left open to the implementation.
      expect((await fs.list(dir)).sort()).toEqual(['1', '2']);
      await fs.delete(joinPath(dir, '1'));
      expect(await fs.list(dir)).toEqual(['2']);
    });

    it('fails with a typed error for a missing parent or directory', async () => {
      // Neither `no` nor `such` exists, so a `mkdir` that created parents on the way would fail
      // this test.
      const nested = joinPath(root, 'no', 'such');
      await expect(fs.mkdir(nested)).rejects.toSatisfy(isFileSystemError);
      await expect(fs.writeText(joinPath(nested, 'f'), 'x')).rejects.toSatisfy(isFileSystemError);
      await expect(fs.list(nested)).rejects.toSatisfy(isFileSystemError);
      await expect(fs.rename(joinPath(root, 'none'), joinPath(root, 'x'))).rejects.toSatisfy(
        isFileSystemError,
      );
    });
  });
}
