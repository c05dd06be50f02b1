import type { FakeCloud } from '../../test/cloud/fake-cloud';
import { FAKE_PLACES_KEY } from '../../test/cloud/geo-routes';
import { startTryOutCloud, tryOutBuildSettings } from '../../test/cloud/try-out';
import { browserSuite, type BrowserSuite } from './browser-suite';

/**
 * A browser suite on the try-out world, the one `npm run start:fake-cloud`
 * serves: the household, the Ovo and the staff account. A test that needs a
 * special case adds it to that world (`addTo` gets the started cloud) rather
 * than starting from nothing.
 */
export function tryOutSuite(
  addTo: (cloud: FakeCloud) => void = () => undefined,
  options: { readonly browserArgs?: readonly string[] } = {},
): BrowserSuite {
  return browserSuite(async () => {
    const cloud = await startTryOutCloud();
    addTo(cloud);
    return cloud;
  }, options);
}

/** The service settings of a page on the try-out world: its maps and address search on the fake cloud too. */
export function tryOutServiceEnv(cloud: FakeCloud): Record<string, string> {
  return tryOutBuildSettings(cloud, FAKE_PLACES_KEY);
}
