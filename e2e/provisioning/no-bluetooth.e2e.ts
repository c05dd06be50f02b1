import { describe, expect, it } from 'vitest';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES, type BrowserSuite } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { WEB_BLUETOOTH_ARGS } from './support/emulated-ble-device';

/**
 * Chromium on Linux without the Web Bluetooth switch has no `navigator.bluetooth`;
 * with the switch but without a usable adapter it has one that answers no
 * availability. Neither is Bluetooth that is switched off.
 */
const browsers: ReadonlyArray<[string, BrowserSuite]> = [
  ['without Web Bluetooth', tryOutSuite()],
  [
    'whose Web Bluetooth answers no availability',
    tryOutSuite(undefined, { browserArgs: WEB_BLUETOOTH_ARGS }),
  ],
];

describe.each(browsers)('the onboarding page in a browser %s', (_name, suite) => {
  it('says that this browser cannot use Bluetooth, not that Bluetooth is off', async () => {
    const app = await suite.open({
      path: '/device-add-provisioning',
      signedIn: storedSignIn(suite.cloud),
      preferences: SIGNED_IN_PREFERENCES,
    });
    const noBluetooth = app.page.getByText('This browser cannot use Bluetooth.', { exact: false });
    await expect.poll(() => noBluetooth.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await app.page.getByText('Please turn on Bluetooth.').count()).toBe(0);
    expect(await app.page.getByTestId('provisioning-choose-device').count()).toBe(0);
  });
});
