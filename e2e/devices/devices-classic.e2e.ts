/*
 * Runs the classic device list in a browser against the suite's cloud, from sign-in to the device
 * and log pages. Each test signs in through signedInAtDevices and waits for the rows it needs
 * before touching them. Expectations are polled where the page needs time to follow, and read once
 * where an earlier wait has settled it. The cloud's account is shared state: the pull test
 * rewrites the lamp's name in the snapshot, so a later test has to find that lamp by its id, not
 * by its name.
 */
import { describe, expect, it } from 'vitest';
import { ovoAccountData } from '../../test/cloud/ovo-routes';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { OVO_EMAIL as EMAIL, ovoSignedInAt } from '../support/ovo-sign-in';
import { shown } from '../router/router-fixture';

/**
 * Numbers the runs of the pull test so that a repeat looks for a fresh name: the first run writes
 * "Leselampe 1", the second "Leselampe 2".
 */
let round = 0;

/** The try-out world's Ovo account: its family home. */
const suite = tryOutSuite();

/** Signs in on the way to "/devices"; resolves once the download and the synchronisation after it have ended. */
const signedInAtDevices = (): Promise<AppPage> => ovoSignedInAt(suite, '/devices', { ownContext: true });

/**
 * Asked anew on each call, so it follows whichever page is visible at that moment.
 */
const list = () => suite.visiblePage().getByTestId('device-list-classic');
/** The rows of the classic list: name and room of each device card. */
const rows = () =>
  list()
    .locator('[data-testid^="device-row-"]')
    .evaluateAll((els) =>
      els.map((e) =>
        [
          e.querySelector('[data-testid="entity-title-name"]')?.textContent ?? '',
          e.querySelector('[data-testid="entity-title-subtitle"]')?.textContent ?? null,
        ].filter((text) => text !== null),
      ),
    );
/**
 * Passed as a function to expect.poll, which calls it again until the titles match. A card without
 * a title element gives an empty string here, not a gap.
 */
const rowTitles = async () => (await rows()).map((row) => row[0]);

describe('the classic device list (Ovo platform) in the browser', () => {
  it('lists the devices with their rooms, and a row opens the device page', async () => {
    const app = await signedInAtDevices();
    await expect.poll(rowTitles, { timeout: 15000 }).toContain('Stehlampe');
    // The whole row is compared, so the room has to be the second entry. A card without a subtitle
    // gives a row of one entry, because the null is filtered out.
    expect(await rows()).toContainEqual(['Stehlampe', 'Wohnzimmer']);
    await list().getByTestId('device-row-103').getByText('Stehlampe', { exact: true }).click();
    await expect.poll(() => shown(app)).toEqual({ route: 'DeviceSingleRoute', path: '/devices/103' });
    await expect
      .poll(() => suite.visiblePage().getByTestId('device-single-page').textContent(), { timeout: 10000 })
      .toContain('Stehlampe');
  });

  it('narrows the list to a room with the filter sheet, as many rows as the room card counts', async () => {
    const app = await signedInAtDevices();
    await expect.poll(rowTitles, { timeout: 15000 }).toContain('Stehlampe');
    await suite.visiblePage().getByRole('button', { name: 'Filter' }).click();
    const sheet = app.page.getByTestId('DeviceFilterBottomSheet');
    // The label carries its count, as in "Küche 3", so the pattern allows any number. Its anchors
    // keep out a room whose name merely contains the word.
    const kitchen = sheet.getByTestId('filter-row-room').getByRole('button', { name: /^Küche \d+$/ });
    await kitchen.click();
    await expect.poll(() => kitchen.getAttribute('aria-pressed')).toBe('true');
    // Taken before Apply, while the sheet is still open, to be compared with the rows left
    // afterwards.
    const count = Number(await kitchen.getByTestId('filter-count').textContent());
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // On an empty list "every" is true as well, so this line alone proves little. The length check
    // and the count above zero below rule that case out.
    await expect.poll(async () => (await rows()).every((row) => row[1] === 'Küche')).toBe(true);
    expect(await rows()).toHaveLength(count);
    expect(count).toBeGreaterThan(0);
  });

  it('a pull reloads the snapshot and shows what changed in it', async () => {
    const app = await signedInAtDevices();
    await expect.poll(rowTitles, { timeout: 15000 }).toContain('Stehlampe');
    round++;
    const renamed = `Leselampe ${round}`;
    const cloud = suite.cloud;
    const data = ovoAccountData(cloud.store, EMAIL);
    // Edits the snapshot as text. The quotes make the pattern match the whole name, and without a
    // "g" flag only the first match changes: "Stehlampe" in round 1, or an earlier "Leselampe 1"
    // in round 2.
    data.snapshot = data.snapshot.replace(/"(Stehlampe|Leselampe \d+)"/, `"${renamed}"`);
    // Requests up to this index belong to the sign-in; slicing from it leaves what the pull
    // caused.
    const mark = cloud.requests().length;

    const top = (await list().boundingBox())!;
    const mouse = app.page.mouse;
    await mouse.move(top.x + top.width / 2, top.y + 10);
    await mouse.down();
    // Ten moves of 15 pixels carry the pointer 150 pixels down, from 10 to 160 below the top edge
    // of the list.
    for (let step = 1; step <= 10; step++) await mouse.move(top.x + top.width / 2, top.y + 10 + step * 15);
    await mouse.up();
    await expect.poll(rowTitles, { timeout: 15000 }).toContain(renamed);
    expect(await rowTitles()).not.toContain('Stehlampe');
    expect(
      cloud
        .requests()
        .slice(mark)
        .some((r) => r.path === '/api/user/getJsonClient'),
    ).toBe(true);
  });
  it("opens a card's menu where the finger went down: the device's log and its page", async () => {
    const app = await signedInAtDevices();
    // the tests before may have renamed the lamp: its row is found by its id
    await list().getByTestId('device-row-103').waitFor({ timeout: 15000 });
    const row = list().getByTestId('device-row-103');
    await row.getByTestId('entity-menu').click();
    const menu = app.page.getByTestId('entity-menu-list');
    await menu.waitFor();
    const button = (await row.getByTestId('entity-menu').boundingBox())!;
    const paper = (await menu.boundingBox())!;
    // Compares the menu's top with the middle of the button. For a button at y 200 that is 40 high
    // the middle is 220, so the menu may start between 140 and 300, both ends excluded.
    expect(Math.abs(paper.y - (button.y + button.height / 2))).toBeLessThan(80);
    await app.page.getByTestId('entity-menu-log').click();
    await expect
      .poll(() => shown(app), { timeout: 15000 })
      .toEqual({ route: 'UIPreviewWrapperLogEntryListRoute', path: '/logs?deviceId=103' });

    await app.page.goBack();
    await expect
      .poll(() => shown(app), { timeout: 15000 })
      .toMatchObject({ route: 'UIPreviewWrapperDeviceListRoute' });
    await list().getByTestId('device-row-103').getByTestId('entity-menu').click();
    await app.page.getByTestId('entity-menu-single').click();
    await expect
      .poll(() => shown(app), { timeout: 15000 })
      .toEqual({ route: 'DeviceSingleRoute', path: '/devices/103' });
  });
});
