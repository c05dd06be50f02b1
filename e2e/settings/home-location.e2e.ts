/*
 * Sets a home's location through the address search and follows it to the request that saves it.
 * openHomeSettings signs in with a stored session and walks from the home button to the settings
 * form; the test then works in the location editor, a sheet lying over that form. Two
 * confirmations are needed, first the sheet's and then the form's, before the new coordinates can
 * be expected in the cloud's log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { seriousFindings } from '../a11y/support/axe-findings';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });

async function openHomeSettings(): Promise<Page> {
  const cloud = suite.cloud;
  const context = await suite.newContext({ viewport: { width: 820, height: 900 } });
  const app = await suite.open({
    path: '/',
    context,
    signedIn: storedSignIn(cloud),
    preferences: SIGNED_IN_PREFERENCES,
    setup: {
      serviceEnv: tryOutServiceEnv(cloud),
    },
  });
  const page = app.page;
  // The longer timeout also covers the start of the app, since nothing before this line waits for
  // the page to be ready.
  await page.getByTestId('home-button').getByRole('button').first().click({ timeout: 20_000 });
  await page.getByTestId('home-menu').getByTestId('home-settings').click();
  await page.getByTestId('home-single-settings').click({ timeout: 15_000 });
  await page.getByTestId('entity-settings-form').waitFor({ timeout: 15_000 });
  return page;
}

describe("a home's location in the browser", () => {
  it('is found through the address search, sized, shown on the map and saved with the form', async () => {
    const page = await openHomeSettings();
    await page.getByTestId('home-location').getByRole('button').last().click();
    await page.getByTestId('home-address').click();
    await page.getByTestId('address-query').fill('Bahnhofstrasse');
    await page.getByTestId('address-suggestion').filter({ hasText: 'Zurich' }).click();
    // The suggestion fills the address field, so its value shows that the choice was taken before
    // the map is examined.
    await poll(() => page.getByTestId('home-address').inputValue()).toContain('Bahnhofstrasse');
    // The editor's map moves to the place found (the form beneath shows the home's stored place).
    const editor = page.getByTestId('mivatorn-bottom-sheet-content').getByTestId('home-map-position');
    // The map prints six decimals, so a latitude of 47.3769 reads 47.376900 here.
    await poll(() => editor.innerText()).toBe('47.376900 8.541700');
    expect(await seriousFindings(page)).toEqual([]);
    const mark = suite.cloud.requests().length;
    // Confirms the editor, which lies on top and is therefore last. The next line saves the form
    // beneath, looked up inside the form so that the two buttons cannot be confused.
    await page.getByTestId('sheet-positive-button').last().click();
    await page.getByTestId('entity-settings-form').getByTestId('sheet-positive-button').first().click();
    // Evaluated anew on each poll. It looks for 47.3769 in the JSON text, without the map's
    // trailing zeros, because a number is written in JSON without them; searching the text also
    // avoids depending on the key that holds it.
    const located = async () =>
      suite.cloud
        .requests()
        .slice(mark)
        .filter((r) => r.method === 'POST' && r.path.startsWith('/home/'))
        .some((r) => JSON.stringify(toPlain(parseJson(r.body))).includes('47.3769'));
    await poll(located).toBe(true);
  });
});
