/*
 * Bundles a small virtual entry with themeNoVarsPlugin and compares the result with the toolkit's
 * own theme functions. The build runs once, before the tests, which then share its text in code
 * and its loaded exports in built. Themes without CSS variables must come out equal to the
 * toolkit's, and those that need them must throw.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createTheme as toolkitCreateTheme } from '@mui/material/styles';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { themeNoVarsPlugin } from '../../vite-theme-no-vars-plugin';

/**
 * The entry has no folder of its own, so the project's root is where the build starts to resolve
 * its packages.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'theme-entry';

/** An entry that takes the toolkit's theme functions as the app does, through its public styles module. */
const entry: Plugin = {
  name: 'theme-entry',
  // The leading null byte is the bundler convention for a virtual module: load recognises the id
  // by it, and null leaves other ids to the next resolver.
  resolveId: (id) => (id === ENTRY ? `\0${id}` : null),
  load: (id) =>
    id === `\0${ENTRY}`
      ? `import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
export { createTheme };
export const render = (theme) => renderToString(createElement(ThemeProvider, { theme }, 'inside'));`
      : null,
};

let folder: string;
let code: string;
let built: {
  createTheme: typeof toolkitCreateTheme;
  render: (theme: object) => string;
};

beforeAll(async () => {
  // The output stays in memory and unminified, so the last test can search it for function names.
  // Strict entry signatures keep the exports that the tests call, and without code splitting the
  // single chunk written below is complete.
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [entry, themeNoVarsPlugin()],
    build: {
      write: false,
      minify: false,
      modulePreload: false,
      rolldownOptions: {
        input: ENTRY,
        preserveEntrySignatures: 'strict',
        output: { format: 'es', codeSplitting: false },
      },
    },
  })) as Rolldown.RolldownOutput;
  code = result.output.find((item): item is Rolldown.OutputChunk => item.type === 'chunk')!.code;
  folder = mkdtempSync(join(tmpdir(), 'theme-no-vars-'));
  // The .mjs ending makes Node load the file as an ES module without a package.json beside it.
  const file = join(folder, 'entry.mjs');
  writeFileSync(file, code);
  built = await import(pathToFileURL(file).href);
}, 60000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A theme's values, without its functions (each build has functions of its own). */
const values = (theme: object) => JSON.parse(JSON.stringify(theme)) as unknown;

describe("the build without the toolkit's CSS-variables themes", () => {
  it.each([
    { case: 'the default theme', options: undefined },
    {
      case: 'a dark palette with typography',
      options: {
        palette: { mode: 'dark' as const, primary: { main: '#123456', contrastText: '#ffffff' } },
        typography: { fontFamily: 'Manrope' },
        shape: { borderRadius: 12 },
      },
    },
  ])('makes $case as the toolkit makes it', ({ options }) => {
    expect(values(built.createTheme(options))).toEqual(values(toolkitCreateTheme(options)));
  });

  it('provides a plain theme to what it holds', () => {
    expect(built.render(built.createTheme({ palette: { mode: 'dark' } }))).toContain('inside');
  });

  it.each([
    { case: 'CSS variables', options: { cssVariables: true } },
    { case: 'colour schemes', options: { colorSchemes: { dark: true } } },
  ])('fails loudly on a theme with $case, which it cannot make', ({ options }) => {
    expect(() => built.createTheme(options)).toThrow(/leaves out the toolkit's CSS-variables themes/);
  });

  it('fails loudly when given a theme with colour schemes made elsewhere', () => {
    // The theme comes from the toolkit's own createTheme, so the bundled one never sees its
    // options; the error has to come from the bundled ThemeProvider during rendering.
    expect(() => built.render(toolkitCreateTheme({ colorSchemes: { dark: true } }))).toThrow(
      /leaves out the toolkit's CSS-variables themes/,
    );
  });

  it('leaves the CSS-variables theme builder and its provider out', () => {
    expect(code).not.toContain('createThemeWithVars');
    expect(code).not.toContain('colorSchemeStorageKey');
    // Finding this name shows that function names survive the build, without which the two
    // absences above would prove nothing.
    expect(code).toContain('createThemeNoVars');
  });
});
