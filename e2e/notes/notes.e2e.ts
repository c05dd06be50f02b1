import { describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { household } from '../../test/cloud/household';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { seriousViolations } from '../a11y/support/axe-findings';
import { browserSuite, visiblePage } from '../support/browser-suite';

const suite = browserSuite(async () => (await FakeCloud.start()).seed(household));

const account = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
const notes = () => suite.cloud.store.list(account(), 'note');

describe('notes against the fake cloud', () => {
  it('lists, opens, edits, saves, creates and deletes notes; stored markup is shown as text', async () => {
    for (const n of notes()) suite.cloud.store.remove(account(), 'note', n.get('id') as number);
    const stored = suite.cloud.store.insert(account(), 'note', {
      title: '<b>Tom &amp; Jerry</b>',
      body: '<p>Milk</p><p>Eggs</p><img src="http://127.0.0.1:9/x" onerror="window.hacked=1">',
      timestamp_create: 1_700_000_000,
      timestamp_changed: 1_700_000_100,
    });
    const id = stored.get('id') as number;
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.openSignedIn('/notes', { context });
    const page = app.page;
    const item = visiblePage(app).getByTestId('note-item').first();
    await item.waitFor({ timeout: 15_000 });
    expect(await item.innerText()).toContain('Tom & Jerry');
    expect(await item.innerText()).toContain('Milk\nEggs');
    expect(await page.locator('[data-testid="note-item"] img').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await item.click();
    const body = page.getByTestId('note-body').locator('textarea').first();
    await body.waitFor({ timeout: 15_000 });
    await expect.poll(() => body.inputValue()).toBe('Milk\nEggs');
    expect(await page.getByTestId('note-edited').innerText()).toContain('Edited:');
    await body.fill('Milk\nEggs\nBread');
    await page.getByTestId('note-save').click();
    await expect
      .poll(() => suite.cloud.store.get(account(), 'note', id)?.get('body'), { timeout: 15_000 })
      .toBe('Milk\nEggs\nBread');
    expect(suite.cloud.store.get(account(), 'note', id)?.get('title')).toBe('Tom & Jerry');
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

    // Deleting asks first: "no" keeps the note.
    await page.getByTestId('note-delete').click();
    await page.getByTestId('dialog-confirm-no').click();
    expect(suite.cloud.store.get(account(), 'note', id)).toBeDefined();
    await page.getByTestId('note-delete').click();
    await page.getByTestId('dialog-confirm-yes').click();
    await expect
      .poll(() => suite.cloud.store.get(account(), 'note', id), { timeout: 15_000 })
      .toBeUndefined();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/notes');

    // A new note starts with the new-note texts; saved unchanged it is created and the page closes.
    await visiblePage(app).getByTestId('note-insert').click();
    const title = page.getByTestId('note-title').locator('input, textarea').first();
    await title.waitFor({ timeout: 15_000 });
    await expect.poll(() => title.inputValue()).toBe('New note');
    expect(await page.getByTestId('note-delete').count()).toBe(0);
    await title.fill('Holiday');
    await page.getByTestId('note-save').click();
    await expect.poll(() => notes().map((n) => n.get('title')), { timeout: 15_000 }).toEqual(['Holiday']);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/notes');
    await expect
      .poll(() => visiblePage(app).getByTestId('note-item').first().innerText(), { timeout: 15_000 })
      .toContain('Holiday');

    // The header's other button opens the search page.
    await visiblePage(app).getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/search');
  });

  it.each([
    [390, 'the app bar', 'mivatorn-new-app-bar'],
    [1440, 'a title line above the tiles', 'mivatorn-page-title'],
  ])('at %i px the header is %s, with the search and the add button', async (width, _header, testId) => {
    const context = await suite.newContext({ viewport: { width, height: 900 } });
    const app = await suite.openSignedIn('/notes', { context });
    const header = visiblePage(app).getByTestId(testId);
    await header.waitFor({ timeout: 15_000 });
    expect(await header.innerText()).toContain('Notes');
    expect(await header.getByRole('button', { name: 'Search' }).count()).toBe(1);
    expect(await header.getByTestId('note-insert').count()).toBe(1);
    expect(await visiblePage(app).getByTestId('mivatorn-new-app-bar').count()).toBe(width > 1000 ? 0 : 1);
  });
});
