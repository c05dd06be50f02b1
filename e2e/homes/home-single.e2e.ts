/*
 * Exercises the page of a single home against a fake cloud: its presence, the phones that belong
 * to it, its reactions, and the menu that leads to it. The seed prepares one home and two phones
 * with different presence data, and the tests find them again by name in the cloud's store. Writes
 * are checked twice, in the request the cloud received and in the text the page then shows. Waits
 * are polled, because the app answers asynchronously.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { DEMO_EMAIL, devicesOf } from '../../test/cloud/scenarios';
import type { CloudStore } from '../../test/cloud/cloud-store';
import { tryOutSuite } from '../support/try-out-suite';

const ALICE = 'Alice phone';
const BOB = 'Bob phone';

/**
 * The household's home with one away reaction, and two more phones beside the
 * household's: one present here without a time, one without an entry.
 */
function presenceHousehold(store: CloudStore): void {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const home = store.list(owner, 'home')[0]!;
  const homeId = home.get('id') as number;
  store.update(
    owner,
    'home',
    homeId,
    parseJson(
      JSON.stringify({
        presence: { state: '1', timestamp: store.now() - 600 },
        reactions: { 'presence-0': [{ type: 'waittime', params: { seconds: 30 } }] },
      }),
    ) as never,
  );
  // A phone's presence is kept per home, keyed by the home's id as text: for home 7 the entry is {
  // '7': { state: '1' } }. It has no timestamp on purpose, which the first test relies on.
  store.insert(owner, 'device', {
    name: ALICE,
    subtype: 'mobile',
    protocol: 'mobile',
    homeid: homeId,
    presence: { [String(homeId)]: { state: '1' } },
  });
  store.insert(owner, 'device', { name: BOB, subtype: 'mobile', protocol: 'mobile', homeid: homeId });
}

const suite = tryOutSuite((cloud) => cloud.seed(presenceHousehold));

const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });

/**
 * Read from the store at each call, so the caller sees the record as it is then and not as it was
 * seeded.
 */
const homeOf = () => suite.cloud.store.list(suite.cloud.store.findAccount(DEMO_EMAIL)!, 'home')[0]!;
const phone = (name: string) => devicesOf(suite.cloud.store).find((d) => d.get('name') === name)!;

/** The POST bodies the cloud received on `path` since `mark`. */
const posted = (mark: number, path: string) =>
  suite.cloud
    .requests()
    .slice(mark)
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => toPlain(parseJson(r.body)) as Record<string, unknown>);

async function openMenu(page: Page) {
  // The menu is awaited before it is returned, so callers can click or measure it at once.
  await page.getByTestId('home-button').getByRole('button').first().click();
  const menu = page.getByTestId('home-menu');
  await menu.waitFor();
  return menu;
}

/**
 * Takes the way a user takes, through the menu's settings button, instead of loading the address.
 * The narrow default width gives the phone layout; a test that needs the wide one passes its own.
 */
async function openHomePage(width = 390) {
  const context = await suite.newContext({ viewport: { width, height: 900 } });
  const app = await suite.openSignedIn('/', { context });
  const page = app.page;
  const menu = await openMenu(page);
  await menu.getByTestId('home-settings').click();
  await page.getByTestId('home-single').waitFor({ timeout: 15_000 });
  // The menu closed before the page opened.
  await poll(() => page.getByTestId('home-menu').count()).toBe(0);
  return page;
}

async function choose(page: Page, title: string) {
  await page.getByTestId('select-option').filter({ hasText: title }).click();
}

