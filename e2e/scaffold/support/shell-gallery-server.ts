/** Builds the shell gallery as a page of the test build and serves it on loopback. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const PAGE = 'e2e/scaffold/support/shell-gallery.html';

export interface ShellGalleryServer {
  /** The gallery page's address. */
  readonly url: string;
  close(): Promise<void>;
}

export async function startShellGalleryServer(): Promise<ShellGalleryServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'mivatorn-shell-gallery-'));
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: join(root, PAGE) } },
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
    url: `http://127.0.0.1:${address.port}/${PAGE}`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
