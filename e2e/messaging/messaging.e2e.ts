/*
 * Checks hints, notifications, push subscriptions and watches in the browser, where the test plays
 * the host's part. Prepared `answers` stand for what host channels reply, `callApp` sends the app
 * a call as the host would, and `recordingNotifications` replaces the browser's notification class
 * before the page loads. `openSignedIn` ties these together and returns after the start has
 * written its sync time. Results are then read from the page, from the recorded notifications or
 * from the requests the cloud received. The household is seeded with a second home whose sensor is
 * both low on battery and without a hub.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toPlain } from '../../src/sdk/json/json-value';
import { compose, DEMO_EMAIL, devicesOf, home } from '../../test/cloud/scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';

const NFC_NAME = 'Notifications for NFC';
const NFC_DESCRIPTION = 'If you scan something via NFC we will send you a notification';
// A second home with a sensor on a weak battery that no hub serves.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    compose(home({ name: 'Cellar', rooms: [] }), (store) => {
      // Runs after the home was added, so the lookup of 'Cellar' finds it; the sensor needs that
      // home's id.
      const owner = store.findAccount(DEMO_EMAIL)!;
      const cellar = store.list(owner, 'home').find((h) => h.get('name') === 'Cellar')!;
      store.insert(owner, 'device', {
        name: 'Cellar sensor',
        subtype: 'sensor',
        protocol: 'zwave',
        homeid: cellar.get('id'),
        favorite: false,
        states: { batteryboolean: 'battery-low' },
      });
    }),
  ),
);

/**
 * One prepared reply: a call of `method` on `channel` gets `value`.
 */
type Answer = { channel: string; method: string; value: unknown };

/**
 * Whole seconds, the unit in which the test of the low-battery warning reckons.
 */
const unixNow = () => Math.floor(Date.now() / 1000);

/**
 * Looks the id up by name in the demo account at the time of the call, so no test has to know
 * seeded ids. An unknown name throws, as there is nothing to read the id from.
 */
function deviceId(name: string): number {
  const store = suite.cloud.store;
  return store
    .list(store.findAccount(DEMO_EMAIL)!, 'device')
    .find((d) => d.get('name') === name)!
    .get('id') as number;
}

function homeId(name: string): number {
  const store = suite.cloud.store;
  return store
    .list(store.findAccount(DEMO_EMAIL)!, 'home')
    .find((d) => d.get('name') === name)!
    .get('id') as number;
}

function sceneId(name: string): number {
  const store = suite.cloud.store;
  return store
    .list(store.findAccount(DEMO_EMAIL)!, 'scene')
    .find((d) => d.get('name') === name)!
    .get('id') as number;
}

/** The page's notifications, recorded: granted, or never asked (a prompt grants them). */
async function recordingNotifications(context: BrowserContext, permission: 'granted' | 'default' | 'denied') {
  // The script runs before the page's own ones on each load, so this has to be called before the
  // app is opened in the context. The function is carried over into the page as text and cannot
  // see the variables here; that is why the permission goes in as an argument.
  await context.addInitScript((initial) => {
    const w = window as unknown as Record<string, unknown>;
    const shown: Array<{ title: string; body: string }> = [];
    let asked = 0;
    let state = initial;
    // Implements as much of the browser's class as the recording needs: creating one notes its
    // title and body, and nothing appears on the screen.
    class RecordingNotification {
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options: { body?: string }) {
        shown.push({ title, body: options.body ?? '' });
      }
      /**
       * A getter, so that the page sees the new state after a request and not the one it started
       * with.
       */
      static get permission() {
        return state;
      }
      static requestPermission() {
        // Counted before the state is looked at, so a request made after a refusal is counted too.
        asked++;
        // A refusal is for good: the browser asks no more.
        if (state !== 'denied') state = 'granted';
        return Promise.resolve(state);
      }
      close() {}
    }
    w.Notification = RecordingNotification;
    // `shown` is the live array, but a plain `asked` would be copied as 0; the function reads the
    // counter when it is called.
    w.__notifications = { shown, asked: () => asked };
  }, permission);
}

