/**
 * `npm run start:fake-cloud`: the fake cloud with a household to try, and the
 * app built against it, both on fixed loopback addresses, so that a build
 * stays valid across restarts. CLOUD_PORT and APP_PORT choose other ports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { servePlans } from './cloud-plans';
import { FakeCloud } from './fake-cloud';
import { energyMeters } from './energy-routes';
import { householdFloorPlans } from './floor-plan-scenarios';
import { HOUSEHOLD_EMAIL, HOUSEHOLD_PASSWORD, household, runHouseholdActions } from './household';
import { heatedRoom, runRoomActions } from './room-routes';

const DEFAULT_CLOUD_PORT = 4180;
const DEFAULT_APP_PORT = 4181;

const root = fileURLToPath(new URL('../..', import.meta.url));
const cloudPort = Number(process.env.CLOUD_PORT ?? DEFAULT_CLOUD_PORT);
const appPort = Number(process.env.APP_PORT ?? DEFAULT_APP_PORT);

const cloud = await FakeCloud.start({ port: cloudPort });
cloud.seed(household, heatedRoom('Bedroom'), energyMeters(), householdFloorPlans);
runHouseholdActions(cloud);
runRoomActions(cloud);
servePlans(cloud);
const settings = cloud.serviceSettings;
// The build reads its service from these (see src/sdk/service-settings.ts).
process.env.VITE_SERVICE_DOMAIN = settings.domain;
process.env.VITE_SERVICE_SCHEME = settings.webScheme;
process.env.VITE_SERVICE_PORT = String(cloud.port);

const outDir = mkdtempSync(join(tmpdir(), 'mivatorn-fake-cloud-app-'));
console.log('building the app against the fake cloud ...');
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
});

console.log(`fake cloud: ${cloud.url} (the app asks <server>.${settings.domain}:${cloud.port})`);
console.log(`app:        http://127.0.0.1:${appPort}/`);
console.log(`sign in as ${HOUSEHOLD_EMAIL} with the password ${HOUSEHOLD_PASSWORD}`);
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
