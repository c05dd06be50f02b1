import { afterEach, describe, expect, it } from 'vitest';
import { SimulatedProvisioningDevice } from '../../test/provisioning/simulated-provisioning-device';
import { expectDeviceDetail } from '../devices/support/devices-fixture';
import { storedSignIn } from '../router/router-fixture';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { seriousViolations } from '../a11y/support/axe-findings';
import { shot } from './support/shot';
import {
  closeEmulations,
  emulateBleDevice,
  WEB_BLUETOOTH_ARGS,
  type EmulatedBleDevice,
} from './support/emulated-ble-device';

const PASSWORD = 'Tr0ub4dor&3-secret';
const WRONG = 'not-the-password';
const POP = '0f1e2d3c4b5a69788796a5b4c3d';
const WRONG_POP = 'f0e1d2c3b4a59687786a5b4c3d2';

const suite = tryOutSuite(undefined, { browserArgs: WEB_BLUETOOTH_ARGS });
afterEach(closeEmulations);

/** A device of the maker that sees three networks; "Home" takes the password. */
function hub(securityScheme: 0 | 1, serial: string) {
  return new SimulatedProvisioningDevice({
    id: '0a:1b:2c:3d:4e:5f',
    name: 'CORVANE_4E5F',
    securityScheme,
    proofOfPossession: POP,
    serial,
    productId: 333,
    connectingPolls: 2,
    networks: [
      { ssid: 'Guest', rssi: -78 },
      { ssid: 'Home', rssi: -41, password: PASSWORD },
      { ssid: 'Attic', rssi: -63, password: 'attic-password' },
    ],
  });
}

/** Types the code printed on a device of scheme 1 and connects. */
async function enterCode(app: AppPage, code: string): Promise<void> {
  const field = app.page.getByTestId('pop-code-field');
  await expect.poll(() => field.isVisible(), { timeout: 20000 }).toBe(true);
  await field.fill(code);
  await app.page.getByRole('button', { name: 'Connect', exact: true }).click();
}

async function openOnboarding(
  device: SimulatedProvisioningDevice,
  // The console lines from the start, for the check that no secret reaches them.
  lines: string[] = [],
): Promise<{ app: AppPage; emulated: EmulatedBleDevice }> {
  const emulated = await emulateBleDevice(suite.browser, device);
  // An ordinary user: no proof of possession among the preferences.
  const app = await suite.open({
    path: '/device-add-provisioning',
    signedIn: storedSignIn(suite.cloud),
    preferences: SIGNED_IN_PREFERENCES,
  });
  app.page.on('console', (message) => lines.push(message.text()));
  await emulated.answerChooserOf(app.page);
  // A page cannot search without a tap: the page says so and offers the browser's chooser.
  const choose = app.page.getByTestId('provisioning-choose-device');
  await expect.poll(() => choose.isVisible(), { timeout: 15000 }).toBe(true);
  expect(
    await app.page
      .getByText('This browser shows nearby devices only in its own list.', { exact: false })
      .isVisible(),
  ).toBe(true);
  await choose.click();
  if (device.securityScheme === 1) {
    // The device asks for the code printed on it: a wrong one is said to be wrong, then the right one.
    await enterCode(app, WRONG_POP);
    const wrong = app.page.getByTestId('pop-code-wrong');
    await expect.poll(() => wrong.isVisible(), { timeout: 20000 }).toBe(true);
    expect(await wrong.textContent()).toBe(
      'The device did not accept this code. Check the code printed on the device and enter it again.',
    );
    await shot(app, 'pop-wrong');
    await enterCode(app, POP);
  }
  await expect.poll(() => app.page.getByTestId('provisioning-network').count(), { timeout: 20000 }).toBe(3);
  return { app, emulated };
}

/** The networks' names as the list shows them (without the glyphs of the icon font). */
const networkNames = async (app: AppPage) =>
  (await app.page.getByTestId('provisioning-network').allTextContents()).map((t) =>
    t.replace(/[\u{F0000}-\u{FFFFD}]/gu, '').trim(),
  );

/** Opens the sheet of a network (or the one for a typed network), types the password and connects. */
async function connect(app: AppPage, network: string | null, password: string): Promise<void> {
  if (network === null) await app.page.getByTestId('provisioning-network-add').click();
  else await app.page.getByTestId('provisioning-network').filter({ hasText: network }).click();
  const field = app.page.getByTestId('password-field');
  await expect.poll(() => field.isVisible()).toBe(true);
  await field.fill(password);
  await app.page.getByRole('button', { name: 'Connect', exact: true }).click();
}

async function confirmDevice(app: AppPage, serial: string): Promise<void> {
  const question = app.page.getByRole('dialog').filter({ hasText: 'Is this your device?' });
  await expect.poll(() => question.isVisible(), { timeout: 15000 }).toBe(true);
  expect(await question.textContent()).toContain(serial);
  expect(await question.textContent()).toContain('CORVANE_4E5F');
  await app.page.getByTestId('dialog-confirm-yes').click();
}

async function errorText(app: AppPage): Promise<string> {
  const error = app.page.getByTestId('provisioning-error');
  await expect.poll(() => error.isVisible(), { timeout: 20000 }).toBe(true);
  return (await error.textContent()) ?? '';
}

/**
 * The secrets appear in no text of the page, no address, no console line, no
 * crash report, no host record (preferences among them) and no storage of
 * the page.
 */
async function expectNoPasswordAnywhere(app: AppPage, lines: string[], ...secrets: string[]): Promise<void> {
  const text = await app.page.evaluate(() => document.body.innerText + '\n' + document.body.outerHTML);
  const storage = await app.page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
  );
  const reports = JSON.stringify(await app.crashReports());
  const events = JSON.stringify(await app.events());
  for (const secret of secrets) {
    expect(text).not.toContain(secret);
    expect(app.page.url()).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(secret);
    expect(reports).not.toContain(secret);
    expect(events).not.toContain(secret);
    expect(storage).not.toContain(secret);
  }
}

