/*
 * Adds dashboards and sections through their name sheets and checks both the page and the request
 * bodies the service received. Tests prepare the account directly in the cloud's store, open the
 * page with openDashboards, and then go through addDashboard and fillSheet. Request checks are
 * relative: a test notes the number of requests so far as a mark, acts, and bodies() looks only at
 * what came after it. The store must be prepared before the page is opened or reloaded, since that
 * is when the page is expected to show it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });

const owner = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
const dashboards = () => suite.cloud.store.list(owner(), 'dashboard');

/** The bodies of the cloud's requests since `mark` with that method and path. */
const bodies = (mark: number, method: string, path: string) =>
  suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === method && r.path === path)
    .map((r) => toPlain(parseJson(r.body)));

/**
 * Waits until the page has settled on either a dashboard or the empty view. addDashboard depends
 * on this, because it chooses its way by what is visible at that moment.
 */
async function openDashboards(width = 390): Promise<Page> {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  const app = await suite.openSignedIn('/dashboard', { context });
  await app.page
    .locator(
      '[data-testid="dashboard"][data-state="showDashboard"], [data-testid="dashboard"][data-state="empty"]',
    )
    .waitFor({ timeout: 15_000 });
  return app.page;
}

/** Opens the sheet that adds a dashboard: from the empty view, the chips (tablets) or the drop-down (phones). */
async function addDashboard(page: Page) {
  // These checks do not wait, so the order decides: the empty view's button, then the chip, and
  // the drop-down when neither is visible.
  const empty = page.getByTestId('dashboard-empty').getByRole('button');
  if (await empty.isVisible()) return empty.click();
  const chip = page.getByTestId('dashboard-chip-add');
  if (await chip.isVisible()) return chip.click();
  await page.getByTestId('dashboard-dropdown').click();
  await page.getByTestId('dashboard-menu-add').click();
}

const shownId = (page: Page) => page.getByTestId('sections').getAttribute('data-dashboard-id');
const sectionTitles = (page: Page) => page.locator('[data-testid^="edit-section-name-"]').allInnerTexts();

async function fillSheet(page: Page, testId: string, name: string) {
  const sheet = page.getByTestId(testId);
  await sheet.getByRole('textbox').fill(name);
  await sheet.getByRole('button', { name: 'Add' }).click();
  // Waiting for the sheet to go makes this helper fit for accepted names only; a refused name
  // keeps the sheet open and would end in a time-out here.
  await sheet.waitFor({ state: 'detached' });
}

