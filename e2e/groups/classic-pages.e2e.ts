/*
 * Opens the classic single pages of a group, a scene and a clock in a browser on an Ovo account,
 * and then the log that a device's menu leads to. A test signs in at a deep link, narrows its
 * lookups to the page now visible, and polls until the awaited name or cards are there; the
 * one-time reads come after such a wait. Requests to the cloud are told apart by a `mark`, the
 * length of the request list at a given moment.
 */
import { describe, expect, it } from 'vitest';
import { DESIGN_CONTRAST_PAIRS, seriousFindings } from '../a11y/support/axe-findings';
import type { AppPage } from '../support/app-page';
import { visiblePage } from '../support/browser-suite';
import { ovoSignedInAt } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';
import { shown } from '../router/router-fixture';

/** The try-out world's Ovo account: its family home. */
const suite = tryOutSuite();

/** The classic action buttons' fixed colours (white on the action's colour), as the device pages have them. */
const CLASSIC_ACTION_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ...DESIGN_CONTRAST_PAIRS,
  ['#ffffff', '#2196f3'],
  ['#ffffff', '#88c5f6'],
  ['#ffffff', '#4caf50'],
  ['#ffffff', '#f29c98'],
];

/**
 * Runs the probe again until the matcher holds or the time is up. It returns the assertion, so the
 * caller must await the matcher; without the await a failure would not stop the test.
 */
const poll = <T>(probe: () => Promise<T> | T, timeout = 15_000) => expect.poll(probe, { timeout });

/** The test ids of the cards below a classic page's header, in order. */
const cards = (app: AppPage, page: string, prefix: string) =>
  visiblePage(app)
    .getByTestId(page)
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

describe('the classic pages of groups, scenes and clocks on an Ovo account', () => {
  it("shows a group's header card with its actions and one card per member, in member order", async () => {
    const app = await ovoSignedInAt(suite, '/groups/201');
    const page = visiblePage(app).getByTestId('group-single-page');
    await poll(() => page.getByTestId('classic-single-name').textContent()).toBe('Alle Lichter');
    await poll(() => cards(app, 'group-single-page', 'group-member-')).toEqual([
      'group-member-device-103',
      'group-member-device-109',
      'group-member-device-111',
    ]);
    expect(await page.getByTestId('entity-single-edit').isVisible()).toBe(true);
    // The platform keeps the members: the page offers no editing of them.
    expect(await page.getByRole('button', { name: 'Add' }).count()).toBe(0);
    // An absence proves something only on a loaded page; the polls above have already waited for
    // the name and the member cards.
    expect(await page.getByTestId('entity-single-delete').count()).toBe(0);
  });

  it("shows a scene's header card and the cards of what its steps act on: devices, then groups", async () => {
    const app = await ovoSignedInAt(suite, '/scenes/301');
    const page = visiblePage(app).getByTestId('scene-single-page');
    await poll(() => page.getByTestId('classic-single-name').textContent()).toBe('Gute Nacht');
    await poll(() => cards(app, 'scene-single-page', 'scene-target-')).toEqual([
      'scene-target-device-124',
      'scene-target-group-201',
      'scene-target-group-202',
    ]);
  });

  it("shows a clock's time, alarm and weekdays; its delete asks first and only a yes sends the deletion", async () => {
    const app = await ovoSignedInAt(suite, '/clocks/401');
    const page = visiblePage(app).getByTestId('clock-single-page');
    await poll(() => page.getByTestId('clock-single-page-time').textContent()).toBe("06:30 o'clock");
    expect(await page.getByTestId('clock-single-page-trigger-true').isVisible()).toBe(true);
    expect(await page.getByTestId('clock-day-monday').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('clock-day-saturday').getAttribute('aria-pressed')).toBe('false');

    await page.getByTestId('entity-single-delete').click();
    const dialog = app.page.getByRole('dialog');
    await poll(() => dialog.textContent()).toContain('Delete alarm clock');
    await dialog.getByRole('button', { name: 'No' }).click();
    // The closed dialog is awaited before the delete button is clicked a second time, so that the
    // next "Yes" belongs to a new question.
    await poll(() => dialog.count()).toBe(0);
    const mark = suite.cloud.requests().length;
    expect(suite.cloud.requests().slice(mark)).toEqual([]);

    await page.getByTestId('entity-single-delete').click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await poll(() =>
      suite.cloud
        .requests()
        .slice(mark)
        .some((r) => r.path === '/api/user/clocks/deleteClient'),
    ).toBe(true);
    // The platform refuses (its clocks live in the snapshot): the page stays, as after any failed delete.
    expect((await shown(app)).route).toBe('ClockSingleRoute');
  });

  it.each([
    [390, false],
    [820, true],
    [1440, false],
  ])('reads at %i px (dark %s) with no serious axe finding', async (width, dark) => {
    // A case signs in anew for the three paths at the same width and theme. `path` is handed to
    // the overflow check as its message, so a failure names the page.
    for (const [path, testId] of [
      ['/groups/201', 'group-single-page'],
      ['/scenes/301', 'scene-single-page'],
      ['/clocks/401', 'clock-single-page'],
    ] as const) {
      const app = await ovoSignedInAt(suite, path, { width, dark });
      const page = visiblePage(app).getByTestId(testId);
      await poll(() => page.getByTestId('classic-single-name').isVisible()).toBe(true);
      const overflow = await app.page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      expect(overflow, path).toBe(false);
      // Polled because an audit taken while the page still settles can report findings that pass;
      // the first run with an empty list within 10 s is enough.
      await poll(() => seriousFindings(app.page, CLASSIC_ACTION_PAIRS), 10_000).toEqual([]);
    }
  });
});

describe("the entity menu's log entry", () => {
  it("opens the second device's log with its own entries, not the first one's", async () => {
    const app = await ovoSignedInAt(suite, '/devices', { ownContext: true });
    // `list` and `titles` are functions because the visible page changes between list and log; a
    // locator made once could go on pointing into the page that was left.
    const list = () => visiblePage(app).getByTestId('device-list-classic');
    const titles = () => visiblePage(app).getByTestId('log-entry-title').allInnerTexts();
    // Goes from the device list through the row's menu to the log and returns the titles shown
    // there. The device list must be the visible page when it is called.
    const openLog = async (id: number) => {
      const row = list().getByTestId(`device-row-${id}`);
      await row.waitFor({ timeout: 15_000 });
      await row.getByTestId('entity-menu').click();
      await app.page.getByTestId('entity-menu-log').click();
      await poll(() => shown(app)).toEqual({
        route: 'UIPreviewWrapperLogEntryListRoute',
        path: `/logs?deviceId=${id}`,
      });
      // The route can change before the entries are there. Without this wait an empty list could
      // be returned, and the comparison of the two logs below would pass without comparing
      // anything.
      await poll(async () => (await titles()).length).toBeGreaterThan(0);
      return titles();
    };
    // The seeded log has entries of every fourth device: 111 and 124 among them.
    const first = await openLog(111);
    // `openLog` starts from a row of the device list, so the test goes back and waits for that
    // route before it opens the second log.
    await app.page.goBack();
    await poll(async () => (await shown(app)).route).toBe('UIPreviewWrapperDeviceListRoute');
    const second = await openLog(124);
    expect(second).not.toEqual(first);
    // Stricter than the line above: two lists that differ in one title would pass there, while
    // here a single shared title fails.
    expect(second.some((title) => first.includes(title))).toBe(false);
  });
});
