/**
 * Builds one page of the test build (the app's own build settings in the "e2e"
 * mode) into a temporary folder and serves it on loopback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface TestPageServer {
  /** The page's address. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds and serves `page`, a path from the project's root (the app itself,
 * index.html, when null); `name` names the temporary build folder.
 */
export async function startTestPageServer(page: string | null, name: string): Promise<TestPageServer> {
  const outDir = mkdtempSync(join(tmpdir(), `mivatorn-${name}-`));
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      ...(page !== null ? { rolldownOptions: { input: join(root, page) } } : {}),
    },
  });
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}${page !== null ? `/${page}` : ''}`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
