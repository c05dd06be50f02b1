/*
 * Makes the storing of dashboard edits fail, stall or arrive late, and compares the section order
 * on the page with the order the service holds. Each test starts from openEditing, which stores a
 * board A, B, C and opens it in edit mode. Faults come from two places: the cloud fails or holds a
 * request that reached it, while holdInBrowser stops one before it gets there. A fault must be set
 * up before the click that sends the list, because it applies to the next matching request.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL, devicesOf } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();
const poll = (probe: () => unknown, timeout = 30_000) => expect.poll(probe, { timeout });
const NOT_SAVED = 'It could not be saved.';

const owner = () => suite.cloud.store.findAccount(DEMO_EMAIL)!;
const deviceIds = () => devicesOf(suite.cloud.store).map((d) => d.get('id') as number);
/**
 * Builds a section card whose tiles follow the order of the ids: custom('A', 7) holds the single
 * entity { type: 'device', deviceid: 7 }.
 */
const custom = (title: string, ...ids: number[]) => ({
  subtype: 'custom',
  title,
  entities: ids.map((id) => ({ type: 'device', deviceid: id })),
});

/** Stores the one dashboard of the account: sections A, B and C with a device each; answers its id. */
function board(): number {
  // Other dashboards are removed first, because the page is opened at /dashboard without an id and
  // must land on this one.
  for (const d of suite.cloud.store.list(owner(), 'dashboard'))
    suite.cloud.store.remove(owner(), 'dashboard', d.get('id') as number);
  // The scenario must hold at least three devices; the non-null marks below are not checked at run
  // time.
  const [a, b, c] = deviceIds();
  return suite.cloud.store
    .insert(owner(), 'dashboard', {
      name: 'Faults',
      cards: [custom('A', a!), custom('B', b!), custom('C', c!)],
    })
    .get('id') as number;
}

/** The section titles the service holds. */
const storedTitles = (id: number) =>
  (toPlain(suite.cloud.store.get(owner(), 'dashboard', id)!.get('cards')!) as { title: string }[]).map(
    (card) => card.title,
  );

async function openEditing(): Promise<{ page: Page; id: number; shown: () => Promise<string[]> }> {
  // The board is stored before the app opens, so the first load already finds it.
  const id = board();
  const app = await suite.openSignedIn('/dashboard', {
    context: await suite.newContext({ viewport: { width: 820, height: 900 } }),
  });
  const page = app.page;
  await page.getByTestId('sections').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="dashboard-edit"]:visible').click();
  await page.getByTestId('edit-section-title-0').waitFor();
  const shown = () => page.locator('[data-testid^="edit-section-name-"]').allInnerTexts();
  expect(await shown()).toEqual(['A', 'B', 'C']);
  return { page, id, shown };
}

/**
 * Holds the page's next card list for the dashboard in the browser until the
 * test answers it: with the service's own answer, or with a status of its own.
 */
async function holdInBrowser(page: Page, id: number) {
  // Doubles as the flag that a list was caught: once set, later POSTs fall through, so one request
  // at most is held.
  let held: Route | null = null;
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  // For id 7 this matches /dashboard/7 and /dashboard/7?x=1, but not /dashboard/70.
  const pattern = new RegExp(`/dashboard/${id}(\\?.*)?$`);
  await page.route(pattern, async (route) => {
    // Reads of the same address must pass as well, or the page could not load the dashboard while
    // a list is held.
    if (route.request().method() !== 'POST' || held !== null) return route.fallback();
    // Kept before arrival resolves, so a test that has awaited arrival can call answer() at once.
    // The handler returns without answering, which leaves the page's request pending.
    held = route;
    arrived();
  });
  return {
    arrival,
    /** Answers the held list; the page's later lists go through untouched. */
    answer: async (status: number | 'service') => {
      const route = held!;
      // Falling back lets the request travel on to the service; a numeric status is fulfilled
      // here, and the service does not see that request.
      if (status === 'service') await route.fallback();
      else await route.fulfill({ status, body: '{}', contentType: 'application/json' });
    },
  };
}

