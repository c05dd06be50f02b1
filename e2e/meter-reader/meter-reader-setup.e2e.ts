/*
 * Takes a simulated meter reader through its set-up in a real browser, from the intro page over
 * Bluetooth onboarding to the tariff or the support report, and compares the pages with what the
 * fake cloud ends up holding. The tests share one suite with its cloud, so each reader gets a
 * serial of its own and is found again by it. A test first emulates the device, then opens the
 * page, then prepares the answer to the browser's chooser, and only after that walks through the
 * onboarding. From there the test plays the reader's part itself by writing states into the cloud
 * and pushing them to the page.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { SimulatedProvisioningDevice } from '../../test/provisioning/simulated-provisioning-device';
import { seriousFindings } from '../a11y/support/axe-findings';
import {
  closeEmulations,
  emulateBleDevice,
  WEB_BLUETOOTH_ARGS,
} from '../provisioning/support/emulated-ble-device';
import { shot } from '../provisioning/support/shot';
import { storedSignIn } from '../router/router-fixture';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const PASSWORD = 'meter-wifi-password';

/**
 * A serial of its own for every run of a test: a reader registered by a failed
 * first attempt stays in the cloud, and a retry with the same serial would be
 * refused as already registered.
 */
let attempts = 0;
/**
 * The counter is shared by all tests of the file and raised before use: the first call gives
 * "ML-E2E-FLOW-1", and a retry gets a higher number even though it passes the same text.
 */
const freshSerial = (serial: string) => `${serial}-${++attempts}`;

/**
 * The first argument would be a callback that seeds the cloud with more accounts; these tests do
 * with what the suite holds without one.
 */
const suite = tryOutSuite(undefined, { browserArgs: WEB_BLUETOOTH_ARGS });
// Runs after a failed test as well, so an emulated reader doesn't live on into the next test.
afterEach(closeEmulations);

/** A meter reader of the maker that sees one network. */
const meterReader = (serial: string) =>
  new SimulatedProvisioningDevice({
    id: '1a:2b:3c:4d:5e:6f',
    name: 'METERLYN_5E6F',
    securityScheme: 0,
    proofOfPossession: '',
    serial,
    productId: 414,
    connectingPolls: 1,
    networks: [{ ssid: 'Home', rssi: -50, password: PASSWORD }],
  });

/**
 * Looks the account up anew at each call and throws when it is missing, so callers can pass the
 * result on without a check of their own.
 */
const account = () => {
  const found = suite.cloud.store.findAccount(DEMO_EMAIL);
  if (found === undefined) throw new Error('no demo account');
  return found;
};

/** The new reader as the cloud holds it, once registered. */
const registered = (serial: string) =>
  suite.cloud.waitFor(
    () => suite.cloud.store.list(account(), 'device').find((d) => d.get('serial') === serial),
    20_000,
  );

/** The reader reports states: the cloud keeps them (the page's forced reads see them) and pushes them. */
function report(id: number, states: Record<string, unknown>): void {
  // A device the store doesn't know, or one without states, counts as having an empty set of them.
  const device = suite.cloud.store.get(account(), 'device', id);
  // Works on a copy and merges into it, because the update below replaces the whole "states"
  // value. After { connected: true } and then { power: 0 } the cloud holds both; writing the new
  // states alone would lose "connected".
  const held = new Map((device?.get('states') as Map<string, unknown> | undefined) ?? []);
  for (const [key, value] of Object.entries(states)) held.set(key, value);
  suite.cloud.store.update(account(), 'device', id, new Map([['states', held as never]]));
  // The push carries just the changed states, under dotted keys: { power: 0 } becomes {
  // 'states.power': 0 }. It goes out after the store is updated, so a read that follows the push
  // finds the same values.
  const dotted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(states)) dotted[`states.${key}`] = value;
  suite.cloud.push({ type: 'device', id, data: dotted }, { email: DEMO_EMAIL });
}

