/*
 * Runs the tile log against a seeded log of known size and order, so that pages, badges and dates
 * can be predicted exactly. `largeLog` fills the cloud once for the suite, `openLog` opens the
 * page and waits for its first row, and `pageRequests` tells what the page asked the cloud for.
 * The filter tests go by the page's address as well as by the titles shown. Positions in the list
 * count: the first three entries differ from the rest, and tests refer to them by index.
 */
import { describe, expect, it } from 'vitest';
import { auxData, logEntries } from '../../test/cloud/aux-routes';
import { DEMO_EMAIL, type Scenario } from '../../test/cloud/scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import type { AppPage } from '../support/app-page';
import { longPress } from '../support/gestures';
import { shown } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

const DAY_MS = 86_400_000;
/**
 * At 30 entries a page this makes four pages of 30, 30, 30 and 10, which is why the paging test
 * expects the indexes 0 to 3.
 */
const TOTAL = 100;

/**
 * In place of the household's few entries, a log of `TOTAL` entries, newest
 * first, four a day, about the household's devices, with a few acknowledged ones.
 */
const largeLog: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id');
  const devices = store.list(owner, 'device').map((d) => d.get('id') as number);
  // Months count from 0, so 11 is December, and the time is local. With the newest entry at 18:00,
  // the three that follow at 17:00, 16:00 and 15:00 stay on the same day.
  const start = new Date(2026, 11, 20, 18).getTime();
  // Entry i lies `i / 4` whole days and `i % 4` hours before the start: entry 5 is one day and one
  // hour back, on 19 December at 17:00. The step to nanoseconds is made in BigInt, because a value
  // around 1.8e18 is beyond what a number holds exactly. Entry 0 has reached its required level,
  // entry 1 has reached 1 of 3, and entry 2 has a style and an icon of its own.
  const entries = Array.from({ length: TOTAL }, (_, i) => ({
    subtype: 'on',
    entitytype: 'device',
    entityid: devices[i % devices.length],
    homeid: homeId,
    ts: { i: String(BigInt(start - Math.floor(i / 4) * DAY_MS - (i % 4) * 3_600_000) * 1_000_000n) },
    ...(i === 0 ? { acklevel: 2, requiredAcklevel: 2 } : {}),
    ...(i === 1 ? { acklevel: 1, requiredAcklevel: 3 } : {}),
    ...(i === 2 ? { style: 'info', icon: 'fa fa-play' } : {}),
  }));
  // Has to come before the seeding; the other way round it would throw away the entries just
  // written.
  auxData(store).logEntries.delete(owner.id);
  logEntries(DEMO_EMAIL, entries)(store);
};

const suite = tryOutSuite((cloud) => cloud.seed(largeLog));

const top = () => suite.visiblePage();
/**
 * Gives the query of each log request as a plain object, in the order of arrival. It covers the
 * whole suite, so a test that counts takes a mark first.
 */
const pageRequests = () =>
  suite.cloud
    .requests()
    .filter((r) => r.method === 'GET' && r.path === '/logentry')
    .map((r) => Object.fromEntries(r.query));

/**
 * Waits for the first entry, so callers can read rows straight away. The width matters to the
 * tests that run at phone and desktop size.
 */
async function openLog(path = '/logs', width = 820): Promise<AppPage> {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  const app = await suite.openSignedIn(path, { context });
  await top().getByTestId('log-entry').first().waitFor({ timeout: 20000 });
  return app;
}

