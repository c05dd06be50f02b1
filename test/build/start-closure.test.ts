/*
 * Checks which modules staticClosure reaches from a page, on small in-memory graphs instead of a
 * real bundle. graphOf turns a map of paths and source texts into a ModuleGraph by reading imports
 * and exports with regular expressions. The tests add a page to the shared library, walk from it
 * and compare the shortened, sorted paths. Where a specifier should resolve otherwise than graphOf
 * does it, a test spreads the graph and replaces its imports function.
 */
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staticClosure, type ModuleGraph } from '../../vite-start-closure';

/** A graph of modules by path: their code, and which are free of side effects. */
function graphOf(modules: Record<string, string>, free: readonly string[] = []): ModuleGraph {
  const ids = Object.keys(modules);
  const importsOf = (id: string) => {
    const code = modules[id]!;
    // The first alternative takes anything with a "from" clause, so re-exports count as imports
    // too; the second takes bare ones such as import './other.ts'. A match fills one of the two
    // groups, hence the fallback.
    const sources = [...code.matchAll(/from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]/g)].map(
      (m) => m[1] ?? m[2]!,
    );
    // Filtering the ids gives the imports in the order of the graph's keys, not of the statements,
    // and drops a specifier that fits no module.
    return ids.filter((other) =>
      sources.some((source) => {
        if (source.startsWith('.')) {
          // For '/app/src/page.ts', '../node_modules/lib/index.mjs' becomes
          // '/app/node_modules/lib/index.mjs'.
          const base = posix.join(posix.dirname(id), source);
          // The extension goes from both sides, so a specifier fits with or without it; a folder's
          // path also fits the index inside it.
          const path = other.replace(/\.[cm]?[jt]sx?$/, '');
          return path === base.replace(/\.[cm]?[jt]sx?$/, '') || path === `${base}/index`;
        }
        // A package name fits every module in the package's folder, not its entry alone: 'lib'
        // gives all eight modules of the library below.
        return other.includes(`/node_modules/${source}/`) || other.includes(`/node_modules/${source}.`);
      }),
    );
  };
  return {
    ids: () => ids,
    imports: importsOf,
    code: (id) => modules[id] ?? '',
    sideEffectFree: (id) => free.includes(id),
    exports: (id) => {
      const code = modules[id] ?? '';
      // A default-exported function has "default" before "function", so this pattern passes it by
      // and the next test adds it as 'default'.
      const names = [...code.matchAll(/export\s+(?:const|function)\s+(\w+)/g)].map((m) => m[1]!);
      if (/export\s+default/.test(code)) names.push('default');
      for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g))
        names.push(
          ...list!.split(',').map((n) =>
            n
              .trim()
              .split(/\s+as\s+/)
              .pop()!,
          ),
        );
      // The names behind an export-all are not looked up here; '*' tells the caller to look
      // further. The library's index thus exports Button, Field and '*'.
      if (/export\s*\*\s*from/.test(code)) names.push('*');
      return names;
    },
  };
}

const LIB = '/app/node_modules/lib';

/** A library whose index re-exports a component and the class names its neighbour needs. */
const library = {
  [`${LIB}/index.mjs`]: `export { default as Button } from './Button/index.mjs';\nexport { default as Field } from './Field/index.mjs';\nexport * from './colors.mjs';`,
  [`${LIB}/Button/index.mjs`]: `export { default } from './Button.mjs';\nexport { default as buttonClasses } from './buttonClasses.mjs';`,
  [`${LIB}/Button/Button.mjs`]: `import styled from '../styled.mjs';\nexport default styled('button');`,
  [`${LIB}/Button/buttonClasses.mjs`]: `export default { root: 'Button-root' };`,
  [`${LIB}/Field/index.mjs`]: `export { default } from './Field.mjs';`,
  [`${LIB}/Field/Field.mjs`]: `import { buttonClasses } from '../Button/index.mjs';\nimport styled from '../styled.mjs';\nexport default styled('input', buttonClasses);`,
  [`${LIB}/colors.mjs`]: `export const red = '#f00';`,
  [`${LIB}/styled.mjs`]: `export default function styled() {}`,
};
/**
 * Holds the library's paths but not the page's, so the page itself counts as having side effects.
 */