/** The intro page, its "Continue", the onboarding with the browser's chooser, and the network "Home". */
async function throughOnboarding(app: AppPage, serial: string): Promise<number> {
  // Expects the intro to be opening and the chooser's answer to be prepared already, since the
  // click on the device choice below brings up the browser's own dialog, which no page locator can
  // reach.
  await app.page.getByTestId('meterlyn-add-page').waitFor({ timeout: 15_000 });
  expect(await app.page.getByText('Set up Meterlyn').first().isVisible()).toBe(true);
  expect(await app.page.getByTestId('meterlyn-animation').isVisible()).toBe(true);
  await app.page.getByRole('button', { name: 'Continue', exact: true }).click();
  const choose = app.page.getByTestId('provisioning-choose-device');
  await choose.waitFor({ timeout: 15_000 });
  await choose.click();
  await app.page.getByTestId('provisioning-network').first().waitFor({ timeout: 20_000 });
  await app.page.getByTestId('provisioning-network').filter({ hasText: 'Home' }).click();
  // Has to be the password the simulated reader holds for "Home", hence the shared constant.
  await app.page.getByTestId('password-field').fill(PASSWORD);
  await app.page.getByRole('button', { name: 'Connect', exact: true }).click();
  const question = app.page.getByRole('dialog').filter({ hasText: 'Is this your device?' });
  await question.waitFor({ timeout: 15_000 });
  await app.page.getByTestId('dialog-confirm-yes').click();
  // Confirming the question starts the registration, so the cloud is asked first whether the
  // reader arrived; the set-up page is awaited after that.
  const device = await registered(serial);
  await app.page.getByTestId('configure-meterlyn-page').waitFor({ timeout: 20_000 });
  // This is the id the cloud gave the reader, which report() and the later store lookups need; the
  // serial serves only to find it.
  return device.get('id') as number;
}

/**
 * Reads the step's state from an attribute rather than from its text. The values met here are
 * "idle", "waiting" and "done", and recognition leaves "idle" only once the connection is "done".
 */
const stepState = (app: AppPage, step: 'connected' | 'recognized') =>
  app.page.getByTestId(`meterlyn-step-${step}`).getAttribute('data-state');

/**
 * Opens the set-up from its link, over the home screen: the household's tiles
 * show beneath in their states, so the app's design pairs apply to the checks.
 */
async function openIntro(context?: BrowserContext): Promise<AppPage> {
  // Without a context the suite picks one. A test that needs a fake clock, a certain width or a
  // language has to prepare the context beforehand and hand it in.
  return suite.open({
    path: '/qr/meterlyn-add',
    signedIn: storedSignIn(suite.cloud),
    preferences: SIGNED_IN_PREFERENCES,
    context,
  });
}

