/*
 * Drives the ticket pages, the home menu's feedback dialog and the rating prompt in a browser that
 * talks to a fake cloud. The tests act on the page and then look into the cloud's store and
 * request log, so they prove what arrived there as well as what is shown. Checks that nothing was
 * sent compare with a count or a mark taken just before the step. The rating tests run from a
 * table of cases on an installed clock and replay the app's own preference writes from its event
 * log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { supportThread } from '../../test/cloud/ticket-routes';
import { seriousViolations } from '../a11y/support/axe-findings';
import { storedSignIn } from '../router/router-fixture';
import type { AppPage } from '../support/app-page';
import { SIGNED_IN_PREFERENCES, visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

/**
 * The try-out world is started asynchronously, so `suite.cloud` is read only inside functions and
 * tests here, not while the module loads.
 */
const suite = tryOutSuite();

/**
 * Looks the account up on every call and throws when it is missing, so a changed scenario fails
 * with a clear message and not later on an undefined value.
 */
const account = () => {
  const found = suite.cloud.store.findAccount(DEMO_EMAIL);
  if (found === undefined) throw new Error('no demo account');
  return found;
};
/**
 * Reads the store anew on each call, which is what lets the waits below notice a ticket that
 * arrives later.
 */
const tickets = () => suite.cloud.store.list(account(), 'ticket');

/**
 * The test id sits on a wrapper, so the click goes to the first button inside it. The menu is
 * returned only once it is visible.
 */
async function openMenu(page: Page) {
  await page.getByTestId('home-button').getByRole('button').first().click();
  const menu = page.getByTestId('home-menu');
  await menu.waitFor();
  return menu;
}

describe('support tickets against the fake cloud', () => {
  it('opens a ticket from the empty list, answers it, and shows the support reply as text', async () => {
    // The household's tickets answered and closed elsewhere: the list is empty.
    for (const ticket of tickets()) suite.cloud.store.remove(account(), 'ticket', ticket.get('id') as number);
    // The tickets have to be gone before this sign-in, so that the app's download already finds an
    // empty list.
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.openSignedIn('/tickets', { context });
    const page = app.page;
    await page.getByText('There are no support requests yet.').waitFor({ timeout: 15_000 });
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByTestId('ticket-insert').click();
    // The button may be called "Add" or "Insert", and more than one can match while the form is
    // open. The clicks below therefore take the last match in the document.
    const insert = page
      .getByRole('button', { name: 'Add', exact: true })
      .or(page.getByRole('button', { name: 'Insert' }));
    const subject = page.getByTestId('ticket-insert-subject');
    await subject.waitFor();
    // An empty subject and message block the ticket; nothing is sent.
    await insert.last().click();
    // Waiting for the error mark proves that the check of the fields has run; without it, the
    // count of zero below could simply be read too early.
    await expect.poll(() => page.locator('.Mui-error').count()).toBeGreaterThan(0);
    expect(tickets()).toHaveLength(0);
    await subject.fill('The hub is offline');
    await page.getByTestId('ticket-insert-text').fill('Since yesterday.\nIt blinks red.');
    await insert.last().click();

    // The list was emptied above, so the first ticket to appear must be the new one; `waitFor`
    // hands it back as soon as it exists.
    const created = await suite.cloud.waitFor(() => tickets()[0], 15_000);
    const id = created.get('id') as number;
    // The id is given by the cloud, so the address can change to the new ticket only after the app
    // has received the answer.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe(`/tickets/${id}`);
    await page.getByTestId('ticket-entry').first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('ticket-entry').first().innerText()).toContain('It blinks red.');
    expect(created.get('email')).toBe(DEMO_EMAIL);

    // The support answers with markup: read as text, nothing of it runs or loads.
    supportThread(
      suite.cloud.store,
      account(),
      id,
      '<p>Hello,</p><p>please &lt;b&gt;restart&lt;/b&gt; it.</p><img src="http://127.0.0.1:9/x" onerror="window.hacked=1">',
    );
    // An empty answer sends nothing.
    const before = suite.cloud.requests().length;
    // Clicked while the answer field is still empty; the text is filled in only afterwards, and
    // the mark above limits the check to requests from this step on.
    await page.getByTestId('ticket-send').click();
    await page.getByTestId('ticket-answer').fill('Done, it works again.');
    expect(
      suite.cloud
        .requests()
        .slice(before)
        .filter((r) => r.path.endsWith('/answer')),
    ).toHaveLength(0);
    await page.getByTestId('ticket-send').click();
    // Three entries are the ticket's first message, the support's reply and the answer just sent.
    await expect.poll(() => page.getByTestId('ticket-entry').count(), { timeout: 15_000 }).toBe(3);
    // The field is emptied after sending, possibly a little later than the entry appears, hence
    // the poll.
    await expect.poll(() => page.getByTestId('ticket-answer').inputValue()).toBe('');
    const texts = await page.getByTestId('ticket-entry').allInnerTexts();
    // Newest first in the list, which is laid out from the bottom up: the newest at the bottom.
    expect(texts[0]).toContain('Done, it works again.');
    // Paragraphs become line breaks. The escaped `&lt;b&gt;` tags are decoded and dropped as well,
    // so "please &lt;b&gt;restart&lt;/b&gt; it." must read "please restart it.".
    expect(texts[1]).toContain('Hello,\nplease restart it.');
    // Collects the top edge of each entry in document order; an entry without a box counts as 0.
    const boxes = await Promise.all(
      (await page.getByTestId('ticket-entry').all()).map(
        async (entry) => (await entry.boundingBox())?.y ?? 0,
      ),
    );
    // A larger y lies further down, so the newest entry, first in the document, must be below the
    // oldest.
    expect(boxes[0]).toBeGreaterThan(boxes[2]);
    expect(await page.locator('[data-testid="ticket-entry"] img').count()).toBe(0);
    // Had the image been put into the page, its failed load would have run `onerror` and set this
    // to 1.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    expect(await seriousViolations(page)).toEqual([]);

    // The list names the ticket and who wrote last.
    await visiblePage(app).getByTestId('app-bar-leading').click();
    await page.getByTestId('ticket-row').first().waitFor({ timeout: 15_000 });
    // The number shown is the id plus 10000: a ticket with id 7 is listed as 10007.
    expect(await page.getByTestId('ticket-row').first().innerText()).toContain(
      `${10000 + id} - The hub is offline`,
    );
  });

  it('Enter in the message adds a line and sends nothing; Enter in the subject files the ticket', async () => {
    // Other tickets may already be in the store, so this test compares with a count and later
    // finds its own ticket by subject.
    const before = tickets().length;
    const context = await suite.newContext({ viewport: { width: 820, height: 900 } });
    const app = await suite.openSignedIn('/tickets', { context });
    const page = app.page;
    await page.getByTestId('ticket-insert').click();
    const sheet = page.getByTestId('ticket-insert-sheet');
    await sheet.waitFor();
    await page.getByTestId('ticket-insert-subject').fill('Enter test');
    const text = page.getByTestId('ticket-insert-text');
    await text.fill('First line');
    await text.press('Enter');
    // Types key by key after the line break; another `fill` would replace the text and lose the
    // first line.
    await text.pressSequentially('second line');
    expect(await text.inputValue()).toBe('First line\nsecond line');
    expect(tickets()).toHaveLength(before);
    // The same key that only broke the line in the message submits the form from here.
    await page.getByTestId('ticket-insert-subject').press('Enter');
    const created = await suite.cloud.waitFor(
      () => tickets().find((t) => t.get('subject') === 'Enter test'),
      15_000,
    );
    expect(created.get('text')).toBe('First line\nsecond line');
    // The sheet closes by itself once the ticket is filed.
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
  });
});

