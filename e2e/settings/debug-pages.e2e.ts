/*
 * Checks who may open the debug pages, what they list and which secrets they hide. The suite seeds
 * one device carrying a push token and an MQTT password, plus a user at level 40 who must be
 * turned away. Most cases open a page through a stored sign-in and read the text of its JSON or
 * list. The redaction case raises the demo account's level for its duration, because the device
 * belongs to that account.
 */
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { account } from '../../test/cloud/scenarios';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { shown, storedSignIn } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';
import { TRY_OUT_STAFF_EMAIL as STAFF_EMAIL } from '../../test/cloud/try-out';

/**
 * A distinctive text, so finding it anywhere in a page's content can only mean that the token
 * leaked.
 */
const PUSH_TOKEN = 'push-token-that-must-not-show';
const MQTT_PASSWORD = 'mqtt-password-that-must-not-show';

// A device with secrets the pages must not show, and a user below the staff level.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    devices([
      {
        name: 'Porch light',
        fcmToken: PUSH_TOKEN,
        fcmSubscriptions: { 7: { attributes: ['name'] } },
        properties: [
          { key: 'mqttuser', type: 'readonly', value: 'porch' },
          { key: 'mqttpassword', type: 'readonly', value: MQTT_PASSWORD },
        ],
      },
    ]),
    account({ email: 'level40@mivatorn.test', server: 'beta', user: { userlevel: 40 } }),
  ),
);

/**
 * Takes the account as a parameter because access depends on the user level, and some cases open
 * pages as two different users.
 */
const openAs = (email: string, path: string): Promise<AppPage> =>
  suite.open({ path, signedIn: storedSignIn(suite.cloud, email), preferences: SIGNED_IN_PREFERENCES });

/** The device id of the seeded porch light. */
const porchLightId = () =>
  suite.cloud.store
    .list(suite.cloud.store.findAccount('demo@mivatorn.test')!, 'device')
    .find((d) => d.get('name') === 'Porch light')!
    .get('id') as number;

