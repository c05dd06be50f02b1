/*
 * Tests that pulling the device list down reloads the account, once with a mouse and once with
 * touch on a phone-sized page. Each test opens the synchronised list, changes the account through
 * changeSilently, marks the position in the cloud's request log and then pulls. The new names must
 * be absent before the pull and present after it, and expectFullReload compares the requests since
 * the mark with the full list of reads. The round counter and the cloud are shared by both tests,
 * so each rename starts from the name that the previous one left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../../src/sdk/json/json-value';
import { SYNC_LIST_ORDER } from '../../src/sdk/sync/sync-all';
import { devices } from '../../test/cloud/device-scenarios';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';
import { scrollToEnd } from '../support/large-home';
import { cloudDevice, openSynced } from './support/devices-fixture';

/**
 * Tells which name the renamed device bears at present. Round 1 turns "Bedside lamp" into "Pantry
 * light 1"; round 2 looks up "Pantry light 1" and makes it "Pantry light 2".
 */
let round = 0;

const suite = tryOutSuite();

const indicator = () => suite.visiblePage().getByTestId('refresh-indicator');
/**
 * Gives the number of exact matches, so an expected 1 also rules out the same name appearing
 * twice.
 */
const shows = (name: string) => suite.visiblePage().getByText(name, { exact: true }).count();

/**
 * Changes the account behind the page's back, with no push: renames one
 * device and adds another. Answers the names to look for; new ones each time,
 * so that a test that runs again sees its own change.
 */
function changeSilently(): { renamed: string; added: string } {
  const cloud = suite.cloud;
  // Counted up before the lookup, which is why the current name is built from round - 1.
  round++;
  const target = cloudDevice(cloud, round === 1 ? 'Bedside lamp' : `Pantry light ${round - 1}`);
  const renamed = `Pantry light ${round}`;
  const added = `Bedroom fan ${round}`;
  cloud.store.update(
    cloud.store.findAccount(DEMO_EMAIL)!,
    'device',
    target.get('id') as number,
    jsonObject([['name', renamed]]),
  );
  devices([{ name: added, room: 'Bedroom' }])(cloud.store);
  return { renamed, added };
}

/** The lists the full synchronisation reads, as paths. */
const LIST_PATHS = [...SYNC_LIST_ORDER.map((type) => `/${type}`), '/user/current', '/nfc'];

/** Where the content of the page starts: the first section heading. */
const firstHeading = async () =>
  (await suite.visiblePage().getByTestId('device-section-list').getByRole('heading').first().boundingBox())!;

/** Touch input through the browser's protocol: Playwright's own touch API only taps. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, release = true) {
  // The DevTools protocol is specific to Chromium, so this helper does not work in other browser
  // engines.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Twenty even steps: a drag from 300 to 500 moves 10 pixels at a time, through 310 and 320 up to
  // exactly 500.
  for (let step = 1; step <= 20; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * step) / 20),
    });
  // Handed back to the caller, so that with release = false a test can look at the page while the
  // finger is still down and lift it afterwards. With release = true it has already run.
  const end = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await end();
  return end;
}

/** The reads the cloud saw since `mark`, and that the page reloaded every list. */
async function expectFullReload(mark: number) {
  // The log is read only once the indicator is idle again; read earlier, it could hold just part
  // of the reload.
  await expect.poll(() => indicator().getAttribute('data-phase'), { timeout: 10000 }).toBe('idle');
  const reads = suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'GET' && LIST_PATHS.includes(r.path))
    .map((r) => r.path);
  // Compares order and number too: a list read twice, left out or read out of turn fails here.
  expect(reads).toEqual(LIST_PATHS);
}

describe('pull to refresh on the device list in the browser', () => {
  it('a mouse pull reloads the account and shows what changed without a push', async () => {
    const app = await openSynced(suite, '/devices');
    await expect.poll(() => shows('Coffee maker'), { timeout: 15000 }).toBe(1);
    // Comes after the list is shown, since a change made before the first load would arrive with
    // that load and prove nothing about the pull.
    const { renamed, added } = changeSilently();
    const mark = suite.cloud.requests().length;
    expect(await shows(renamed)).toBe(0);

    const top = await firstHeading();
    const mouse = app.page.mouse;
    await mouse.move(top.x + 20, top.y + 5);
    await mouse.down();
    for (let step = 1; step <= 10; step++) await mouse.move(top.x + 20, top.y + 5 + step * 15);
    // Checked with the button still down, because this phase belongs to the gesture and not to the
    // reload after it.
    await expect.poll(() => indicator().getAttribute('data-phase')).toBe('pulling');
    await mouse.up();

    await expect.poll(() => shows(renamed), { timeout: 15000 }).toBe(1);
    await expect.poll(() => shows(added)).toBe(1);
    await expectFullReload(mark);
  });

  it('on a phone, a downward drag scrolls a scrolled page back up, and a touch pull at the top reloads', async () => {
    const context = await suite.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      isMobile: true,
    });
    const app = await openSynced(suite, '/devices', { context });
    await expect.poll(() => shows('Awning'), { timeout: 15000 }).toBe(1);
    const { renamed, added } = changeSilently();
    const mark = suite.cloud.requests().length;

    // Scrolled down (whatever scrolls the list), a drag down scrolls; it does not pull.
    const scrolled = () =>
      app.page.evaluate(() =>
        Math.max(window.scrollY, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
      );
    // The drag below can only scroll back up if the page has first been moved well away from its
    // top.
    await scrollToEnd(app.page);
    const down = await scrolled();
    expect(down).toBeGreaterThan(100);
    // The finger stays down after this drag, so the next line sees the indicator during the
    // gesture. A phase other than idle would mean that the scroll was taken for a pull.
    const release = await touchDrag(app.page, 200, 300, 500, false);
    expect(await indicator().getAttribute('data-phase')).toBe('idle');
    await release();
    await expect.poll(scrolled).toBeLessThan(down);
    expect(await shows(renamed)).toBe(0);

    await app.page.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement>('*')) element.scrollTop = 0;
      window.scrollTo(0, 0);
    });
    // The heading is measured after this, because its position in the view depends on the scroll
    // offset.
    await expect.poll(scrolled).toBe(0);
    const top = await firstHeading();
    await touchDrag(app.page, top.x + 20, top.y + 5, top.y + 205);
    await expect.poll(() => shows(renamed), { timeout: 15000 }).toBe(1);
    await expect.poll(() => shows(added)).toBe(1);
    await expectFullReload(mark);
  });
});
