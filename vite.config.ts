import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { licensesPlugin } from './vite-licenses-plugin';
import { themeNoVarsPlugin } from './vite-theme-no-vars-plugin';
import { staticClosure, type ModuleGraph } from './vite-start-closure';

const { version, dependencies } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
  dependencies: Record<string, string>;
};

/** The libraries the app is built with, with their versions and licences, for the app's licence page. */
function licenses(): { name: string; version: string; license: string }[] {
  return Object.keys(dependencies)
    .sort()
    .map((name) => {
      try {
        const found = JSON.parse(
          readFileSync(new URL(`./node_modules/${name}/package.json`, import.meta.url), 'utf8'),
        ) as { version?: string; license?: string };
        return { name, version: found.version ?? '', license: found.license ?? '' };
      } catch {
        return { name, version: dependencies[name] ?? '', license: '' };
      }
    });
}

/**
 * The pages the app usually opens on, each in its feature's folder: the tile
 * home screen and device list (the pages of the start routes in src/app/run-app.tsx).
 */
const START_PAGES = [
  /[\\/]src[\\/]ui[\\/]features[\\/]home[\\/]ui-preview-home-page\.tsx$/,
  /[\\/]src[\\/]ui[\\/]features[\\/]device-list[\\/]ui-preview-device-list-page\.tsx$/,
];

const isStartPage = (id: string) => START_PAGES.some((page) => page.test(id));

/** A feature's public entry: a file of re-exports only (see the tree-shaking setting below). */
const FEATURE_ENTRY = /[\\/]src[\\/]ui[\\/]features[\\/][^\\/]+[\\/]index\.ts$/;

/** The feature folder of a module, or null outside the features. */
function featureOf(id: string): string | null {
  return /[\\/]src[\\/]ui[\\/]features[\\/]([^\\/]+)[\\/]/.exec(id)?.[1] ?? null;
}

/**
 * The parts of the first screen's code that get chunks of their own; the rest of the UI's start
 * (the shell, the router and the start-up) is the UI's chunk, and the entry keeps its own code
 * and what that uses of the sdk and the libraries. The first screen runs most of the code of all
 * of them, so all are compiled as they load (see `eagerCompile`). Compiled lazily, the UI's code
 * and rxjs left about 400 more functions (16 ms in a trace) to compile on the page's thread
 * before the first tile, and the sdk about 2 ms more to the first push.
 * The sdk, the largest, was the last to be compiled: its data layer (the JSON codec, the
 * models and the interfaces they implement) has a chunk of its own, compiled on another thread
 * beside the rest. The few modules the layer uses (the log, crash reports, the HTTP errors, the
 * texts) come into its chunk with it, or stay in the entry's, and nothing in it imports the rest
 * of the sdk, so the two chunks do not import each other.
 */
const ENTRY_PARTS = [
  { name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/ },
  { name: 'mui', test: /[\\/]node_modules[\\/](@mui|@emotion|stylis)[\\/]/ },
  { name: 'vendor', test: /[\\/]node_modules[\\/]/ },
  { name: 'sdk-core', test: /[\\/]src[\\/]sdk[\\/](json|models|interfaces|tuples)[\\/]/ },
  { name: 'sdk', test: /[\\/]src[\\/]sdk[\\/]/ },
];

/** The chunk of the entry's own code: the start of the host, with what it uses of the sdk and the libraries. */
const ENTRY_CHUNK = 'index';

/** Chromium's compile hint: every function of a file that begins with it is compiled as the file loads. */
export const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks whose code the first screen runs nearly all of (`eager`)
 * with the compile hint. Chromium then compiles their functions while the
 * files arrive, each file on a thread of its own, instead of one by one on the
 * page's thread when first called. The other chunks stay compiled lazily:
 * compiling code that never runs would only delay them. The hint takes a line
 * of its own at the top, so the source maps move down a line.
 */
