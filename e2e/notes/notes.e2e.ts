/*
 * Drives the notes pages in a browser against a fake cloud and compares what the page shows with
 * what the cloud's store holds. The first group walks through the list, the editor, deleting,
 * creating and the header at two widths. In the second group each test calls openNote, which puts
 * a note straight into the store, opens its page and hands back the field locators, a reader of
 * the stored note and a save that waits for its end. Conflicts, failures and held requests are
 * arranged before the save button is pressed, since they must be in place when the request goes
 * out.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { seriousViolations } from '../a11y/support/axe-findings';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

/**
 * Looked up anew at each call; the non-null assertion relies on the demo account existing in the
 * store by then.
 */
const account = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
const notes = () => suite.cloud.store.list(account(), 'note');

describe('notes against the fake cloud', () => {
  it('lists, opens, edits, saves, creates and deletes notes; stored markup is shown as text', async () => {
    // Beside the household's notes, one whose stored texts hold markup.
    const titlesBefore = notes().map((n) => n.get('title'));
    // Inserted directly into the store, so the markup does not pass through the app's editor
    // first. If the body were rendered as HTML, the image would fail to load and its onerror would
    // set window.hacked, which is checked further down.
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
    const item = visiblePage(app).getByTestId('note-item').filter({ hasText: 'Tom & Jerry' }).first();
    await item.waitFor({ timeout: 15_000 });
    expect(await item.innerText()).toContain('Tom & Jerry');
    // Paragraphs turn into lines and the image leaves no text, so "<p>Milk</p><p>Eggs</p><img
    // ...>" reads "Milk\nEggs".
    expect(await item.innerText()).toContain('Milk\nEggs');
    expect(await page.locator('[data-testid="note-item"] img').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await item.click();
    const body = page.getByTestId('note-body').locator('textarea').first();
    await body.waitFor({ timeout: 15_000 });
    // The textarea can be visible before the note's text is in it, hence the poll before anything
    // is typed.
    await expect.poll(() => body.inputValue()).toBe('Milk\nEggs');
    expect(await page.getByTestId('note-edited').innerText()).toContain('Edited:');
    await body.fill('Milk\nEggs\nBread');
    await page.getByTestId('note-save').click();
    await expect
      .poll(() => suite.cloud.store.get(account(), 'note', id)?.get('body'), { timeout: 15_000 })
      .toBe('Milk\nEggs\nBread');
    // The title was not edited, yet the save stores it in the form the field showed: "<b>Tom &amp;
    // Jerry</b>" has become "Tom & Jerry".
    expect(suite.cloud.store.get(account(), 'note', id)?.get('title')).toBe('Tom & Jerry');
    // Asked only after the list, the editor and a save have all handled the body, so a handler run
    // at any of these steps would have left its mark.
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
    // There is nothing stored to delete yet, so the button is absent. The count is read after the
    // title has loaded; earlier, a page still being built would also give 0.
    expect(await page.getByTestId('note-delete').count()).toBe(0);
    await title.fill('Holiday');
    await page.getByTestId('note-save').click();
    // The marked-up note is deleted by now, so the list must equal the titles taken before it was
    // inserted, with the new one at the end. The comparison covers the order too.
    await expect
      .poll(() => notes().map((n) => n.get('title')), { timeout: 15_000 })
      .toEqual([...titlesBefore, 'Holiday']);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/notes');
    await expect
      .poll(
        () => visiblePage(app).getByTestId('note-item').filter({ hasText: 'Holiday' }).first().isVisible(),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);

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
    // 1000 only separates the two widths of the table: 390 expects one app bar, 1440 expects none.
    // A row added between them needs this condition checked against the layout it gets.
    expect(await visiblePage(app).getByTestId('mivatorn-new-app-bar').count()).toBe(width > 1000 ? 0 : 1);
  });
});

describe('a note keeps what was typed, and what was saved elsewhere', () => {
  /** A stored note of the demo account and the note page opened on it, its fields loaded. */
  async function openNote(fields: Record<string, unknown> = {}) {
    // The given fields are spread last, so they replace the default title and body.
    const stored = suite.cloud.store.insert(account(), 'note', {
      title: 'Shopping',
      body: 'Milk',
      ...fields,
    });
    const id = stored.get('id') as number;
    const app = await suite.openSignedIn(`/notes/${id}`);
    const page = app.page;
    const title = page.getByTestId('note-title').locator('input, textarea').first();
    const body = page.getByTestId('note-body').locator('textarea').first();
    await body.waitFor({ timeout: 15_000 });
    // Waiting for the stored text keeps a test from typing into a field that has yet to be filled.
    await expect.poll(() => body.inputValue()).toBe(String(fields.body ?? 'Milk'));
    const saved = () => suite.cloud.store.get(account(), 'note', id);
    /** Saves and waits until the save has ended (its spinner is gone). */
    const save = async () => {
      await page.getByTestId('note-save').click();
      // The button is out of the page while a save runs, so its return marks the end. It comes
      // back after a failed save as well; callers must look at the store to learn the result.
      await expect.poll(() => page.getByTestId('note-save').count(), { timeout: 15_000 }).toBe(1);
    };
    return { id, app, page, title, body, saved, save };
  }

  // Texts that would change if read as HTML: "<Enter>" and "<b>" could vanish as tags, "3<5" holds
  // a bare less-than sign, and a typed "&amp;" could shrink to "&".
  const typed = { title: 'Press <Enter> to go on', body: '3<5 and Tom &amp; Jerry\n<b>not bold</b>' };

  it('stores the texts as typed; the answer, a second save and a restart keep them', async () => {
    const { page, title, body, saved, save } = await openNote();
    await title.fill(typed.title);
    await body.fill(typed.body);
    await save();
    await expect.poll(() => saved()?.get('body'), { timeout: 15_000 }).toBe(typed.body);
    expect(saved()?.get('title')).toBe(typed.title);
    // The note read back (the save's answer, a pull to refresh) is shown as typed, not read as markup.
    await expect.poll(() => page.getByTestId('note-save').count()).toBe(1);
    expect([await title.inputValue(), await body.inputValue()]).toEqual([typed.title, typed.body]);
    // Saving again without an edit shows whether reading back and writing is stable; decoding on
    // one side only would turn "&amp;" into "&" here.
    await save();
    expect(saved()?.get('body')).toBe(typed.body);
    expect(saved()?.get('title')).toBe(typed.title);

    await page.reload();
    await body.waitFor({ timeout: 15_000 });
    await expect.poll(() => body.inputValue(), { timeout: 15_000 }).toBe(typed.body);
    expect(await title.inputValue()).toBe(typed.title);
    await page.goto(new URL('/notes', page.url()).href);
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid="app-page"]:visible')
            .getByTestId('note-item')
            .filter({ hasText: 'Press' })
            .innerText(),
        {
          timeout: 15_000,
        },
      )
      .toContain('<b>not bold</b>');
  });

  // "No" keeps the typed text and sends it to the cloud; "yes" takes over the other phone's text
  // and sends nothing.
  it.each([
    ['no', 'dialog-confirm-no', 'mine'],
    ['yes', 'dialog-confirm-yes', 'from the other phone'],
  ])(
    'a save after the note changed on another phone asks first; answering %s keeps the text %j',
    async (_answer, answer, kept) => {
      const { id, page, body, saved } = await openNote();
      await body.fill('mine');
      // Another phone saves the note meanwhile (a later stamp than the version shown).
      suite.cloud.store.update(account(), 'note', id, new Map([['body', 'from the other phone']]));
      // A stamp 60 past the store's present time is later than the loaded version, even though the
      // two were written moments apart.
      saved()?.set('ts', new Map([['u', suite.cloud.store.now() + 60]]));
      const writes = () =>
        suite.cloud.requests({ path: `/note/${id}` }).filter((r) => r.method === 'POST').length;
      await page.getByTestId('note-save').click();
      await page.getByText('The note was changed elsewhere').waitFor({ timeout: 15_000 });
      // While the question is open nothing has been sent, so the other phone's text is still
      // stored.
      expect(writes()).toBe(0);
      expect(saved()?.get('body')).toBe('from the other phone');
      await page.getByTestId(answer).click();
      await expect.poll(() => body.inputValue(), { timeout: 15_000 }).toBe(kept);
      // For "yes" the store holds this text already and the poll passes at once; there the field
      // above and the count of writes below carry the proof.
      await expect.poll(() => saved()?.get('body'), { timeout: 15_000 }).toBe(kept);
      await expect.poll(() => page.getByTestId('note-save').count(), { timeout: 15_000 }).toBe(1);
      expect(writes()).toBe(answer === 'dialog-confirm-no' ? 1 : 0);
    },
  );

  it.each(['a 500', 'no connection'])(
    'a save that gets %s says so and keeps the typed text for another try',
    async (what) => {
      const { id, page, body, saved, save } = await openNote();
      await body.fill('Milk and <Eggs>');
      // The failure is meant for one request, so the second save below can succeed on the same
      // path. Going offline instead lasts until it is switched off again.
      if (what === 'a 500') suite.cloud.failNext(500, { method: 'POST', path: `/note/${id}` });
      else await page.context().setOffline(true);
      await save();
      await page.getByText('It could not be saved.').waitFor({ timeout: 15_000 });
      // Must come before the second save, or the offline case would fail again; after the 500 it
      // changes nothing.
      await page.context().setOffline(false);
      expect(saved()?.get('body')).toBe('Milk');
      expect(await body.inputValue()).toBe('Milk and <Eggs>');
      await save();
      await expect.poll(() => saved()?.get('body'), { timeout: 15_000 }).toBe('Milk and <Eggs>');
      expect(await body.inputValue()).toBe('Milk and <Eggs>');
    },
  );

  it('a held save shows its spinner, and the field keeps the typing until the answer comes', async () => {
    const { id, page, body, saved } = await openNote();
    await body.fill('Milk\n<i>Bread</i>');
    // Set up before the click, otherwise the request could pass before there is anything to hold
    // it.
    const held = suite.cloud.holdNext({ method: 'POST', path: `/note/${id}` });
    await page.getByTestId('note-save').click();
    // Once the request has reached the cloud and is held there, the save is surely under way, so
    // the missing button can be checked with a single look instead of a poll.
    await held.arrived;
    expect(await page.getByTestId('note-save').count()).toBe(0);
    held.release();
    await expect.poll(() => page.getByTestId('note-save').count(), { timeout: 15_000 }).toBe(1);
    expect(saved()?.get('body')).toBe('Milk\n<i>Bread</i>');
    expect(await body.inputValue()).toBe('Milk\n<i>Bread</i>');
  });
});
