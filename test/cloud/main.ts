/**
 * Starts the fake cloud by hand (`npm run cloud`) with the standard scenario and
 * prints how to point the app at it. PORT chooses the port (a free one by default).
 */
import { FakeCloud } from './fake-cloud';
import { DEMO_EMAIL, standardHome } from './scenarios';

const cloud = await FakeCloud.start({ port: Number(process.env.PORT ?? 0) || 0 });
cloud.seed(standardHome);
const settings = cloud.serviceSettings;
console.log(`fake cloud listening on ${cloud.url} (also as <server>.${settings.domain}:${cloud.port})`);
console.log(
  `app settings: VITE_SERVICE_DOMAIN=${settings.domain} VITE_SERVICE_SCHEME=${settings.webScheme} VITE_SERVICE_PORT=${cloud.port}`,
);
console.log(`sign in as ${DEMO_EMAIL} (its password is DEMO_PASSWORD in test/cloud/scenarios.ts)`);

const stop = () => {
  void cloud.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