export function eagerCompile(eager: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'mivatorn-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eager(chunk)) continue;
          chunk.code = COMPILE_EAGERLY + chunk.code;
          if (chunk.map !== null) chunk.map.mappings = ';' + chunk.map.mappings;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
          }
        }
      },
    },
  };
}

/** The module that starts the UI: the entry imports it on its own (src/main.tsx). */
const UI_START = /[\\/]src[\\/]app[\\/]run-app\.tsx$/;

/** The chunk of the UI's start (the rest of what `UI_START` loads). */
const UI_CHUNK = 'app';

/** The module that starts the engine on the host: the entry imports it on its own too (src/main.tsx). */
const ENGINE_START = /[\\/]src[\\/]app[\\/]start-browser-engine\.ts$/;

/**
 * The chunk of the engine's start (what `ENGINE_START` loads beyond the entry and the sdk):
 * it needs nothing of the UI's chunk, so the engine starts once the sdk's chunks are in.
 */
const ENGINE_CHUNK = 'engine';

/**
 * The chunks of the first screen. The entry's own code (the start of the host and what it uses
 * of the sdk), and the engine's and the UI's starts, which the entry imports on their own, each
 * get a chunk, and so do the parts of `ENTRY_PARTS` in any of them. What the start pages need
 * beyond them comes in one chunk too: it loads with the start page in one request instead of
 * some fifty small ones, which queue on the browser's few connections per server. Each page and
 * the code of its own feature that no other start page uses stay in the page's chunk. The plugin
 * reads the module graph once it is complete; the groups take what it found.
 */
function startPagesChunk() {
  const entry = new Set<string>();
  const engine = new Set<string>();
  const ui = new Set<string>();
  const shared = new Set<string>();
  const plugin: Plugin = {
    name: 'mivatorn-start-pages-chunk',
    apply: 'build',
    buildEnd() {
      for (const set of [entry, engine, ui, shared]) set.clear();
      const graph: ModuleGraph = {
        ids: () => this.getModuleIds(),
        imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        code: (id) => this.getModuleInfo(id)?.code ?? '',
        sideEffectFree: (id) => this.getModuleInfo(id)?.moduleSideEffects === false,
        exports: (id) => this.getModuleInfo(id)?.exports ?? null,
      };
      const ids = [...graph.ids()];
      /** What the roots reach that the entry does not. */
      const reachedFrom = (root: (id: string) => boolean, into: Set<string>) => {
        for (const id of ids.filter(root))
          for (const reached of staticClosure(graph, id)) if (!entry.has(reached)) into.add(reached);
      };
      reachedFrom((id) => this.getModuleInfo(id)?.isEntry === true, entry);
      reachedFrom((id) => ENGINE_START.test(id), engine);
      reachedFrom((id) => UI_START.test(id), ui);
      const pages = ids.flatMap((id) => (isStartPage(id) ? [{ id, closure: staticClosure(graph, id) }] : []));
      for (const page of pages)
        for (const id of page.closure) {
          const own = featureOf(id) === featureOf(page.id);
          const elsewhere = pages.some((other) => other !== page && other.closure.has(id));
          if (id !== page.id && (!own || elsewhere)) shared.add(id);
        }
    },
  };
  const groups = [
    // The entry's own code (the host's start and what it uses of the sdk and the libraries) in one
    // chunk, taken first, so that it runs as soon as that chunk is in. A page whose entry imports no
    // UI start of its own (the bench's baseline page) leaves its entry's code to the parts.
    { name: ENTRY_CHUNK, test: (id: string) => ui.size > 0 && entry.has(id), priority: 5 },
    // The rest of the first screen's code comes in a few chunks instead of one: the browser fetches
    // them side by side and compiles each on a thread of its own while they arrive.
    ...ENTRY_PARTS.map(({ name, test }) => ({
      name,
      test: (id: string) => test.test(id) && (entry.has(id) || engine.has(id) || ui.has(id)),
      priority: 4,
    })),
    // The engine's start, with what the UI's start shares of it, before the UI's: it runs first.
    { name: ENGINE_CHUNK, test: (id: string) => ui.size > 0 && engine.has(id), priority: 3 },
    { name: UI_CHUNK, test: (id: string) => ui.has(id), priority: 2 },
    { name: 'start-pages', test: (id: string) => shared.has(id), priority: 1 },
  ];
  const eagerNames = new Set([
    ENTRY_CHUNK,
    ENGINE_CHUNK,
    UI_CHUNK,
    'start-pages',
    ...ENTRY_PARTS.map((part) => part.name),
  ]);
  const eager = eagerCompile(
    (chunk) =>
      eagerNames.has(chunk.name) || (chunk.facadeModuleId !== null && isStartPage(chunk.facadeModuleId)),
  );
  return { plugins: [plugin, eager, preloadUiStart()], groups };
}