const shown = (app: AppPage) =>
  app.page.evaluate(() =>
    (window as unknown as { __notifications: { shown: unknown[] } }).__notifications.shown.slice(),
  ) as Promise<Array<{ title: string; body: string }>>;
/**
 * The count is fetched by calling `asked` inside the page, since a function cannot be handed over
 * to the test.
 */
const asked = (app: AppPage) =>
  app.page.evaluate(() =>
    (window as unknown as { __notifications: { asked(): number } }).__notifications.asked(),
  );

/** Opens the app signed in, once the start's synchronisation has come to the push subscriptions. */
async function openSignedIn(
  path: string,
  options: {
    /**
     * Without `answers` no reply is prepared for the test. The given preferences are laid over the
     * signed-in defaults and win where both name the same key. `width` counts only when no
     * `context` is passed.
     */
    answers?: Answer[];
    preferences?: Record<string, string>;
    context?: BrowserContext;
    width?: number;
  } = {},
): Promise<AppPage> {
  const cloud = suite.cloud;
  // Taken before the app opens, so a sync time written in an earlier test does not end the wait
  // too soon.
  const mark = cloud.requests().length;
  const context =
    options.context ?? (await suite.newContext({ viewport: { width: options.width ?? 820, height: 860 } }));
  const app = await suite.open({
    path,
    context,
    signedIn: storedSignIn(cloud),
    preferences: { ...SIGNED_IN_PREFERENCES, ...options.preferences },
    setup: { answers: options.answers ?? [] },
  });
  const token = cloud.tokenOf(DEMO_EMAIL);
  // The phone's id is what follows the last underscore of the token: a token 'a_b_17' gives
  // '/device/17'.
  const phone = `/device/${token.slice(token.lastIndexOf('_') + 1)}`;
  // The phone's sync time is written just before the notifications and the subscriptions.
  await cloud.waitFor(
    () =>
      cloud
        .requests()
        .slice(mark)
        .some((r) => r.method === 'POST' && r.path === phone && r.body.includes('"ts.sync"')),
    20_000,
  );
  return app;
}

const page = () => suite.visiblePage();

describe('hints and the home menu', () => {
  it('the hints page lists what is missing, and the home button counts hints, low batteries and devices without a hub', async () => {
    // The three settings lead to known hints: permissions answered as denied, location switched
    // off, and presence turned on.
    const app = await openSignedIn('/hints', {
      preferences: { presence: '1' },
      answers: [
        { channel: 'mivatorn/runtimepermissions', method: 'status', value: 'denied' },
        { channel: 'plugins.mivatorn/permissions', method: 'hasLocationEnabled', value: false },
      ],
    });
    // Matches the start of the test id, so an unexpected further hint would show up in the list
    // and break the comparison, which also fixes the order.
    const hints = page().locator('[data-testid^="hint-"]');
    await expect
      .poll(() => hints.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      .toEqual([
        'hint-Permission.locationAlways',
        'hint-doze',
        'hint-location',
        'hint-Permission.notification',
      ]);
    expect(await seriousFindings(app.page)).toEqual([]);

    await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/wearsettings');
    await app.page.getByTestId('home-button').getByRole('button').first().click();
    const menu = app.page.getByTestId('home-menu');
    await menu.waitFor();
    const rowBadges = menu.getByTestId('menu-badge');
    // The rows of the hints, the low batteries and the devices without a hub, and their sum on the button.
    await expect.poll(() => rowBadges.allTextContents()).toHaveLength(3);
    // The order is that of the menu rows: hints, low batteries, devices without a hub. The first
    // must be 4, the number of hints listed above.
    const counts = (await rowBadges.allTextContents()).map(Number);
    expect(counts[0]).toBe(4);
    expect(counts[1]).toBeGreaterThanOrEqual(1);
    // The expected badge is the sum of the rows: counts of 4, 2 and 1 would have to read '7'.
    // `:visible` passes over a badge that is in the document but not displayed.
    expect(await app.page.locator('[data-testid="home-button-badge"]:visible').first().textContent()).toBe(
      String(counts.reduce((a, b) => a + b, 0)),
    );
  });

  // Starts from 'default', where the browser has not been asked yet. Opening the page must leave
  // the counter at 0, and the press raises it to 1 and grants the permission.
  it('without the notification permission nothing is asked until its hint is pressed', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 800 } });
    await recordingNotifications(context, 'default');
    const app = await openSignedIn('/hints', { context });
    const hint = page().getByTestId('hint-Permission.notification');
    await hint.waitFor();
    expect(await asked(app)).toBe(0);
    expect(await shown(app)).toEqual([]);
    await hint.getByRole('button').click();
    await expect.poll(() => asked(app)).toBe(1);
    // Granted: the hints are shown again, and there are none left.
    await page().getByTestId('empty-view').waitFor();
  });

  it('after the browser refused notifications, the hint says where to allow them', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 800 } });
    // In this state the recorded request stays refused, so the press cannot bring the permission,
    // and the explanation must appear in its place.
    await recordingNotifications(context, 'denied');
    await openSignedIn('/hints', { context });
    const hint = page().getByTestId('hint-Permission.notification');
    await hint.waitFor();
    expect(await hint.getByTestId('hint-blocked').count()).toBe(0);
    await hint.getByRole('button').click();
    await expect.poll(() => hint.getByTestId('hint-blocked').innerText()).toContain('browser’s settings');
  });
});

