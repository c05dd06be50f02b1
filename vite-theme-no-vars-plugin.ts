import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The toolkit's two modules that reach its CSS-variables themes, and what the build takes instead. */
const REPLACED: Record<string, (styles: string) => string> = {
  'createTheme.mjs': (styles) => `
import createThemeNoVars from ${JSON.stringify(join(styles, 'createThemeNoVars.mjs'))};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options)
    throw new Error(${JSON.stringify(NO_VARS)});
  return createThemeNoVars(options, ...args);
}
`,
  'ThemeProvider.mjs': (styles) => `
import * as React from 'react';
import { jsx } from 'react/jsx-runtime';
import ThemeProviderNoVars from ${JSON.stringify(join(styles, 'ThemeProviderNoVars.mjs'))};
import THEME_ID from ${JSON.stringify(join(styles, 'identifier.mjs'))};
export default function ThemeProvider({ theme, ...props }) {
  const plain = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const own = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in own) throw new Error(${JSON.stringify(NO_VARS)});
    return 'vars' in own ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: plain, ...props });
}
`,
};

const NO_VARS =
  "The app's build leaves out the toolkit's CSS-variables themes (vite-theme-no-vars-plugin.ts): " +
  'a theme with `cssVariables` or `colorSchemes` needs them back in the build.';

const PREFIX = '\0mivatorn-theme-no-vars:';

/**
 * The app's themes are the toolkit's plain ones (a palette, no CSS variables, no colour schemes),
 * and so is its default theme; yet the toolkit's `createTheme` and `ThemeProvider` import the
 * CSS-variables themes and their provider as well, to choose between the two as they run, and
 * every styled component imports `createTheme` for the default theme. The build takes, for these
 * two modules, the plain branch they take for a plain theme, and so leaves out the other's code
 * (its theme builder, its provider, the colour-scheme storage and script) from the first screen's.
 * A theme that asks for CSS variables fails loudly at its creation instead of losing them.
 */
export function themeNoVarsPlugin(): Plugin {
  return {
    name: 'mivatorn-theme-no-vars',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(createTheme|ThemeProvider)(\.mjs)?$/.test(source) || importer?.startsWith(PREFIX)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const file = resolved?.id.replaceAll('\\', '/');
      const found = file === undefined ? null : /\/node_modules\/@mui\/material\/styles\/([^/]+)$/.exec(file);
      if (found === null || REPLACED[found[1]!] === undefined) return null;
      return `${PREFIX}${resolved!.id}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      const name = file.replaceAll('\\', '/').split('/').pop()!;
      return REPLACED[name]!(dirname(file));
    },
  };
}