/**
 * The engine's and the UI's starts and the chunks they import are fetched with the entry's
 * (`modulepreload` links in the page), not once the entry has run: the browser compiles them
 * while the entry's code runs, and the entry's imports of them then wait for nothing more.
 */
function preloadUiStart(): Plugin {
  let base = '/';
  return {
    name: 'mivatorn-preload-ui-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk } = context;
        if (bundle === undefined || chunk === undefined) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const startOf = (name: string) =>
          chunk.dynamicImports
            .map((file) => chunks.find((c) => c.fileName === file))
            .find((c) => c?.name === name);
        const ui = startOf(UI_CHUNK);
        if (ui === undefined) return html;
        const preloaded = new Set([chunk.fileName, ...chunk.imports]);
        const styled = new Set(chunk.viteMetadata?.importedCss ?? []);
        const files: string[] = [];
        const styles: string[] = [];
        // The engine's start first: the engine starts before the UI.
        const pending = [startOf(ENGINE_CHUNK), ui].flatMap((c) => (c === undefined ? [] : [c.fileName]));
        for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
          if (preloaded.has(file)) continue;
          preloaded.add(file);
          files.push(file);
          const found = chunks.find((c) => c.fileName === file);
          pending.push(...(found?.imports ?? []));
          for (const css of found?.viteMetadata?.importedCss ?? []) {
            if (styled.has(css)) continue;
            styled.add(css);
            styles.push(css);
          }
        }
        // The UI's styles too: the import of the UI would otherwise wait for them, asked for only then.
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The app's build. Settings of the deployment are read from the environment at
 * build time (see src/sdk/service-settings.ts): VITE_SERVICE_DOMAIN,
 * VITE_SERVICE_SCHEME, VITE_SERVICE_PORT, and the crash service's VITE_CRASH_*.
 *
 * `vite build --mode e2e` makes the test build of the browser tests: it carries
 * the host simulator on `window.__mivatornHost`; every other build leaves it out.
 */
export default defineConfig(({ mode }) => {
  const startPages = startPagesChunk();
  return {
    plugins: [react(), themeNoVarsPlugin(), ...startPages.plugins, licensesPlugin()],
    define: {
      __MIVATORN_TEST_HOST__: JSON.stringify(mode === 'e2e'),
      __MIVATORN_APP_VERSION__: JSON.stringify(version),
      __MIVATORN_LICENSES__: JSON.stringify(licenses()),
    },
    build: {
      outDir: 'dist',
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: { codeSplitting: { groups: startPages.groups } },
        treeshake: {
          // A feature's index.ts only re-exports: importing one of its names
          // brings that module alone, not every module the index names.
          moduleSideEffects: (id: string) => !FEATURE_ENTRY.test(id),
        },
      },
    },
    // The text tables come as one JSON text each, read with `JSON.parse`: faster to evaluate than
    // the same object written out as code, and with no named export for each key.
    json: { namedExports: false, stringify: true },
    // rxjs's ES2015 build: the language's own classes, where its ES5 build emulates them with
    // helper functions (smaller, and less to run as the entry's modules load).
    resolve: { conditions: [...defaultClientConditions, 'es2015'] },
    worker: { format: 'es' },
    // The SQLite wasm build loads its own files: it is not pre-bundled.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  };
});