describe('the low-battery warning in the browser', () => {
  // The second column is an offset in seconds from now, the third the number of warnings expected.
  // -86400 + 600 leaves ten minutes before the day is full, so a slow run does not tip the case
  // over; -86401 is already past it and just gets older.
  it.each([
    ['never shown', null, 1],
    ['shown ten minutes less than a day ago', -86400 + 600, 0],
    ['shown a day and a second ago', -86401, 1],
  ])('%s', async (_name, shownAgo, warnings) => {
    // Null means that the preference is left out altogether, not that it is written as 0.
    const lastShown = shownAgo === null ? undefined : unixNow() + shownAgo;
    const context = await suite.newContext();
    await recordingNotifications(context, 'granted');
    const app = await openSignedIn('/', {
      context,
      preferences: lastShown === undefined ? {} : { lowBatteryLastShown: String(lastShown) },
    });
    // This call is the sign that the start has come far enough. The case without a warning needs
    // it most, because an empty list proves nothing while the start is still running.
    await expect
      .poll(async () => (await app.invocations()).includes('plugins.mivatorn/widgets getWidgetEntities'))
      .toBe(true);
    // One warning for all of them: the household's door contact and the cellar's sensor.
    const low = devicesOf(suite.cloud.store).filter(
      (d) =>
        (toPlain(d) as { states?: { batteryboolean?: string } }).states?.batteryboolean === 'battery-low',
    );
    // Guards the comparison below: the seeded sensor must be among the low ones, so that
    // `low.length` is not 0.
    expect(low.map((d) => d.get('name'))).toContain('Cellar sensor');
    const warningsShown = (await shown(app)).filter((n) => n.title === 'Low battery');
    expect(warningsShown).toHaveLength(warnings);
    // Runs no pass when no warning is due. Otherwise the text must carry the number found in the
    // store, so two low devices give '2 Devices have a low battery level.'
    for (const warning of warningsShown)
      expect(warning.body).toBe(`${low.length} Devices have a low battery level.`);
    // Notifications are permitted: no hint asks for them.
    expect((await shown(app)).some((n) => n.title.includes('notification'))).toBe(false);
  });
});

