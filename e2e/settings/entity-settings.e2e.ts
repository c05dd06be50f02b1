/*
 * Opens a seeded sensor's settings form in the browser and checks what reaches the cloud from it.
 * One test changes several fields and expects a single update holding just those keys; the other
 * picks a picture, which is written at once without saving the form. Both start from openDetail,
 * and both note the length of the request log before the deciding click so that earlier traffic is
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { devices } from '../../test/cloud/device-scenarios';
import { devicesOf } from '../../test/cloud/scenarios';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

// A sensor with a choice, DIP switches, a secret and a time plan, beside the household's devices.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    devices([
      {
        name: 'Attic sensor',
        room: 'Living room',
        subtype: 'sensor',
        mode: 1,
        address: 0,
        plancounts: { inactivesunrise: 1 },
        actions: [{ key: 'on', type: 'button', style: 'positive', plannable: true }],
        properties: [
          {
            key: 'mode',
            type: 'select',
            visibility: { single: true },
            possibilities: [
              { key: 1, value: 'Eco' },
              { key: 2, value: 'Comfort' },
            ],
          },
          { key: 'address', type: 'dip', visibility: { single: true } },
          { key: 'mqttpassword', type: 'readonly', value: 'hunter2-secret' },
        ],
      },
    ]),
  ),
);

/** The sensor, under its first name or the one the first test gives it. */
const sensor = () =>
  devicesOf(suite.cloud.store).find((d) =>
    ['Attic sensor', 'Loft sensor'].includes(d.get('name') as string),
  )!;
const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });

async function openDetail() {
  // Goes through sensor(), which accepts both names, so this helper works whether or not the
  // rename has already happened.
  const id = sensor().get('id') as number;
  const app = await suite.openSignedIn('/devices');
  const tile = visiblePage(app).getByTestId(`device-${id}`);
  await poll(() => tile.isVisible()).toBe(true);
  // Reads the name from the store again, so the text clicked is the one the sensor has now.
  await tile.getByText(sensor().get('name') as string).click();
  await poll(() => app.page.getByTestId('device-single').isVisible()).toBe(true);
  return { app, id };
}

describe('the settings form in the browser', () => {
  it('shows the toolbar with log, star, the tinted time plan and the settings; saves one update of the touched keys', async () => {
    const { app, id } = await openDetail();
    const page = app.page;
    for (const testId of ['entity-single-log', 'entity-single-time-plan-off', 'entity-single-settings'])
      await poll(() => page.getByTestId(testId).isVisible()).toBe(true);
    expect(await page.getByTestId('favorite-off').isVisible()).toBe(true);

    await page.getByTestId('entity-single-settings').click();
    const form = page.getByTestId('entity-settings-form');
    await poll(() => form.isVisible()).toBe(true);
    // innerText waits for the row, so the row has to exist; what must be missing is the secret's
    // text.
    expect(await page.getByTestId('settings-info-mqttpassword').innerText()).not.toContain('hunter2');

    await page.getByTestId('settings-name').click();
    await page.getByTestId('property-edit-text').fill('Loft sensor');
    // The form beneath has a button with the same test id. last() takes the one in the name sheet,
    // while the save further down is scoped to the form.
    await page.getByTestId('sheet-positive-button').last().click();
    await poll(() => page.getByTestId('settings-name').innerText()).toContain('Loft sensor');
    await page.getByTestId('settings-property-mode').click();
    await page.getByTestId('select-option').filter({ hasText: 'Comfort' }).click();
    await poll(() => page.getByTestId('settings-property-mode').innerText()).toContain('Comfort');
    // The seeded address is 0. Switching on this one DIP switch makes it 1, the value expected in
    // the saved body.
    await page.getByTestId('dip-5').click();

    // Requests up to here come from loading the pages. slice(mark) below keeps those sent from the
    // save onwards.
    const mark = suite.cloud.requests().length;
    await form.getByTestId('sheet-positive-button').click();
    // The closed form is the sign that the save is through; reading the log sooner could find no
    // update yet.
    await poll(() => page.getByTestId('entity-settings').count()).toBe(0);
    const updates = suite.cloud
      .requests()
      .slice(mark)
      .filter((r) => r.method === 'POST' && r.path === `/device/${id}`);
    expect(updates).toHaveLength(1);
    // toEqual compares the whole body, so an untouched key sent along, such as the password, would
    // fail the test. The mode goes from 1 to 2 because 2 is the key of "Comfort".
    expect(toPlain(parseJson(updates[0]!.body))).toEqual({ name: 'Loft sensor', mode: 2, address: 1 });
  });

  it('gives the entity the picture chosen in the image search', async () => {
    const { app, id } = await openDetail();
    const page = app.page;
    await page.getByTestId('entity-single-settings').click();
    await poll(() => page.getByTestId('settings-image').isVisible()).toBe(true);
    await page.getByTestId('settings-image').click();
    // The household's icon catalogue.
    await poll(() => page.getByTestId('image-radiator').isVisible()).toBe(true);
    // Upper-case "SOCK" has to keep "powersocket" and drop "radiator", which shows that the search
    // ignores case.
    await page.getByTestId('image-search').locator('input').fill('SOCK');
    await poll(() => page.getByTestId('image-radiator').count()).toBe(0);
    // Taken just before the picture is clicked, since that click does the writing and no save
    // button follows.
    const mark = suite.cloud.requests().length;
    await page.getByTestId('image-powersocket').click();
    await poll(() => page.getByTestId('image-chooser').count()).toBe(0);
    const writes = suite.cloud
      .requests()
      .slice(mark)
      .filter((r) => r.method === 'POST' && r.path === `/device/${id}`)
      .map((r) => toPlain(parseJson(r.body)));
    // One write with one key: choosing a picture must not send other fields of the form.
    expect(writes).toEqual([{ iconkey: 'powersocket' }]);
  });
});
