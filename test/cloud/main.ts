/**
 * Starts the fake cloud by hand (`npm run cloud`) with the household and prints
 * how to point a build of the app at it. It listens on a fixed port (4180;
 * PORT chooses another, 0 a free one), so a build made against it stays valid
 * when the cloud is started again.
 */
import { servePlans } from './cloud-plans';
import { FakeCloud } from './fake-cloud';
import { energyMeters } from './energy-routes';
import { householdFloorPlans } from './floor-plan-scenarios';
import { HOUSEHOLD_EMAIL, HOUSEHOLD_PASSWORD, household, runHouseholdActions } from './household';
import { heatedRoom, runRoomActions } from './room-routes';

const cloud = await FakeCloud.start({ port: Number(process.env.PORT ?? 4180) });
cloud.seed(household, heatedRoom('Bedroom'), energyMeters(), householdFloorPlans);
runHouseholdActions(cloud);
runRoomActions(cloud);
servePlans(cloud);
const settings = cloud.serviceSettings;
console.log(`fake cloud listening on ${cloud.url} (also as <server>.${settings.domain}:${cloud.port})`);
console.log(
  `app settings: VITE_SERVICE_DOMAIN=${settings.domain} VITE_SERVICE_SCHEME=${settings.webScheme} VITE_SERVICE_PORT=${cloud.port}`,
);
console.log(`sign in as ${HOUSEHOLD_EMAIL} with the password ${HOUSEHOLD_PASSWORD}`);

const stop = () => {
  void cloud.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