describe('the home page against the fake cloud', () => {
  it('opens from the selected home’s settings button with the home, its phones and its away reactions', async () => {
    const page = await openHomePage();
    expect(await page.getByTestId('home-single-name').innerText()).toBe(homeOf().get('name'));
    expect(await page.getByTestId('home-presence').innerText()).toContain('Present');
    const alice = page.getByTestId(`home-phone-${phone(ALICE).get('id') as number}`);
    const bob = page.getByTestId(`home-phone-${phone(BOB).get('id') as number}`);
    // An entry without a time shows its state alone; no entry reads as unknown.
    await poll(async () => (await alice.innerText()).split('\n')[1]).toBe('Present');
    expect(await bob.innerText()).toContain('Presence unknown');
    // Only the trigger that has steps shows a section; it lists them with the automation editor.
    expect(await page.getByTestId('home-reactions-presence-0').isVisible()).toBe(true);
    // Counting does not wait, so these absence checks come after the section with steps has been
    // seen.
    expect(await page.getByTestId('home-reactions-presence-1').count()).toBe(0);
    expect(await page.getByTestId('home-reactions-presence-h').count()).toBe(0);
    const section = page.getByTestId('home-reactions-presence-0');
    expect(await section.getByTestId('reaction-card-0').count()).toBe(1);
    await section.getByTestId('reaction-card-0').getByRole('button').first().click();
    await page.getByTestId('reaction-sheet').waitFor();
  });

  it('writes the home’s presence and a phone’s presence with the time of the choice; a dismissed sheet writes nothing', async () => {
    const page = await openHomePage();
    const homeId = homeOf().get('id') as number;
    const aliceId = phone(ALICE).get('id') as number;

    // Remembers how many requests were logged so far, so that earlier ones are ignored: with 40 in
    // the log, only those from the 41st on are searched. It is set anew before each action.
    let mark = suite.cloud.requests().length;
    // Whole seconds, the unit in which the timestamp is written.
    const before = Math.floor(Date.now() / 1000);
    await page.getByTestId('home-presence').click();
    await choose(page, 'Away');
    await poll(async () => posted(mark, `/home/${homeId}`).length).toBe(1);
    const [home] = posted(mark, `/home/${homeId}`);
    // The write must carry the presence alone; sending the whole home could overwrite other
    // fields.
    expect(Object.keys(home!)).toEqual(['presence']);
    const written = home!.presence as { state: string; timestamp: number };
    expect(written.state).toBe('0');
    // Five seconds of slack on both sides absorb rounding and clock differences. With a start of
    // 1000 and a check at 1002, stamps from 995 to 1007 pass. The seeded time, 600 earlier, would
    // not.
    expect(written.timestamp).toBeGreaterThanOrEqual(before - 5);
    expect(written.timestamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 5);
    await poll(() => page.getByTestId('home-presence').innerText()).toContain('Away');

    mark = suite.cloud.requests().length;
    await page.getByTestId(`home-phone-${aliceId}`).click();
    await choose(page, 'Holiday');
    await poll(async () => posted(mark, `/device/${aliceId}`).length).toBe(1);
    const [update] = posted(mark, `/device/${aliceId}`);
    // The key is a dotted path that addresses one home's entry, so presence.7 leaves the phone's
    // presence in other homes out of the write.
    expect(Object.keys(update!)).toEqual([`presence.${homeId}`]);
    expect((update![`presence.${homeId}`] as { state: string }).state).toBe('h');
    await poll(() => page.getByTestId(`home-phone-${aliceId}`).innerText()).toContain('Holiday');

    mark = suite.cloud.requests().length;
    await page.getByTestId('home-presence').click();
    await page.getByTestId('select-option').first().waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the log is read; otherwise a write sent while it closes could
    // be missed.
    await poll(() => page.getByTestId('select-option').count()).toBe(0);
    expect(posted(mark, `/home/${homeId}`)).toEqual([]);
  });

  it('offers the three presence triggers for a new reaction and opens the home’s settings', async () => {
    const page = await openHomePage(1440);
    await page.getByRole('button', { name: 'Add reaction' }).click();
    const options = page.getByTestId('select-option');
    // Reading all texts does not wait for the options, so their number is polled first. The
    // comparison after it also fixes their order.
    await poll(() => options.count()).toBe(3);
    expect(await options.allInnerTexts()).toEqual([
      expect.stringContaining('When somebody arrives'),
      expect.stringContaining('When everybody has left'),
      expect.stringContaining('When the holiday begins'),
    ]);
    await page.keyboard.press('Escape');
    // The closed sheet no longer covers the page, so the settings button can be clicked.
    await poll(() => options.count()).toBe(0);
    await page.getByTestId('home-single-settings').click();
    await page.getByTestId('entity-settings-form').waitFor({ timeout: 15_000 });
  });

  it('a home added in the menu opens its page', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 900 } });
    const app = await suite.openSignedIn('/', { context });
    const page = app.page;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Add home' }).click();
    const form = page.getByTestId('home-insert-sheet');
    await form.getByRole('textbox').fill('Studio');
    await form.getByRole('textbox').press('Enter');
    // Detached means removed from the page, not just hidden, so the name read next belongs to the
    // page that opened.
    await form.waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('home-single-name').innerText()).toBe('Studio');
  });

  it('the home menu closes with a swipe down and stays open after a short one', async () => {
    const app = await suite.openSignedIn('/');
    const page = app.page;
    const menu = await openMenu(page);
    // Lets the opening movement end, since the menu's box is measured next and the pull starts 30
    // pixels below its top edge.
    await page.waitForTimeout(300);
    const box = (await menu.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    // A short, slow pull springs back.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five steps of 6 pixels make 30 in all, with 60 milliseconds between them to keep the pull
    // slow.
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(x, y + step * 6);
      await page.waitForTimeout(60);
    }
    // Holding still before the release takes the speed out of the gesture, so it is judged by its
    // short distance and not as a flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Gives a closing menu time to disappear; without this wait, a count of one would prove
    // nothing.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('home-menu').count()).toBe(1);
    // A long pull closes it.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve steps of a twentieth of the height cover 60 percent of it: a menu 500 pixels high is
    // pulled 300.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * (box.height / 20));
    await page.mouse.up();
    await poll(() => page.getByTestId('home-menu').count()).toBe(0);
  });
});