describe('the onboarding of a Wi-Fi device over Web Bluetooth', () => {
  it.each([1, 0] as const)(
    'security scheme %i: networks strongest first, a short password refused, failures told apart, one registration, then the device page',
    async (scheme) => {
      const serial = `CV-E2E-${scheme}`;
      const device = hub(scheme, serial);
      const lines: string[] = [];
      suite.cloud.clearRequests();
      const { app, emulated } = await openOnboarding(device, lines);
      expect(emulated.chosen).toBe(1);
      expect(await networkNames(app)).toEqual(['Home', 'Attic', 'Guest']);

      // Seven characters are refused by the form: nothing reaches the device.
      await connect(app, 'Home', 'short77');
      await expect.poll(() => app.page.getByText('The minimum password length is 8').isVisible()).toBe(true);
      expect(device.record.configs).toEqual([]);
      await app.page.keyboard.press('Escape');

      // A wrong password: the device reports an authentication error; the text masks the password.
      await connect(app, 'Home', WRONG);
      await confirmDevice(app, serial);
      const wrong = await errorText(app);
      expect(wrong).toContain(
        'Authentication of WLAN password failed when connecting to WLAN Home with password ••••••••',
      );
      expect(wrong).toContain(serial);
      await shot(app, `autherror-${scheme}`);
      // After the device took the network, the sheet offers only to close it.
      expect(await app.page.getByRole('button', { name: 'Connect', exact: true }).count()).toBe(0);
      await app.page.keyboard.press('Escape');

      // A network the device cannot find, typed by hand: another text. The device is registered
      // already, so it is not asked about again.
      await app.page.getByTestId('provisioning-network-add').click();
      await app.page.getByTestId('ssid-field').fill('Cellar');
      await app.page.getByTestId('password-field').fill(PASSWORD);
      await app.page.getByRole('button', { name: 'Connect', exact: true }).click();
      const missing = await errorText(app);
      expect(missing).toBe(
        `Could not find wireless network with names Cellar for device with serial number ${serial}.`,
      );
      await app.page.keyboard.press('Escape');

      // The right password: the device joins, the page closes and the device's page opens.
      await connect(app, 'Home', PASSWORD);
      await expectDeviceDetail(app, 'Corvane');
      // One registration for the three attempts, and nothing written over the device's states.
      const requests = suite.cloud.requests();
      expect(requests.filter((r) => r.method === 'PUT' && r.path === '/device')).toHaveLength(1);
      expect(requests.filter((r) => r.method === 'POST' && String(r.body).includes('"states"'))).toEqual([]);
      expect(device.record.customData.filter((text) => text.includes('"token"'))).toHaveLength(1);
      await shot(app, `device-${scheme}`);
      expect(device.record.configs.map((c) => c.ssid)).toEqual(['Home', 'Cellar', 'Home']);
      expect(new TextDecoder().decode(device.record.configs[2].passphrase ?? new Uint8Array())).toBe(
        PASSWORD,
      );

      await expectNoPasswordAnywhere(app, lines, PASSWORD, WRONG, POP, WRONG_POP);
    },
  );

  it('a device that drops the link shows the disconnection and a retry', async () => {
    const device = hub(0, 'CV-E2E-DROP');
    const { app, emulated } = await openOnboarding(device);
    await emulated.disconnect();
    await expect
      .poll(() => app.page.getByText('Device lost connection.').isVisible(), { timeout: 15000 })
      .toBe(true);
    expect(await app.page.getByTestId('provisioning-retry').isVisible()).toBe(true);
  });
});

describe('the onboarding page on every width', () => {
  it.each([
    [390, 'light', 'en-US'],
    [820, 'dark', 'de-DE'],
    [1440, 'light', 'fr-FR'],
    [390, 'dark', 'it-IT'],
  ] as const)(
    'at %i wide in %s (%s): the chooser, the code, the networks and the sheet have no serious violation',
    async (width, colorScheme, locale) => {
      const context = await suite.newContext({ viewport: { width, height: 844 }, colorScheme, locale });
      const device = hub(1, `CV-AXE-${width}`);
      const emulated = await emulateBleDevice(suite.browser, device);
      const app = await suite.open({
        path: '/device-add-provisioning',
        signedIn: storedSignIn(suite.cloud),
        preferences: SIGNED_IN_PREFERENCES,
        context,
      });
      await emulated.answerChooserOf(app.page);
      const choose = app.page.getByTestId('provisioning-choose-device');
      await expect.poll(() => choose.isVisible(), { timeout: 15000 }).toBe(true);
      expect(await seriousViolations(app.page)).toEqual([]);
      await shot(app, `chooser-${width}`);
      await choose.click();
      // The question for the device's code, in the page's language.
      const code = app.page.getByTestId('pop-code-field');
      await expect.poll(() => code.isVisible(), { timeout: 20000 }).toBe(true);
      expect(await seriousViolations(app.page)).toEqual([]);
      await shot(app, `code-${width}-${colorScheme}-${locale}`);
      await code.fill(POP);
      await code.press('Enter');
      await expect
        .poll(() => app.page.getByTestId('provisioning-network').count(), { timeout: 20000 })
        .toBe(3);
      expect(await seriousViolations(app.page)).toEqual([]);
      await app.page.getByTestId('provisioning-network').first().click();
      await expect.poll(() => app.page.getByTestId('password-field').isVisible()).toBe(true);
      expect(await seriousViolations(app.page)).toEqual([]);
      await shot(app, `sheet-${width}`);
    },
  );
});