describe('the meter reader set-up against the fake cloud', () => {
  it('intro → onboarding → the wait page ticking → use case → parent → tariff 12.34 → the energy page', async () => {
    const serial = freshSerial('ML-E2E-FLOW');
    const emulated = await emulateBleDevice(suite.browser, meterReader(serial));
    const app = await openIntro();
    // Must come before the onboarding reaches its device choice, or the chooser would stay open
    // with nobody to answer it.
    await emulated.answerChooserOf(app.page);
    const id = await throughOnboarding(app, serial);

    // Nothing reported yet: connected waits, the recognition has not started.
    expect(await stepState(app, 'connected')).toBe('waiting');
    expect(await stepState(app, 'recognized')).toBe('idle');
    await shot(app, 'meterlyn-wait');
    report(id, { connected: true });
    // The push reaches the page asynchronously, so the state is polled; once "connected" is done,
    // the recognition can be read directly.
    await expect.poll(() => stepState(app, 'connected')).toBe('done');
    expect(await stepState(app, 'recognized')).toBe('waiting');
    // A connected reader alone doesn't let the user go on: "Next" is missing until a reading has
    // been recognized.
    expect(await app.page.getByRole('button', { name: 'Next', exact: true }).count()).toBe(0);
    // A power of 0 is a reading.
    report(id, { power: 0 });
    await expect.poll(() => stepState(app, 'recognized')).toBe('done');
    expect(await seriousFindings(app.page)).toEqual([]);
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();

    await app.page.getByTestId('meterlyn-usecase-sheet').waitFor();
    await app.page.getByTestId('meterlyn-usecase-solar').click();
    await shot(app, 'meterlyn-usecase');
    // The mark of the chosen option sits on the parent of the element with the test id, hence the
    // step up by XPath.
    await expect
      .poll(() =>
        app.page.getByTestId('meterlyn-usecase-solar').locator('xpath=..').getAttribute('data-chosen'),
      )
      .toBe('true');
    // A refused write keeps the sheet open with its error; the next try goes on.
    suite.cloud.failNext(500, { method: 'POST', path: `/device/${id}` });
    // This click meets the prepared 500 and the second one below gets through, as the failure was
    // ordered for one request.
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();
    await app.page.getByTestId('meterlyn-usecase-sheet').getByText('It could not be saved.').waitFor();
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();

    // The account has other meters: the parent is asked for.
    await app.page.getByTestId('meterlyn-parent-sheet').waitFor();
    const others = app.page.getByTestId('meterlyn-parent-meter');
    await expect.poll(() => others.count()).toBeGreaterThan(0);
    // The text has to be read before the choice is made, because the sheet is replaced afterwards.
    // It serves to find the matching meter in the cloud, whose id the stored parent is compared
    // with at the end.
    const parentName = (await others.first().textContent()) ?? '';
    const parent = suite.cloud.store
      .list(account(), 'device')
      .find((d) => d.get('subtype') === 'electricitymeter' && parentName.includes(String(d.get('name'))));
    await others.first().click();
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();

    await app.page.getByTestId('meterlyn-tariff-sheet').waitFor();
    const price = app.page.getByTestId('meterlyn-tariff-priceIn');
    await price.click();
    // Puts the cursor behind the existing content, so the digits are appended as a user would type
    // them.
    await price.press('End');
    // Digits fill the field from its last decimal: a single 5 reads as 0.05 ct, which is below the
    // one cent required.
    for (const digit of '5') await price.press(digit);
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();
    // 0.05 ct is refused: at least one cent, or nothing.
    await app.page.getByText('Give at least one cent or no values.').waitFor();
    await price.fill('');
    // Typed key by key so that the field formats after each digit: 1, 2, 3, 4 end up as 12.34 ct.
    for (const digit of '1234') await price.press(digit);
    // Allows any white space, or none, between the number and its unit.
    await expect.poll(() => price.inputValue()).toMatch(/12\.34\s*ct\b/);
    expect(await seriousFindings(app.page)).toEqual([]);
    await shot(app, 'meterlyn-tariff');
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();

    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15_000 }).toBe('/energy');
    const stored = suite.cloud.store.get(account(), 'device', id);
    expect(stored?.get('usecase')).toBe('solar');
    // The parent is stored as text, not as a number, so the id is converted before the comparison.
    expect(stored?.get('electricitymeterparent')).toBe(String(parent?.get('id')));
    const tariffs = stored?.get('tariffs') as Map<string, unknown>[];
    expect(tariffs).toHaveLength(1);
    // Prices are stored in hundredths of a cent, so the 12.34 ct of the field arrive as 1234; the
    // second price was never touched and is stored as 0.
    expect(tariffs[0].get('pricein')).toBe(1234);
    expect(tariffs[0].get('priceout')).toBe(0);
    // The timestamp counts seconds while Date takes milliseconds. Month 0 is January, read in the
    // time zone of the test process.
    expect(new Date((tariffs[0].get('timestamp') as number) * 1000).getMonth()).toBe(0);
  });

  it('after more than 90 s without a change the report creates a support ticket in its format', async () => {
    const serial = freshSerial('ML-E2E-LATE');
    const emulated = await emulateBleDevice(suite.browser, meterReader(serial));
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    // The fake clock has to be in place before the page loads, so that the timers the page sets
    // run on it and can be moved forward later.
    await context.clock.install();
    const app = await openIntro(context);
    await emulated.answerChooserOf(app.page);
    const id = await throughOnboarding(app, serial);
    report(id, { connected: true });
    await expect.poll(() => stepState(app, 'connected')).toBe('done');
    const reportButton = app.page.getByRole('button', { name: 'Report to support' });
    expect(await reportButton.count()).toBe(0);
    // Jumps past the 90 s limit without waiting for it: the report button, absent a moment ago,
    // must now appear.
    await app.page.clock.fastForward(95_000);
    await reportButton.waitFor({ timeout: 15_000 });
    expect(await stepState(app, 'recognized')).toBe('waiting');
    await reportButton.click();

    await app.page.getByTestId('meterlyn-report-sheet').waitFor();
    // The household's own tickets are older.
    const ticketsBefore = suite.cloud.store.list(account(), 'ticket').map((t) => t.get('id'));
    const submit = app.page.getByRole('button', { name: 'Send request' });
    // Sent empty on purpose: the missing model has to be refused, and the sheet stays open to be
    // filled in.
    await submit.click();
    await app.page.getByText('Specify a meter model').waitFor();
    await app.page.getByTestId('meterlyn-report-model').fill('EMH eHZ');
    await app.page.getByTestId('meterlyn-report-message').fill('The light blinks.');
    await shot(app, 'meterlyn-report');
    expect(await seriousFindings(app.page)).toEqual([]);
    await submit.click();

    const ticket = await suite.cloud.waitFor(
      () => suite.cloud.store.list(account(), 'ticket').find((t) => !ticketsBefore.includes(t.get('id'))),
      15_000,
    );
    // Compares the encoded JSON, so both the key and the subject have to appear exactly as
    // written.
    expect(stringifyJson(ticket)).toContain('"subject":"Electricity meter could not be detected"');
    // The text is put together line by line: for a reader with the id 7 it starts with
    // "Device:Meterlyn(7)", followed by the model and then the user's message.
    expect(ticket.get('text')).toBe(`Device:Meterlyn(${id})\nMeter model:EMH eHZ\nThe light blinks.`);
    expect(ticket.get('email')).toBe(DEMO_EMAIL);
    expect(ticket.get('needsanswer')).toBe(true);
    await expect
      .poll(() => new URL(app.page.url()).pathname, { timeout: 15_000 })
      .toBe(`/tickets/${String(ticket.get('id'))}`);
  });
});

