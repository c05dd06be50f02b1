/*
 * Runs the circle check as a separate process over small throwaway source trees and judges it as
 * the lint step would, by exit status and error output. Each case is a set of files with the
 * status it must give, 1 for a circle and 0 for none. The folders are collected as they are made
 * and removed after the last case.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own URL, so the tests work from any working directory.
 */
const script = fileURLToPath(new URL('../../scripts/check-import-cycles.mjs', import.meta.url));
const folders: string[] = [];

/** Runs the lint step's circle check over a small tree of files. */
function check(files: Record<string, string>) {
  // A new folder for each case, so the files of one never form a circle with those of another.
  const folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  folders.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // Creates nested folders such as `x` and, being recursive, accepts one that already exists.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // Uses the Node binary that runs the tests. If the process can't start, its status is null,
  // which matches neither expected value.
  const run = spawnSync(process.execPath, [script, folder], { encoding: 'utf8' });
  return { status: run.status, message: run.stderr };
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the import circle check', () => {
  // Type-only circles count as much as value circles, and so do those through an index file or a
  // re-export. A dynamic `import()` does not close a circle, which lets a route table load pages
  // that import it back.
  it.each([
    [
      'a value import each way',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "import { a } from './a';\nexport const b = () => a;",
      },
      1,
    ],
    [
      'a circle through a folder index and a re-export',
      {
        'x/index.ts': "export { item } from './item';",
        'x/item.tsx': "import { helper } from '../y';\nexport const item = helper;",
        'y/index.ts': "export * from './helper';",
        'y/helper.ts': "import { item } from '../x';\nexport const helper = () => item;",
      },
      1,
    ],
    [
      'type-only imports each way',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];",
        'b.ts': "import { type A } from './a';\nexport type B = A | 1;",
      },
      1,
    ],
    [
      'a type-only re-export back to a type-only import',
      {
        'a.ts': "export type { B } from './b';\nexport type A = string;",
        'b.ts': "import type { A } from './a';\nexport type B = A[];",
      },
      1,
    ],
    [
      'a lazily loaded page',
      {
        'routes.ts': "export const page = () => import('./page');",
        'page.tsx': "import { page } from './routes';\nexport default page;",
      },
      0,
    ],
    [
      'imports one way only',
      { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': 'export const b = 1;' },
      0,
    ],
  ] as const)('%s', (_name, files, status) => {
    const result = check(files);
    expect(result.status).toBe(status);
    // The number of files is left open; the pattern tells a found circle from a script that failed
    // with the same status for another reason.
    if (status === 1) expect(result.message).toMatch(/Import circle of \d+ files/);
  });
});