describe('the activity log in the browser', () => {
  it('pages in 30s with date rows and badges, each page asked for once while scrolling down', async () => {
    // Must be taken before `openLog`, as the first page is requested while the log opens.
    const mark = pageRequests().length;
    const app = await openLog();
    expect(await top().getByTestId('log-date').first().innerText()).toMatch(/^20\. December$/);
    const badges = top().getByTestId('log-badge');
    // The colours follow the seeded order: acknowledged in full (2 of 2), short of it (1 of 3),
    // and the entry with the 'info' style.
    expect(
      await badges.evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-color'))),
    ).toEqual(['#4caf50', '#f44336', '#2196f3']);
    // the rows in the page stay few however far the log goes
    for (let step = 0; step < 40; step++) {
      await app.page.mouse.wheel(0, 1500);
      // A short pause between the wheel steps gives the list time to lay out rows and ask for the
      // next page.
      await app.page.waitForTimeout(50);
    }
    // Compares the full list in order: a page asked for twice, as in 0, 1, 1, 2, or one left out
    // would not match.
    await expect
      .poll(
        () =>
          pageRequests()
            .slice(mark)
            .map((q) => q.pageindex),
        { timeout: 20000 },
      )
      .toEqual(['0', '1', '2', '3']);
    // With 100 entries loaded, fewer than 40 rows in the document shows that those out of view are
    // not kept there.
    expect(await top().locator('[data-row]').count()).toBeLessThan(40);
    expect(
      pageRequests()
        .slice(mark)
        .every((q) => q.pagesize === '30' && q.homeid !== undefined),
    ).toBe(true);
  });

  it('shows which stages acknowledged an action', async () => {
    await openLog();
    // Index 1 is the seeded entry with level 1 of a required 3, so one stage has passed and two
    // have not.
    await top().getByTestId('log-entry').nth(1).click();
    const rows = suite.app.page.getByTestId('log-ack-row');
    await rows.first().waitFor();
    // required 3 of a device: the hub passed, the protocol's level 2 and the device did not
    const rowTexts = await rows.evaluateAll((els) =>
      els.map((e) => [e.querySelector('p')?.textContent, e.getAttribute('data-passed')]),
    );
    expect(rowTexts).toHaveLength(3);
    expect(rowTexts[0]).toEqual(['Corvane', 'true']);
    // Just the state of the middle row is checked, not its label.
    expect(rowTexts[1]![1]).toBe('false');
    expect(rowTexts[2]).toEqual(['Device', 'false']);
    expect(await seriousFindings(suite.app.page)).toEqual([]);
  });

  it('narrows to one device with the filter sheet and resets it', async () => {
    const app = await openLog();
    await top().getByRole('button', { name: 'Filter' }).first().click();
    await app.page.getByTestId('log-filter-entity').click();
    await app.page.getByTestId('select-option').filter({ hasText: 'Floor lamp' }).click();
    await app.page.getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(() => shown(app), { timeout: 15000 })
      .toMatchObject({ route: 'UIPreviewWrapperLogEntryListRoute' });
    await expect.poll(() => new URL(app.page.url()).search).toMatch(/deviceId=\d+/);
    // The filtered list can build its rows again while its pages come in, so it is read until it holds entries.
    const onlyFloorLamp = async () => {
      const titles = await top().getByTestId('log-entry-title').allInnerTexts();
      // `every` is true for an empty array, so without the length check a list that is still
      // loading would pass.
      return titles.length > 0 && titles.every((t) => t.includes('Floor lamp'));
    };
    await expect.poll(onlyFloorLamp, { timeout: 15000 }).toBe(true);

    await top().getByRole('button', { name: 'Filter' }).first().click();
    await app.page.getByTestId('log-filter-reset').click();
    // An empty query string shows that the reset took the device out of the address, not just out
    // of the sheet.
    await expect.poll(() => new URL(app.page.url()).search, { timeout: 15000 }).toBe('');
  });

  it('offers the groups with their pictures and narrows to one', async () => {
    const app = await openLog();
    // A network picture in any of its states (loading, shown, none); a shown one holds its tint.
    const picture = ['network-image', 'network-image-empty', 'network-image-placeholder']
      .map((id) => `[data-testid="${id}"]`)
      .join(', ');
    await top().getByRole('button', { name: 'Filter' }).first().click();
    // The kind is switched to groups before the entity selection is opened, so that groups are
    // what it offers.
    await app.page.getByTestId('log-filter-kind').click();
    await app.page.getByTestId('select-option').filter({ hasText: 'Group' }).click();
    await app.page.getByTestId('log-filter-entity').click();
    const option = app.page.getByTestId('select-option').filter({ hasText: 'Lamps' });
    await option.locator(picture).waitFor({ timeout: 15000 });
    await option.click();
    // the chosen group shows in the sheet with its picture in place of the kind's icon
    const entity = app.page.getByTestId('log-filter-entity');
    await expect.poll(() => entity.innerText(), { timeout: 15000 }).toContain('Lamps');
    expect(await entity.locator(picture).count()).toBe(1);
    await app.page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => new URL(app.page.url()).search, { timeout: 15000 }).toMatch(/groupId=\d+/);
  });

  it("opens from a device's page filtered to the device", async () => {
    const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
    // The device is looked up in the store, because its id is needed for the tile's test id and
    // for the expected address.
    const device = suite.cloud.store.list(owner, 'device').find((d) => d.get('name') === 'Floor lamp')!;
    const context = await suite.newContext({ viewport: { width: 820, height: 900 } });
    const app = await suite.openSignedIn('/devices', { context });
    // a long press on the tile opens the device's detail
    const tile = top().getByTestId(`device-${String(device.get('id'))}`);
    await tile.waitFor({ timeout: 20000 });
    // Clear of the navigation bar at the bottom.
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await longPress(app.page, tile);
    await app.page.getByTestId('device-single').waitFor({ timeout: 15000 });
    await app.page.getByTestId('entity-single-log').click();
    // An exact comparison: the device must be the one filter in the address.
    await expect
      .poll(() => new URL(app.page.url()).search, { timeout: 15000 })
      .toBe(`?deviceId=${String(device.get('id'))}`);
    // The titles below are read once and tested with `every`, which an empty list would satisfy,
    // so an entry has to be there first.
    await top().getByTestId('log-entry').first().waitFor({ timeout: 15000 });
    const titles = await top().getByTestId('log-entry-title').allInnerTexts();
    expect(titles.every((t) => t.includes(device.get('name') as string))).toBe(true);
  });

  it.each([390, 1440])('has no serious accessibility finding at %d px', async (width) => {
    const app = await openLog('/logs', width);
    expect(await seriousFindings(app.page)).toEqual([]);
  });
});