describe('the feedback of the home menu', () => {
  it('refuses an empty text, then files a feedback ticket without the rating marks', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 900 } });
    const app = await suite.openSignedIn('/', { context });
    const menu = await openMenu(app.page);
    await menu.getByText('Feedback', { exact: false }).first().click();
    const dialog = app.page.getByTestId('dialog-manual-feedback');
    await dialog.waitFor();
    // Counted before the empty attempt, so the check after the error mark shows that this click
    // filed nothing.
    const count = tickets().length;
    await dialog.getByTestId('dialog-feedback-send').click();
    await dialog.locator('.Mui-error').first().waitFor();
    expect(tickets()).toHaveLength(count);
    await dialog.getByTestId('feedback-text').fill('Love the energy page.');
    // Unchecked here so that `wantsanswer` must arrive as false below.
    await dialog.getByTestId('feedback-wants-answer').uncheck();
    await dialog.getByTestId('dialog-feedback-send').click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // The list keeps new tickets at its end, so the last one is the feedback just filed.
    const filed = tickets().at(-1)!;
    // Compares all remaining keys in order after leaving out six that are not of interest here.
    // One more field, such as a rating mark, would make this fail.
    expect(
      [...filed.keys()].filter((k) => !['id', 'type', 'userid', 'ts', 'number', 'entries'].includes(k)),
    ).toEqual(['subject', 'text', 'email', 'subtype', 'needsanswer', 'wantsanswer']);
    expect(filed.get('subject')).toBe('App Feedback');
    expect(filed.get('subtype')).toBe('feedback');
    expect(filed.get('wantsanswer')).toBe(false);
    // The menu stays open beneath the dialog.
    expect(await app.page.getByTestId('home-menu').count()).toBe(1);
  });
});

/**
 * Seconds in a week: 7 * 24 * 3600 = 604,800.
 */
