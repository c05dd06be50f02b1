/**
 * `npm run start:fake-cloud`: the fake cloud with the try-out world (see
 * try-out.ts), and the app built against it, both on fixed loopback
 * addresses, so that a build stays valid across restarts. The build asks the
 * fake cloud for its map tiles and address search too, so nothing leaves the
 * machine. CLOUD_PORT and APP_PORT choose other ports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { FAKE_PLACES_KEY } from './geo-routes';
import { startTryOutCloud, TRY_OUT_ACCOUNTS, tryOutBuildSettings } from './try-out';

const DEFAULT_CLOUD_PORT = 4180;
const DEFAULT_APP_PORT = 4181;

const root = fileURLToPath(new URL('../..', import.meta.url));
const cloudPort = Number(process.env.CLOUD_PORT ?? DEFAULT_CLOUD_PORT);
const appPort = Number(process.env.APP_PORT ?? DEFAULT_APP_PORT);

const cloud = await startTryOutCloud(cloudPort);
// The build reads its service, tiles and Places from these (see src/sdk/service-settings.ts).
Object.assign(process.env, tryOutBuildSettings(cloud, FAKE_PLACES_KEY));

const outDir = mkdtempSync(join(tmpdir(), 'mivatorn-fake-cloud-app-'));
console.log('building the app against the fake cloud ...');
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
});

console.log(`fake cloud: ${cloud.url} (the app asks <server>.${cloud.serviceSettings.domain}:${cloud.port})`);
console.log(`app:        http://127.0.0.1:${appPort}/`);
console.log('sign in with one of these accounts:');
for (const { email, password, what } of TRY_OUT_ACCOUNTS)
  console.log(`  ${email.padEnd(24)} password ${password.padEnd(16)} ${what}`);
console.log('stop with Ctrl+C');

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void Promise.allSettled([server.close(), cloud.stop()]).then(() => {
    rmSync(outDir, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
