/*
 * Runs the provisioning tool and the firmware flasher, opened as staff, against a simulated
 * Bluetooth device. Each test builds the device, attaches it to the suite's browser, opens the
 * page and arranges the answer to the browser's device chooser before clicking the button that
 * opens it. The outcome is read from the page and, where the device should have received
 * something, also from the device's own record of configurations, custom data and chunks. Attached
 * devices are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimulatedProvisioningDevice } from '../../test/provisioning/simulated-provisioning-device';
import { TRY_OUT_STAFF_EMAIL as STAFF_EMAIL } from '../../test/cloud/try-out';
import { storedSignIn } from '../router/router-fixture';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { closeEmulations, emulateBleDevice, WEB_BLUETOOTH_ARGS } from './support/emulated-ble-device';
import { shot } from './support/shot';

const suite = tryOutSuite(undefined, { browserArgs: WEB_BLUETOOTH_ARGS });
afterEach(closeEmulations);

/**
 * The simulated device is built with this value and the test types the same one into the page, so
 * the two sides match.
 */
const POP = 'a1b2c3d4e5f60718293a4b5c6d7';

function openAsStaff(path: string): Promise<AppPage> {
  return suite.open({
    path,
    signedIn: storedSignIn(suite.cloud, STAFF_EMAIL),
    preferences: SIGNED_IN_PREFERENCES,
  });
}

/**
 * Polls until the first element with the test id is visible. On a timeout it prints the page's
 * text and the collected errors, then throws the same error again, so the test still fails with
 * its own message.
 */
async function visible(app: AppPage, testId: string, timeout = 20000): Promise<void> {
  await expect
    .poll(() => app.page.getByTestId(testId).first().isVisible(), { timeout })
    .toBe(true)
    .catch(async (e) => {
      console.log(
        'DEBUG',
        testId,
        JSON.stringify(await app.page.evaluate(() => document.body.innerText)),
        app.errors,
      );
      throw e;
    });
}

describe('the debug provisioning tool in the browser', () => {
  it('provisions a device of scheme 1 step by step and ends in the device’s answers', async () => {
    const device = new SimulatedProvisioningDevice({
      id: '0a:00:00:00:00:77',
      name: 'PROV_LAB',
      securityScheme: 1,
      proofOfPossession: POP,
      connectingPolls: 1,
      networks: [
        { ssid: 'Lab', rssi: -48, password: 'lab-password' },
        { ssid: 'Open', rssi: -71 },
      ],
    });
    const emulated = await emulateBleDevice(suite.browser, device);
    const app = await openAsStaff('/provisioning');
    await emulated.answerChooserOf(app.page);
    await expect
      .poll(() => app.page.getByText('Provisioning', { exact: true }).first().isVisible(), { timeout: 15000 })
      .toBe(true);
    // The proof of possession is a setting, typed here, never a constant of the app.
    await visible(app, 'pop-field');
    await app.page.getByTestId('pop-field').fill(POP);
    await app.page.getByTestId('pop-field').blur();
    await visible(app, 'provisioning-choose-device');
    await app.page.getByTestId('provisioning-choose-device').click();
    await visible(app, 'scan-list-item');
    await app.page.getByTestId('scan-list-item').filter({ hasText: 'PROV_LAB' }).click();
    // Devices and networks share one test id, so the text tells them apart: the pattern is
    // case-sensitive and does not match PROV_LAB, which makes a count of 1 mean that the network
    // "Lab" is listed. A plain string would ignore case and match the device too.
    await expect
      .poll(() => app.page.getByTestId('scan-list-item').filter({ hasText: /Lab/ }).count(), {
        timeout: 20000,
      })
      .toBe(1);
    expect(device.record.customData).toEqual(['test']);

    await app.page.getByTestId('scan-list-item').filter({ hasText: /Lab/ }).click();
    await visible(app, 'password-field');
    // Seven characters, one below the minimum of 8.
    await app.page.getByTestId('password-field').fill('short77');
    await app.page.getByRole('button', { name: 'Provision' }).click();
    await expect.poll(() => app.page.getByText('The minimum password length is 8').isVisible()).toBe(true);
    await app.page.getByTestId('password-field').fill('lab-password');
    await app.page.getByRole('button', { name: 'Provision' }).click();

    await visible(app, 'provisioning-answers');
    await shot(app, 'debug-answers');
    const answers = await app.page.getByTestId('provisioning-answers').innerText();
    expect(answers).toContain('Configuration accepted by the device');
    expect(answers).toContain('Apply accepted by the device');
    expect(answers).toContain('Status: connected (192.168.1.77)');
    // A single entry shows that the short password was stopped in the form and only the second
    // attempt reached the device.
    expect(device.record.configs.map((c) => c.ssid)).toEqual(['Lab']);
    expect(await app.page.evaluate(() => document.body.innerText)).not.toContain('lab-password');

    // "Done" closes the sheet; the search starts again (in a browser, through its chooser once more).
    await app.page.getByRole('button', { name: 'Done' }).click();
    // The first choice made the count 1; a search started anew goes through the chooser again and
    // makes it 2.
    await expect.poll(() => emulated.chosen, { timeout: 15000 }).toBe(2);
    await visible(app, 'scan-list-item');
  });
});