const WEEK = 604800;
/**
 * The starting time of the rating tests, in seconds as in the stored timestamps; the browser's
 * clock takes milliseconds.
 */
const NOW = 1_800_000_000;

/** The preferences after the app's writes: the initial ones with every write and removal applied. */
async function preferencesAfter(
  app: AppPage,
  initial: Record<string, string>,
): Promise<Record<string, string>> {
  // Works on a copy, since the caller uses `initial` again for a second reading.
  const prefs = { ...initial };
  // The events are replayed in order, so the last write to a key wins. Starting from feedback "0",
  // a write of "2" and a removal of `feedbackTimestamp` leave only feedback "2".
  for (const event of await app.events()) {
    if (event.kind !== 'invoke' || event.channel !== 'plugins.mivatorn/store') continue;
    if (event.method === 'setprefs') {
      // A write carries a pair of key and value, while a removal carries the bare key.
      const [key, value] = event.args as [string, string];
      prefs[key] = value;
    } else if (event.method === 'removeprefs') delete prefs[event.args as string];
  }
  return prefs;
}

/**
 * Counts every call on the rating channel, whatever its method and whatever the host answered.
 */
const rateCalls = async (app: AppPage) =>
  (await app.events()).filter((e) => e.kind === 'invoke' && e.channel === 'mivatorn/rating').length;

/** The hub of the household: connected, added `age` seconds before now. */
function hubAddedAgo(age: number | null): void {
  const hub = suite.cloud.store.list(account(), 'device').find((d) => d.get('subtype') === 'gateway')!;
  // Copies the states into a new map, so the hub's other states are kept and only `connected`
  // changes.
  const states = new Map((hub.get('states') as Map<string, unknown> | undefined) ?? []);
  states.set('connected', age !== null);
  hub.set('states', states as never);
  // With an age of 608,400 the entry `i` is NOW - 608,400; with null it is left out altogether.
  hub.set(
    'ts',
    new Map([['u', NOW - 10], ...(age === null ? [] : ([['i', NOW - (age ?? 0)]] as const))]) as never,
  );
}

/**
 * One row of the table: the stored preferences and the hub's age going in, what user and host do,
 * and what must be stored at the end.
 */
interface RatingCase {
  readonly name: string;
  readonly prefs: Record<string, string>;
  /** Seconds since the hub was added; null: no connected hub. */
  readonly hubAge: number | null;
  /**
   * The host's answer to the rating call; false when left out.
   */
  readonly rate?: boolean;
  /** What the user does with the dialog; none: no dialog is expected. */
  readonly dialog?: 'yes' | 'no' | 'ignore' | 'dismiss';
  /**
   * How many times the lamp is switched; once when left out.
   */
  readonly actions?: number;
  /**
   * Only `feedback` and `feedbackTimestamp` are compared, and one that is missing here must be
   * absent from the preferences too.
   */
  readonly expected: Record<string, string>;
  /**
   * The calls expected in total. When left out, there must be none at all.
   */
  readonly rateCalls?: number;
}

/**
 * An hour more than a week, so the few seconds a test takes cannot move a case across the limit.
 */
const OLD = WEEK + 3600;
/**
 * In these cases "0" and "4" lead to the dialog once the timestamp has passed, and "1" to the
 * host's rating call. "2", "3" and "5" are end states stored without a timestamp. A "yes" at NOW
 * thus moves "0" to "1" and sets the timestamp to 1,800,000,000 + 604,800 = 1,800,604,800.
 */
