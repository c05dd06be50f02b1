/*
 * Runs the shared file system contract against NodeFileSystem, giving each call of the factory a
 * temporary root of its own and removing the collected roots after the last test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { describeFileSystemContract } from '../memory/file-system-contract';
import { NodeFileSystem } from './file-system';

const made: string[] = [];
afterAll(async () => {
  for (const dir of made) await rm(dir, { recursive: true, force: true });
});

describeFileSystemContract('node', async () => {
  const root = await mkdtemp(join(tmpdir(), 'mivatorn-fs-'));
  made.push(root);
  return { fs: new NodeFileSystem(), root };
});