describe('a dashboard edit that is not stored says so, and the page shows what is stored', () => {
  it.each(['a 500', 'no connection'])('a move that gets %s', async (what) => {
    const { page, id, shown } = await openEditing();
    if (what === 'a 500') suite.cloud.failNext(500, { method: 'POST', path: `/dashboard/${id}` });
    else await page.context().setOffline(true);
    await page.getByTestId('section-down-0').click();
    await page.getByText(NOT_SAVED).waitFor({ timeout: 30_000 });
    // The moved order B, A, C must be gone from the page again, not just reported as unsaved.
    expect(await shown()).toEqual(['A', 'B', 'C']);
    expect(storedTitles(id)).toEqual(['A', 'B', 'C']);
    await page.context().setOffline(false);
    // The next move starts from what is stored.
    await page.getByTestId('section-down-0').click();
    // Tells a real return to the stored order from a leftover: moving the first section down turns
    // A, B, C into B, A, C, whereas a kept failed move would turn B, A, C back into A, B, C.
    await poll(shown).toEqual(['B', 'A', 'C']);
    expect(storedTitles(id)).toEqual(['B', 'A', 'C']);
  });

  it.each([
    ['a section', 'section-delete-1'],
    ['a tile', 'tile-delete-device-'],
  ])('deleting %s that gets a 500', async (_what, testId) => {
    const { page, id, shown } = await openEditing();
    suite.cloud.failNext(500, { method: 'POST', path: `/dashboard/${id}` });
    // The ids are matched by prefix, so the tile row needs no device id and takes the first tile,
    // while the section row names the section at index 1, which is B.
    await page.locator(`[data-testid^="${testId}"]`).first().click();
    await page.getByTestId('dialog-confirm-yes').click();
    await page.getByText(NOT_SAVED).waitFor({ timeout: 30_000 });
    expect(await shown()).toEqual(['A', 'B', 'C']);
    // With one device in each section, three delete buttons mean that no tile was lost.
    expect(await page.locator('[data-testid^="tile-delete-device-"]').count()).toBe(3);
  });

  it.each([
    ['answered', 'service', ['B', 'C', 'A'], false],
    ['refused too', 500, ['A', 'B', 'C'], true],
  ] as const)(
    'a first move answered late with a 500 and a second move %s',
    async (_what, second, expected, reported) => {
      // The first move gives B, A, C and the second lifts C from index 2, giving B, C, A. Had the
      // first move been dropped, the second would give A, C, B instead.
      const { page, id, shown } = await openEditing();
      const first = await holdInBrowser(page, id);
      await page.getByTestId('section-down-0').click();
      // The second move must be made while the first is still unanswered, so the test waits until
      // the first list is held.
      await first.arrival;
      await page.getByTestId('section-up-2').click();
      // Set only now, and still meant for the second list: the first is answered in the browser
      // and cannot use up the failure.
      if (second !== 'service') suite.cloud.failNext(second, { method: 'POST', path: `/dashboard/${id}` });
      await first.answer(500);
      await poll(() => storedTitles(id)).toEqual(expected);
      await poll(shown).toEqual(expected);
      if (reported) await page.getByText(NOT_SAVED).waitFor({ timeout: 30_000 });
      else {
        // The second move carried the first: both are stored, and nothing failed.
        const requests = suite.cloud
          .requests({ path: `/dashboard/${id}` })
          .filter((r) => r.method === 'POST');
        // The first list ended in the browser, so the one POST the service saw is the second
        // move's.
        expect(requests.length).toBe(1);
        expect(await page.getByText(NOT_SAVED).count()).toBe(0);
      }
    },
  );

  it('a move whose answer comes after the time-out was stored: the dashboard is read again and shows it', async () => {
    const { page, id, shown } = await openEditing();
    // Unlike holdInBrowser, this holds the request at the service, where the list is stored
    // although its answer is outstanding.
    const held = suite.cloud.holdNext({ method: 'POST', path: `/dashboard/${id}` });
    await page.getByTestId('section-down-0').click();
    await held.arrived;
    expect(storedTitles(id)).toEqual(['B', 'A', 'C']);
    // The page gives up on the answer after 30 s, reads the dashboard and shows what is stored.
    await poll(shown, 45_000).toEqual(['B', 'A', 'C']);
    expect(await page.getByText(NOT_SAVED).count()).toBe(0);
    // Released after the checks above, so the late answer cannot be what brought the page to the
    // stored order.
    held.release();
    const reads = suite.cloud.requests({ path: `/dashboard/${id}` }).filter((r) => r.method === 'GET');
    expect(reads.length).toBeGreaterThan(0);
    const body = suite.cloud
      .requests({ path: `/dashboard/${id}` })
      .filter((r) => r.method === 'POST')
      .map((r) => (toPlain(parseJson(r.body)) as { cards: { title: string }[] }).cards.map((c) => c.title));
    // A single list means that the move was not sent again after the time-out.
    expect(body).toEqual([['B', 'A', 'C']]);
  }, 90_000);
});