describe('a meter reader that never reaches the cloud', () => {
  it('is offered the report after the time-out, its connection step still waiting', async () => {
    const serial = freshSerial('ML-E2E-OFFLINE');
    const emulated = await emulateBleDevice(suite.browser, meterReader(serial));
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    await context.clock.install();
    const app = await openIntro(context);
    await emulated.answerChooserOf(app.page);
    // The returned id isn't needed, because this reader never reports a state; it is registered
    // but stays unconnected.
    await throughOnboarding(app, serial);
    const reportButton = app.page.getByRole('button', { name: 'Report to support' });
    expect(await reportButton.count()).toBe(0);
    await app.page.clock.fastForward(95_000);
    await reportButton.waitFor({ timeout: 15_000 });
    expect(await stepState(app, 'connected')).toBe('waiting');
    // Recognition waits for the connection, so it hasn't started even after the time-out, and
    // there is no "Next" either. The report is the way on that is checked here.
    expect(await stepState(app, 'recognized')).toBe('idle');
    expect(await app.page.getByRole('button', { name: 'Next', exact: true }).count()).toBe(0);
    await reportButton.click();
    await app.page.getByTestId('meterlyn-report-sheet').waitFor();
  });
});

describe('the meter reader set-up on every width', () => {
  it.each([
    [390, 'light', 'de-DE'],
    [820, 'dark', 'fr-FR'],
    [1440, 'dark', 'it-IT'],
  ] as const)(
    'the intro at %i wide in %s (%s) has no serious violation',
    async (width, colorScheme, locale) => {
      // The texts differ with the locale, so this test finds the page by its test id and not by a
      // label.
      const context = await suite.newContext({ viewport: { width, height: 844 }, colorScheme, locale });
      const app = await openIntro(context);
      await app.page.getByTestId('meterlyn-add-page').waitFor({ timeout: 15_000 });
      expect(await seriousFindings(app.page)).toEqual([]);
      // The width in the name keeps the three pictures apart.
      await shot(app, `meterlyn-intro-${width}`);
    },
  );
});

describe('the meter reader set-up in demo mode', () => {
  it('opens from a link; its onboarding cannot register a device and says so', async () => {
    const serial = freshSerial('ML-E2E-DEMO');
    const emulated = await emulateBleDevice(suite.browser, meterReader(serial));
    // Opened without a stored sign-in, since the demo is started from the login page.
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' } });
    await app.page.getByRole('button', { name: 'Start demo mode' }).click();
    await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    await emulated.answerChooserOf(app.page);
    // Hands the route to the app that is already running, where openIntro() loads it as an
    // address.
    await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/qr/meterlyn-add');
    await app.page.getByTestId('meterlyn-add-page').waitFor({ timeout: 15_000 });
    // The steps of throughOnboarding() are repeated here because that helper ends by waiting for a
    // registered reader and its set-up page, and neither comes in demo mode.
    await app.page.getByRole('button', { name: 'Continue', exact: true }).click();
    const choose = app.page.getByTestId('provisioning-choose-device');
    await choose.waitFor({ timeout: 15_000 });
    await choose.click();
    await app.page.getByTestId('provisioning-network').first().waitFor({ timeout: 20_000 });
    await app.page.getByTestId('provisioning-network').filter({ hasText: 'Home' }).click();
    await app.page.getByTestId('password-field').fill(PASSWORD);
    await app.page.getByRole('button', { name: 'Connect', exact: true }).click();
    const question = app.page.getByRole('dialog').filter({ hasText: 'Is this your device?' });
    await question.waitFor({ timeout: 15_000 });
    await app.page.getByTestId('dialog-confirm-yes').click();
    const error = app.page.getByTestId('provisioning-error');
    await error.waitFor({ timeout: 20_000 });
    // The user has to see a sentence, not a bare text key with this prefix.
    expect((await error.textContent()) ?? '').not.toContain('provisioningerrors.');
    // The error alone wouldn't prove that nothing was written, so the household's devices are
    // searched for the serial as well.
    expect(suite.cloud.store.list(account(), 'device').some((d) => d.get('serial') === serial)).toBe(false);
  });
});