describe('the dashboard and section insert sheets', () => {
  it('a new dashboard is created by name and shown; sections are appended in order', async () => {
    // Without any dashboard the page starts in its empty view, which is the first of the ways
    // addDashboard knows.
    for (const dashboard of dashboards())
      suite.cloud.store.remove(owner(), 'dashboard', dashboard.get('id') as number);
    const page = await openDashboards();

    // Taken after the page has loaded, so requests of the loading are left out of the comparison.
    let mark = suite.cloud.requests().length;
    await addDashboard(page);
    await fillSheet(page, 'dashboard-insert-sheet', 'Overview');
    // The path is compared whole, so a request to /dashboard/5 would not be counted here. The list
    // also proves that the name was sent once.
    expect(bodies(mark, 'PUT', '/dashboard')).toEqual([{ name: 'Overview' }]);
    // The service gives out the id, so it is looked up by name in the store and then expected on
    // the page.
    const id = dashboards()
      .find((d) => d.get('name') === 'Overview')!
      .get('id') as number;
    await poll(() => shownId(page)).toBe(String(id));
    expect(await page.getByTestId('dashboard-name').innerText()).toBe('Overview');
    await page.getByTestId('dashboard-edit').click();

    // One mark covers both sections, so the two lists are compared together and in the order they
    // were sent.
    mark = suite.cloud.requests().length;
    await page.getByRole('button', { name: 'Add section' }).click();
    await fillSheet(page, 'section-insert-sheet', 'Lights');
    await poll(() => sectionTitles(page)).toEqual(['Lights']);
    await page.getByRole('button', { name: 'Add section' }).click();
    // A single blank is a name.
    await fillSheet(page, 'section-insert-sheet', ' ');
    // Only the number of titles is awaited here; that the blank itself is kept shows in the body
    // below.
    await poll(async () => (await sectionTitles(page)).length).toBe(2);
    // Each POST carries the whole card list, not just the new section: the second body repeats
    // Lights before the blank title.
    expect(bodies(mark, 'POST', `/dashboard/${id}`)).toEqual([
      { cards: [{ subtype: 'custom', title: 'Lights', entities: [] }] },
      {
        cards: [
          { subtype: 'custom', title: 'Lights', entities: [] },
          { subtype: 'custom', title: ' ', entities: [] },
        ],
      },
    ]);

    // A second dashboard is shown once it is created.
    await addDashboard(page);
    await fillSheet(page, 'dashboard-insert-sheet', 'Garden');
    await poll(() => page.getByTestId('dashboard-name').innerText()).toBe('Garden');
  });

  it('refuses an empty name, keeps the sheet open with the name after a refusal, and the close button selects nothing', async () => {
    suite.cloud.store.insert(owner(), 'dashboard', { name: 'Main', cards: [] });
    const page = await openDashboards(820);
    // Remembered to show at the end that closing the sheet leaves the same dashboard selected.
    const shownBefore = await shownId(page);
    await addDashboard(page);
    const sheet = page.getByTestId('dashboard-insert-sheet');
    let mark = suite.cloud.requests().length;
    await sheet.getByRole('button', { name: 'Add' }).click();
    // Waiting for the field to be marked invalid gives the page time to react, so the empty
    // request list after it means something.
    await poll(() => sheet.getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
    expect(bodies(mark, 'PUT', '/dashboard')).toEqual([]);

    // The failure is limited to PUT on this path, so other requests of the page do not use it up.
    suite.cloud.failNext(500, { method: 'PUT', path: '/dashboard' });
    mark = suite.cloud.requests().length;
    await sheet.getByRole('textbox').fill('Refused');
    await sheet.getByRole('button', { name: 'Add' }).click();
    // The request must have reached the service first; the Add button is visible before the click
    // too, and checking it alone could pass too early.
    await poll(async () => bodies(mark, 'PUT', '/dashboard').length).toBe(1);
    await poll(() => sheet.getByRole('button', { name: 'Add' }).isVisible()).toBe(true);
    // The typed name has to survive the refusal, so that the user can try again without typing it
    // anew.
    expect(await sheet.getByRole('textbox').inputValue()).toBe('Refused');

    await sheet.getByTestId('sheet-close-button').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await shownId(page)).toBe(shownBefore);
  });

  /** The button's box lies inside the page's margins of 15 px. */
  const withinMargins = async (page: Page, button: ReturnType<Page['getByRole']>, width: number) => {
    // boundingBox gives null for an element that is not visible, so the button must be on screen
    // before this is called.
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(15 - 0.5);
    // Half a pixel is allowed for rounding: at a width of 390 the right edge may reach 375.5, and
    // the left edge may start at 14.5.
    expect(box.x + box.width).toBeLessThanOrEqual(width - 15 + 0.5);
  };

  it.each([390, 1440])(
    'at %i px no dashboard and a dashboard without sections each show their empty view, its action inside the margins',
    async (width) => {
      for (const dashboard of dashboards())
        suite.cloud.store.remove(owner(), 'dashboard', dashboard.get('id') as number);
      const page = await openDashboards(width);
      const none = page.getByTestId('dashboard-empty').getByRole('button', { name: 'Add dashboard' });
      await none.waitFor();
      // The box is measured after the wait, when the button is surely laid out.
      await withinMargins(page, none, width);

      // Stored behind the page's back, so the reload that follows is what brings it to the page.
      const id = suite.cloud.store
        .insert(owner(), 'dashboard', { name: 'Fresh', cards: [] })
        .get('id') as number;
      await page.reload();
      // The attribute is text, hence the id is compared as a string.
      await poll(() => shownId(page)).toBe(String(id));
      // Not a blank page: the empty view offers the first section without edit mode.
      const empty = page.getByTestId('dashboard-sections-empty');
      expect(await empty.innerText()).toContain('This dashboard has no sections yet.');
      const add = empty.getByRole('button', { name: 'Add section' });
      await withinMargins(page, add, width);
      await add.click();
      await fillSheet(page, 'section-insert-sheet', 'Kitchen');
      await poll(() => page.getByTestId('section-title-0').innerText()).toBe('Kitchen');
      // No poll is needed: the new section's title is already shown, and the empty view must not
      // stand beside it.
      expect(await empty.count()).toBe(0);
    },
  );

  it('Enter in the name adds the dashboard, as the button does', async () => {
    const page = await openDashboards(820);
    await addDashboard(page);
    const sheet = page.getByTestId('dashboard-insert-sheet');
    await sheet.getByRole('textbox').fill('By Enter');
    await sheet.getByRole('textbox').press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('dashboard-name').innerText()).toBe('By Enter');
    // The store is counted as well, because a key press handled twice would show the same name but
    // leave two dashboards.
    expect(dashboards().filter((d) => d.get('name') === 'By Enter')).toHaveLength(1);
  });
});
