/*
 * Runs the shared contract against the memory file system, then tests its failure injection and
 * operation record.
 */
import { describe, expect, it } from 'vitest';
import { describeFileSystemContract } from './file-system-contract';
import { MemoryFileSystem } from './memory-file-system';

describeFileSystemContract('memory', async () => {
  const fs = new MemoryFileSystem();
  // The root must be registered by hand, since a new instance knows only '' and '/'.
  fs.directories.add('/root');
  return { fs, root: '/root' };
});

describe('MemoryFileSystem knobs', () => {
  it('fails the next operations of a kind and records every operation', async () => {
    const fs = new MemoryFileSystem();
    fs.failNext('writeText');
    await expect(fs.writeText('/a', 'x')).rejects.toThrow('Injected writeText failure');
    await fs.writeText('/a', 'y');
    // The failed write is recorded too.
    expect(fs.operations.map((o) => o.op)).toEqual(['writeText', 'writeText']);
    expect(fs.files.get('/a')).toBe('y');
  });
});
