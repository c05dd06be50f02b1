/**
 * Starts the fake cloud by hand (`npm run cloud`) with the try-out world and
 * prints how to point a build of the app at it. It listens on a fixed port
 * (4180; PORT chooses another, 0 a free one), so a build made against it stays
 * valid when the cloud is started again.
 */
import { FAKE_PLACES_KEY } from './geo-routes';
import { startTryOutCloud, TRY_OUT_ACCOUNTS, tryOutBuildSettings } from './try-out';

const cloud = await startTryOutCloud(Number(process.env.PORT ?? 4180));
console.log(
  `fake cloud listening on ${cloud.url} (also as <server>.${cloud.serviceSettings.domain}:${cloud.port})`,
);
const settings = Object.entries(tryOutBuildSettings(cloud, FAKE_PLACES_KEY)).map(([k, v]) => `${k}='${v}'`);
console.log(`app settings: ${settings.join(' ')}`);
console.log('sign in with one of these accounts:');
for (const { email, password, what } of TRY_OUT_ACCOUNTS)
  console.log(`  ${email.padEnd(24)} password ${password.padEnd(16)} ${what}`);

const stop = () => {
  void cloud.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
