/**
 * Once per run of the browser tests: makes sure Debian's Chromium is there,
 * builds the app's test build into a temporary folder and serves it on
 * loopback. The tests get its address through `inject('appUrl')`.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startTestPageServer } from './test-page-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the served test build, "http://127.0.0.1:<port>". */
    appUrl: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync('bash', [join(root, 'scripts', 'ensure-chromium.sh')], { stdio: 'inherit' });
  const server = await startTestPageServer(null, 'e2e');
  project.provide('appUrl', server.url);
  return () => server.close();
}