describe('the firmware flasher in the browser', () => {
  it('writes the product’s image with progress and ends in done', async () => {
    const device = new SimulatedProvisioningDevice({
      id: '0a:00:00:00:00:88',
      name: 'LOADER_88',
      loaderProductId: 839,
    });
    const emulated = await emulateBleDevice(suite.browser, device);
    const app = await openAsStaff('/espfirmwarewrite');
    // Sixty bytes that all differ (0, 13, 26 and so on, wrapping at 256), so a lost, repeated or
    // swapped chunk cannot go unnoticed in the comparison below.
    const image = Buffer.from(Uint8Array.from({ length: 60 }, (_, i) => (i * 13) & 0xff));
    // Answers the page's request for the image with these bytes; it has to be registered before
    // the flasher is started.
    await app.page.route('**/assets/flasher.bin', (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: image }),
    );
    await emulated.answerChooserOf(app.page);
    await visible(app, 'flasher-choose-device');
    // A small image is written in a few chunks, so the progress view may be gone again before a
    // look at the page: the page itself notes that it was shown.
    await app.page.evaluate(() => {
      const scope = window as unknown as { __flasherProgressShown?: boolean };
      scope.__flasherProgressShown = false;
      // The observer must be running before the click. It only ever sets the flag to true, so the
      // mark stays after the progress view is gone.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="flasher-progress"]') !== null)
          scope.__flasherProgressShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await app.page.getByTestId('flasher-choose-device').click();
    await visible(app, 'flasher-end', 45000);
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __flasherProgressShown?: boolean }).__flasherProgressShown,
      ),
    ).toBe(true);
    await shot(app, 'flasher-done');
    expect(await app.page.getByTestId('flasher-end').innerText()).toBe(
      'Firmware erfolgreich auf LOADER_88 geschrieben.',
    );
    // The browser keeps the guaranteed MTU of 23: chunks of 13 bytes after the flag byte, the last flagged.
    const chunks = device.record.chunks;
    // 60 bytes in chunks of 13 make four full ones and a rest of 8, hence five flags with only the
    // last set.
    expect(chunks.map((c) => c.data[0])).toEqual([0, 0, 0, 0, 1]);
    // Without the leading flag byte of each chunk, the joined data must be the image, byte for
    // byte and in order.
    expect(Buffer.concat(chunks.map((c) => Buffer.from(c.data.subarray(1))))).toEqual(image);
  });

  it('a product without an image ends in a failure that names it', async () => {
    const device = new SimulatedProvisioningDevice({
      id: '0a:00:00:00:00:99',
      name: 'LOADER_99',
      loaderProductId: 415,
    });
    const emulated = await emulateBleDevice(suite.browser, device);
    const app = await openAsStaff('/espfirmwarewrite');
    await emulated.answerChooserOf(app.page);
    await visible(app, 'flasher-choose-device');
    await app.page.getByTestId('flasher-choose-device').click();
    // Success and failure end in the same element, so its being visible proves only that the run
    // is over; the text below tells which it was.
    await visible(app, 'flasher-end');
    expect(await app.page.getByTestId('flasher-end').innerText()).toBe(
      'Firmware konnte nicht auf LOADER_99 geschrieben werden: kein Abbild für Produkt 415',
    );
  });
});
