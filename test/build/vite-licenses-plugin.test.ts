/*
 * Checks how module ids map to package folders, how a package's details are read from disk, and
 * how the licence page parses the resulting list. The folder cases work on path strings alone; the
 * reading test writes its small packages into a temporary folder that is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { packageFolderOf, readPackage } from '../../vite-licenses-plugin';
import { readLicenses } from '../../src/ui/features/settings/license-page';

/**
 * Made while the file loads, not in a hook, because the table below needs the paths when the tests
 * are collected.
 */
const root = mkdtempSync(join(tmpdir(), 'licenses-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const modules = join(root, 'node_modules');
const at = (...parts: string[]) => join(modules, ...parts);

describe('the packages of the build', () => {
  // The last node_modules in the path decides, a scope takes two path parts, and a virtual
  // module's null byte and query are ignored. With nothing after node_modules there is no package.
  it.each([
    [at('react', 'cjs', 'react.production.js'), at('react')],
    [at('@mui', 'material', 'Box', 'Box.js'), at('@mui', 'material')],
    // A package inside another package's node_modules is a package of its own.
    [at('a', 'node_modules', 'b', 'index.js'), at('a', 'node_modules', 'b')],
    [`\0${at('x', 'y.js')}?commonjs-proxy`, at('x')],
    [join(root, 'src', 'main.tsx'), null],
    [`${modules}${sep}`, null],
  ])('%s belongs to %s', (id, folder) => {
    expect(packageFolderOf(id)).toBe(folder);
  });

  it('reads a package with its licence files, and one without any', () => {
    mkdirSync(at('lib'), { recursive: true });
    writeFileSync(
      at('lib', 'package.json'),
      JSON.stringify({ name: 'lib', version: '1.2.3', license: 'MIT' }),
    );
    writeFileSync(at('lib', 'LICENSE'), 'MIT License\n\nCopyright (c) lib\n');
    // A file that is no licence, whose content must not show up in the text.
    writeFileSync(at('lib', 'index.js'), '');
    mkdirSync(at('bare'), { recursive: true });
    writeFileSync(
      at('bare', 'package.json'),
      JSON.stringify({ name: 'bare', version: '0.1.0', license: { type: 'ISC' } }),
    );
    expect(readPackage(at('lib'))).toEqual({
      name: 'lib',
      version: '1.2.3',
      license: 'MIT',
      text: 'MIT License\n\nCopyright (c) lib',
    });
    // The object form of the licence is reduced to its type, and a missing licence file gives an
    // empty text, not a failure.
    expect(readPackage(at('bare'))).toEqual({ name: 'bare', version: '0.1.0', license: 'ISC', text: '' });
    expect(readPackage(at('missing'))).toBeNull();
  });

  it('the licence page reads the file it wrote and leaves out what is no package', () => {
    // One entry has no name and one is no object; each is dropped without losing the good one.
    const text = JSON.stringify([
      { name: 'lib', version: '1.2.3', license: 'MIT', text: 'MIT License' },
      { version: '9' },
      'junk',
    ]);
    expect(readLicenses(text)).toEqual([
      { name: 'lib', version: '1.2.3', license: 'MIT', text: 'MIT License' },
    ]);
  });
});