describe('the debug pages', () => {
  it('are kept from users below the staff level, also on deep links', async () => {
    // The second path goes straight to a type list, so the guard is tested below the entry page as
    // well.
    for (const path of ['/debug', '/debug/device?type=device']) {
      const app = await openAs('level40@mivatorn.test', path);
      await suite.visiblePage().getByText('Page not found').waitFor({ timeout: 15000 });
      // Checked after "Page not found" has appeared; earlier, a count of 0 could just mean that
      // the page was still loading.
      expect(await app.page.getByTestId('debug-list').count()).toBe(0);
      await app.close();
    }
  });

  it('list a type by ascending id and show one entity as JSON', async () => {
    // A staff user who is also the demo account's owner would see the light: the staff account has its own phone.
    const app = await openAs(STAFF_EMAIL, '/debug');
    await suite.visiblePage().getByTestId('debug-list').waitFor({ timeout: 15000 });
    await suite.visiblePage().getByTestId('debug-devices').click();
    const list = suite.visiblePage().getByTestId('debug-type-list');
    await list.waitFor();
    // The list can be present before its entries, and an empty list would pass the order check
    // without proving anything.
    await expect.poll(() => list.getByRole('button').count()).toBeGreaterThan(0);
    // Takes the first run of digits followed by a space, so a row reading "12 Lamp" gives 12.
    const ids = (await list.getByRole('button').allTextContents()).map((text) =>
      Number(/(\d+) /.exec(text)?.[1]),
    );
    // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
    // The comparison is numeric because the default order would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    await list.getByRole('button').first().click();
    const json = suite.visiblePage().getByTestId('debug-entity-json');
    await json.waitFor();
    expect((await shown(app)).route).toBe('DebugTypeIdRoute');
    // The first row was clicked, so the JSON must carry the first id of the list.
    expect(await json.textContent()).toContain(`"id":${ids[0]}`);
  });

  it('show "{}" for an id that no room has, and the experiments page to a signed-in user', async () => {
    const app = await openAs(STAFF_EMAIL, '/debug/room/99999/?type=room&id=99999');
    // An unknown id gives an empty object rather than the not-found page.
    await expect.poll(() => suite.visiblePage().getByTestId('debug-entity-json').textContent()).toBe('{}');
    await app.close();
    // Level 40 is too low for the debug pages but is enough here.
    await openAs('level40@mivatorn.test', '/experiments');
    await suite.visiblePage().getByTestId('experiments-page').waitFor({ timeout: 15000 });
  });

  it('switch the UI generation: on closes the page and opens the home route', async () => {
    const app = await openAs(STAFF_EMAIL, '/debug');
    const toggle = suite.visiblePage().getByTestId('debug-ui-preview').getByRole('switch');
    await toggle.waitFor({ timeout: 15000 });
    // Makes sure the click below turns the switch on and not off.
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    await expect.poll(async () => (await shown(app)).route).toBe('UIPreviewWrapperHomeRoute');
    // The choice is also stored in the browser, as "1".
    expect(await app.page.evaluate(() => localStorage.getItem('mivatorn.pref.uipreview'))).toBe('1');
  });

  it('redact the push token and the MQTT password in the raw device answer and the device page, and list the subscriptions', async () => {
    // The raw answer and the subscriptions are the signed-in account's own: sign in a staff level on the demo account.
    suite.cloud.store.findAccount('demo@mivatorn.test')!.user.set('userlevel', 99);
    // The level is put back in the finally block even when a check fails, so the raised rights do
    // not carry over to other cases on the same cloud.
    try {
      const app = await openAs('demo@mivatorn.test', '/debug');
      await suite.visiblePage().getByTestId('debug-list').waitFor({ timeout: 15000 });
      await suite.visiblePage().getByTestId('debug-fetch-devices-raw').click();
      const raw = suite.visiblePage().getByTestId('debug-json');
      await raw.waitFor({ timeout: 15000 });
      // Waits for the device to be in the text first; the "not contain" checks would pass on an
      // empty answer.
      await expect.poll(() => raw.textContent()).toContain('Porch light');
      expect(await raw.textContent()).not.toContain(PUSH_TOKEN);
      // The key stays and only its value is replaced, so a reader can still tell that a token is
      // set.
      expect(await raw.textContent()).toContain('"fcmToken":"***"');
      // The neighbouring property keeps its value, which shows that redaction picks out the
      // password and not the whole property list.
      expect(await raw.textContent()).toContain('"key":"mqttuser","type":"readonly","value":"porch"');
      expect(await raw.textContent()).not.toContain(MQTT_PASSWORD);
      const id = porchLightId();
      // Loads the address afresh instead of clicking through, so the entity page has to work as a
      // deep link.
      await app.page.goto(new URL(`/debug/device/${id}/?type=device&id=${id}`, suite.appUrl).href);
      const json = suite.visiblePage().getByTestId('debug-entity-json');
      await expect.poll(() => json.textContent()).toContain('Porch light');
      // The password's key must be present, or the next check would pass merely because the
      // property was missing.
      expect(await json.textContent()).toContain('"mqttpassword"');
      expect(await json.textContent()).not.toContain(MQTT_PASSWORD);
      await app.page.goto(new URL('/debug', suite.appUrl).href);
      await suite.visiblePage().getByTestId('debug-list').waitFor({ timeout: 15000 });
      await suite.visiblePage().getByTestId('debug-fcm-subscriptions').click();
      const subscriptions = suite.visiblePage().getByTestId('debug-fcm-list');
      await subscriptions.waitFor({ timeout: 15000 });
      // The seeded subscription is listed under the device's id and name, with the id looked up in
      // the store because the seed does not set one.
      await expect.poll(() => subscriptions.textContent()).toContain(`Device ${porchLightId()} Porch light`);
    } finally {
      suite.cloud.store.findAccount('demo@mivatorn.test')!.user.set('userlevel', 0);
    }
  });
});