const CASES: RatingCase[] = [
  {
    name: 'never considered, a hub older than a week: the week starts',
    prefs: {},
    hubAge: OLD,
    expected: { feedback: '0', feedbackTimestamp: String(NOW + WEEK) },
  },
  {
    name: 'never considered, the hub is younger than a week: nothing',
    prefs: {},
    hubAge: WEEK - 3600,
    expected: {},
  },
  { name: 'never considered, no connected hub: nothing', prefs: {}, hubAge: null, expected: {} },
  {
    name: 'waiting, not due yet: nothing',
    prefs: { feedback: '0', feedbackTimestamp: String(NOW + 600) },
    hubAge: OLD,
    expected: { feedback: '0', feedbackTimestamp: String(NOW + 600) },
  },
  {
    name: 'due: the dialog, "yes" waits a week for the rating',
    prefs: { feedback: '0', feedbackTimestamp: String(NOW - 5) },
    hubAge: OLD,
    dialog: 'yes',
    expected: { feedback: '1', feedbackTimestamp: String(NOW + WEEK) },
  },
  {
    name: 'due: "no" ends the prompts',
    prefs: { feedback: '0', feedbackTimestamp: String(NOW - 5) },
    hubAge: OLD,
    dialog: 'no',
    expected: { feedback: '2' },
  },
  {
    name: 'due: "don\'t ask again" ends the prompts',
    prefs: { feedback: '0', feedbackTimestamp: String(NOW - 5) },
    hubAge: OLD,
    dialog: 'ignore',
    expected: { feedback: '3' },
  },
  {
    name: 'a plain close asks again a week later',
    prefs: { feedback: '4', feedbackTimestamp: String(NOW - 5) },
    hubAge: OLD,
    dialog: 'dismiss',
    expected: { feedback: '4', feedbackTimestamp: String(NOW + WEEK) },
  },
  {
    name: 'rating due, the host has not done it: asked again after the next action',
    prefs: { feedback: '1', feedbackTimestamp: String(NOW - 5) },
    hubAge: OLD,
    rate: false,
    actions: 2,
    rateCalls: 2,
    expected: { feedback: '1', feedbackTimestamp: String(NOW - 5) },
  },
  {
    name: 'rating due, the host reports it done: never again',
    prefs: { feedback: '1', feedbackTimestamp: String(NOW - 5) },
    hubAge: OLD,
    rate: true,
    actions: 2,
    rateCalls: 1,
    expected: { feedback: '5' },
  },
  {
    name: 'an unknown state starts over, even without a hub',
    prefs: { feedback: '7' },
    hubAge: null,
    expected: { feedback: '0', feedbackTimestamp: String(NOW + WEEK) },
  },
];

describe('the rating prompt after successful actions, with a fixed clock', () => {
  it.each(CASES)('$name', async (c) => {
    hubAddedAgo(c.hubAge);
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    // Installed before the page opens, so the app sees this time from its first script on.
    await context.clock.install({ time: NOW * 1000 });
    // The case's preferences come last and win over the signed-in defaults.
    const initial = { ...SIGNED_IN_PREFERENCES, ...c.prefs };
    const app = await suite.open({
      path: '/devices',
      signedIn: storedSignIn(suite.cloud),
      preferences: initial,
      context,
      setup: { answers: [{ channel: 'mivatorn/rating', method: 'rate', value: c.rate ?? false }] },
    });
    const tile = visiblePage(app).getByTestId('entity-item').filter({ hasText: 'Floor lamp' }).first();
    await tile.waitFor({ timeout: 15_000 });
    for (let i = 0; i < (c.actions ?? 1); i++) {
      // A new mark for each round, so the request of the previous click cannot pass for this one.
      const mark = suite.cloud.requests().length;
      await tile.click();
      await expect
        .poll(() =>
          suite.cloud
            .requests()
            .slice(mark)
            .some((r) => /\/device\/\d+\/execute$/.test(r.path)),
        )
        .toBe(true);
      // The expected count grows with the actions up to its total: with a total of 2 it is 1, then
      // 2; with a total of 1 it stays 1 after the second action.
      if (c.rateCalls !== undefined)
        await expect.poll(() => rateCalls(app)).toBe(Math.min(i + 1, c.rateCalls));
    }
    const dialog = app.page.getByTestId('dialog-feedback');
    if (c.dialog !== undefined) {
      await dialog.waitFor({ timeout: 15_000 });
      if (c.dialog === 'dismiss') await app.page.keyboard.press('Escape');
      else if (c.dialog === 'no') {
        // A "no" takes two steps: the button in the dialog, then a send button that is looked up
        // on the whole page.
        await dialog.getByTestId('dialog-feedback-no').click();
        await app.page.getByTestId('dialog-feedback-send').click();
      } else await dialog.getByTestId(`dialog-feedback-${c.dialog}`).click();
      await dialog.waitFor({ state: 'detached' });
    }
    // The writes follow the answer at once; wait until the expected state shows, then compare.
    await expect
      .poll(async () => (await preferencesAfter(app, initial)).feedback ?? null)
      .toBe(c.expected.feedback ?? null);
    const after = await preferencesAfter(app, initial);
    expect(after.feedback).toBe(c.expected.feedback);
    // No expected timestamp means that the key must be gone: "no" starts with NOW - 5 and has to
    // end with it removed.
    if (c.expected.feedbackTimestamp === undefined) expect(after.feedbackTimestamp).toBeUndefined();
    else {
      // The clock runs on from NOW: a week from now is a few seconds past NOW + a week.
      const due = Number(after.feedbackTimestamp) - Number(c.expected.feedbackTimestamp);
      // An answer given 4 seconds into the test stores NOW + WEEK + 4, so the difference is 4;
      // anything from 0 up to 120 passes.
      expect(due).toBeGreaterThanOrEqual(0);
      expect(due).toBeLessThan(120);
    }
    if (c.dialog === undefined) expect(await dialog.count()).toBe(0);
    // Cases without a total must not have called the host at all.
    expect(await rateCalls(app)).toBe(c.rateCalls ?? 0);
  });
});