describe('received notifications and their channels', () => {
  it('lists the notifications of the host file, and the channel switches persist', async () => {
    // The app is opened first because the browser's file storage belongs to the page's origin and
    // can be reached from there only.
    const app = await openSignedIn('/', { width: 390 });
    const file = JSON.stringify([
      { id: 1, message: 'The front door was opened', color: 'negative', timestamp: 1_766_000_000 },
      { id: 2, message: 'The front door was opened', color: 'negative', timestamp: 1_766_000_600 },
      { id: 3, message: 'Welcome home', color: 'positive', timestamp: 1_766_001_200 },
    ]);
    // Writes the list to app-support/datastore/notifications in that storage, making the
    // directories where they are absent. The text goes in as an argument, as the function runs
    // inside the page.
    await app.page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle('app-support', { create: true });
      const datastore = await support.getDirectoryHandle('datastore', { create: true });
      const handle = await datastore.getFileHandle('notifications', { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      // What was written reaches the file when the stream is closed; without this the page would
      // not find the list.
      await writable.close();
    }, file);
    // The page is opened after the file is complete, so that it reads all three entries.
    await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/notifications');
    const items = page().getByTestId('notification-item');
    await expect.poll(() => items.count()).toBe(3);
    // The page keeps the order of the file here: the third entry, which has the latest time,
    // stands third.
    expect((await items.allTextContents())[2]).toContain('Welcome home');
    expect(await seriousFindings(app.page)).toEqual([]);

    await app.callApp('mivatorn/inapprouting', 'onNewRoute', '/notificationsettings');
    const lowBattery = page().getByTestId('channel-low_battery_channel').getByRole('switch');
    await lowBattery.waitFor();
    expect(await page().getByRole('switch').count()).toBe(11);
    expect(await lowBattery.isChecked()).toBe(true);
    await lowBattery.click();
    await expect.poll(() => lowBattery.isChecked()).toBe(false);
    expect(await seriousFindings(app.page)).toEqual([]);
    // The whole row flips: its name, then its description.
    const nfc = page().getByTestId('channel-nfc_notifications');
    await nfc.getByText(NFC_NAME, { exact: true }).click();
    await expect.poll(() => nfc.getByRole('switch').isChecked()).toBe(false);
    // The second press turns the channel on again, which leaves the low-battery channel as the one
    // switched off before the reopening.
    await nfc.getByText(NFC_DESCRIPTION, { exact: true }).click();
    await expect.poll(() => nfc.getByRole('switch').isChecked()).toBe(true);

    // Reopened in the same browser storage: the switch stays off, the others on.
    const again = await suite.open({
      path: '/notificationsettings',
      context: app.context,
      signedIn: storedSignIn(suite.cloud),
      preferences: SIGNED_IN_PREFERENCES,
    });
    // Looked up anew, because the earlier locator was built for the page in view before the app
    // was opened again.
    const reopened = suite.visiblePage().getByTestId('channel-low_battery_channel').getByRole('switch');
    await reopened.waitFor();
    expect(await reopened.isChecked()).toBe(false);
    expect(
      await suite.visiblePage().getByTestId('channel-hints_channel').getByRole('switch').isChecked(),
    ).toBe(true);
    // Closes the second app, which this test opened itself in the context of the first.
    await again.close();
  });
});

