import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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
 * The app's build. Settings of the deployment are read from the environment at
 * build time (see src/sdk/service-settings.ts): VITE_SERVICE_DOMAIN,
 * VITE_SERVICE_SCHEME, VITE_SERVICE_PORT, and the crash service's VITE_CRASH_*.
 *
 * `vite build --mode e2e` makes the test build of the browser tests: it carries
 * the host simulator on `window.__mivatornHost`; every other build leaves it out.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
      treeshake: {
        // A feature's index.ts only re-exports: importing one of its names
        // brings that module alone, not every module the index names.
        moduleSideEffects: (id: string) =>
          !/[\\/]src[\\/]ui[\\/]features[\\/][^\\/]+[\\/]index\.ts$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  // The SQLite wasm build loads its own files: it is not pre-bundled.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}));