const freeLibrary = Object.keys(library);

/**
 * Sorting keeps the expectations independent of the order in which the walk reaches the modules.
 */
const short = (ids: Set<string>) =>
  [...ids].map((id) => id.replace(`${LIB}/`, 'lib/').replace('/app/src/', '')).sort();

describe('the modules the start chunks take', () => {
  it.each([
    {
      case: 'a named import of a side-effect-free index takes only the module of that name',
      page: `import { Field } from '../node_modules/lib/index.mjs';`,
      free: freeLibrary,
      // The field needs the button's class names, not the button.
      expected: [
        'lib/Button/buttonClasses.mjs',
        'lib/Button/index.mjs',
        'lib/Field/Field.mjs',
        'lib/Field/index.mjs',
        'lib/index.mjs',
        'lib/styled.mjs',
        'page.ts',
      ],
    },
    {
      case: 'a name given by an export-all is looked for behind it',
      page: `import { red } from '../node_modules/lib/index.mjs';`,
      free: freeLibrary,
      expected: ['lib/colors.mjs', 'lib/index.mjs', 'page.ts'],
    },
    {
      case: 'a namespace import takes the whole index',
      page: `import * as lib from '../node_modules/lib/index.mjs';`,
      free: freeLibrary,
      expected: short(new Set([...freeLibrary, '/app/src/page.ts'])),
    },
    {
      case: 'an index with side effects is taken whole',
      page: `import { red } from '../node_modules/lib/index.mjs';`,
      free: [],
      expected: short(new Set([...freeLibrary, '/app/src/page.ts'])),
    },
    {
      case: 'a bare import of a package resolves to its entry',
      page: `import { Field } from 'lib';`,
      free: freeLibrary,
      expected: [
        'lib/Button/buttonClasses.mjs',
        'lib/Button/index.mjs',
        'lib/Field/Field.mjs',
        'lib/Field/index.mjs',
        'lib/index.mjs',
        'lib/styled.mjs',
        'page.ts',
      ],
    },
  ])('$case', ({ page, free, expected }) => {
    const modules = { ...library, '/app/src/page.ts': page };
    const graph = graphOf(modules, free);
    // A bare specifier names the package's entry.
    const bare = {
      ...graph,
      // Without this, 'lib' would give the page eight imports instead of one. The quotes in the
      // check keep relative paths through node_modules/lib out of it.
      imports: (id: string) =>
        id === '/app/src/page.ts' && page.includes(`'lib'`) ? [`${LIB}/index.mjs`] : graph.imports(id),
    };
    expect(short(staticClosure(bare, '/app/src/page.ts'))).toEqual(expected);
  });

  // The page asks the index for Field and the other module asks it for Button. A walk that skipped
  // a module it had already seen would miss whichever name came second; colors.mjs stays out
  // because nobody asks for red.
  it('a module asked for more names later is followed for them too', () => {
    const modules = {
      ...library,
      '/app/src/page.ts': `import { Field } from '../node_modules/lib/index.mjs';\nimport './other.ts';`,
      '/app/src/other.ts': `import { Button } from '../node_modules/lib/index.mjs';`,
    };
    const reached = short(staticClosure(graphOf(modules, freeLibrary), '/app/src/page.ts'));
    expect(reached).toContain('lib/Button/Button.mjs');
    expect(reached).not.toContain('lib/colors.mjs');
  });

  it('an import it cannot tell apart is followed in full', () => {
    const modules = {
      ...library,
      // Two modules fit the specifier: both are followed, with every name.
      '/app/src/page.ts': `import { Field } from 'lib';`,
    };
    const graph = graphOf(modules, freeLibrary);
    const ambiguous = {
      ...graph,
      imports: (id: string) =>
        id === '/app/src/page.ts' ? [`${LIB}/index.mjs`, `${LIB}/colors.mjs`] : graph.imports(id),
    };
    // Button.mjs is the telltale: the Field named by the page needs the button's class names
    // alone, so the component appears just when the index is followed for all its names.
    expect(short(staticClosure(ambiguous, '/app/src/page.ts'))).toContain('lib/Button/Button.mjs');
  });
});