describe('push subscriptions and watches', () => {
  it("subscribes the entities of the phone's widgets on the cloud", async () => {
    const sensor = deviceId('Cellar sensor');
    const token = suite.cloud.tokenOf(DEMO_EMAIL);
    // The same part of the token as in `openSignedIn`; here it becomes the last part of the
    // subscription's key.
    const phone = token.slice(token.lastIndexOf('_') + 1);
    // The widgets' answer is five lists of ids as strings, with the sensor in the first and the
    // other four empty.
    await openSignedIn('/', {
      answers: [
        {
          channel: 'plugins.mivatorn/widgets',
          method: 'getWidgetEntities',
          value: [[String(sensor)], [], [], [], []],
        },
      ],
    });
    // The subscription is recognised by its key in the posted body, such as "fcmSubscriptions.17"
    // for phone 17, and the request must go to the sensor's own path.
    await suite.cloud.waitFor(
      () =>
        suite.cloud
          .requests({ path: `/device/${sensor}` })
          .some((r) => r.method === 'POST' && r.body.includes(`"fcmSubscriptions.${phone}"`)),
      20_000,
    );
  });

  it('the watch settings list the watches; a watch page adds and removes entities', async () => {
    // The household has two homes here, so `home_id` names the one to work in. The watches come as
    // id, name and whether they are connected.
    const app = await openSignedIn('/wearsettings', {
      width: 390,
      preferences: { home_id: String(homeId('Home')) },
      answers: [
        {
          channel: 'mivatorn/wearcapability',
          method: 'getCapabilities',
          value: [
            ['w1', 'Wrist', true],
            ['w0', 'Old watch', false],
          ],
        },
      ],
    });
    const wrist = page().getByTestId('wear-node-w1');
    await wrist.waitFor();
    // The host names Wrist first, but the page has to show Old watch first, so the order on the
    // page is not that of the answer.
    expect(await page().getByTestId('wear-node-list').locator('li[data-testid]').allTextContents()).toEqual([
      expect.stringContaining('Old watch'),
      expect.stringContaining('Wrist'),
    ]);
    // Only the watch that is not connected can be removed.
    expect(await wrist.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    expect(await page().getByTestId('wear-node-w0').getByRole('button', { name: 'Delete' }).count()).toBe(1);
    expect(await seriousFindings(app.page)).toEqual([]);

    // A connected watch has no Delete button, and the first button of its row leads to the watch's
    // page.
    await wrist.getByRole('button').first().click();
    await page().getByText('Wrist').first().waitFor();
    await page().getByRole('button', { name: 'Add group' }).click();
    // A device without actions (the meter) is nothing a watch can show; a scene is.
    expect(await app.page.getByTestId(`entity-choose-device-${deviceId('Electricity meter')}`).count()).toBe(
      0,
    );
    await app.page.getByRole('tab', { name: 'Scene' }).click();
    const scene = sceneId('Movie night');
    await app.page.getByTestId(`entity-choose-scene-${scene}`).click();
    // The row is tied to the scene's id, so the later count of 0 speaks of this scene and not of
    // another one with the same name.
    const row = page().getByTestId(`wear-entity-scene-${scene}`);
    await row.waitFor();
    expect(await row.textContent()).toContain('Movie night');

    await row.getByRole('button', { name: 'Delete' }).click();
    await app.page.getByRole('button', { name: 'Yes' }).click();
    // Polled, because the row leaves the page some time after the confirmation.
    await expect.poll(() => row.count()).toBe(0);
  });
});

describe('the pages in the dark theme at 1440 px', () => {
  it('hints, channels and watches have no serious violation', async () => {
    // Dark is asked for twice: by the browser's colour scheme here and by the app's own preference
    // below.
    const context = await suite.newContext({ viewport: { width: 1440, height: 900 }, colorScheme: 'dark' });
    const app = await openSignedIn('/hints', {
      context,
      preferences: { darkMode: '1' },
      answers: [
        { channel: 'mivatorn/runtimepermissions', method: 'status', value: 'denied' },
        { channel: 'mivatorn/wearcapability', method: 'getCapabilities', value: [['w1', 'Wrist', false]] },
      ],
    });
    await page().getByTestId('hint-Permission.notification').waitFor();
    expect(await seriousFindings(app.page)).toEqual([]);
    // Both pages are reached within the running app. For each, an element of its own is waited for
    // before the scan, which would otherwise look at the page before it.
    for (const path of ['/notificationsettings', '/wearsettings']) {
      await app.callApp('mivatorn/inapprouting', 'onNewRoute', path);
      await page()
        .getByTestId(path === '/wearsettings' ? 'wear-node-w1' : 'channel-hints_channel')
        .waitFor();
      expect(await seriousFindings(app.page)).toEqual([]);
    }
  });
});
