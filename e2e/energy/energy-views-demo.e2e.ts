/*
 * Walks the energy views of demo mode, once for their content and then at three widths for axe
 * findings. Both tests start through the same helper, which enters demo mode from the login page
 * and goes to the energy page by the navigation, so no account is signed in. The content test
 * counts the fake cloud's requests after that start and again at the end: equal counts show that
 * the views and the report were filled without a call to the cloud. Charts and reports are awaited
 * through their data attributes, so that figures are read after loading has ended.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousFindings } from '../a11y/support/axe-findings';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';

const suite = tryOutSuite();

/**
 * The narrow no-break space between a figure and its unit; an expected text written with an
 * ordinary space would not match.
 */
const S = '\u202F';

/** Starts demo mode and opens the energy page from the navigation. */
async function openDemoEnergy(width: number, scheme: 'light' | 'dark' = 'light'): Promise<AppPage> {
  // The width decides which navigation is drawn, so it has to be set on the context before the
  // page opens.
  const context = await suite.newContext({ viewport: { width, height: 900 }, colorScheme: scheme });
  const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
  await app.page.getByRole('button', { name: 'Start demo mode' }).click();
  await app.page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor({ timeout: 15000 });
  // The app menu on a phone, the rail beside the page on wider screens.
  const page = suite.visiblePage();
  // The home page's entities have to be there before the menu button is looked for: isVisible
  // answers at once and does not wait, so a page still loading would be taken for one without a
  // menu.
  await page.getByTestId('entity-item').first().waitFor({ timeout: 15000 });
  const menuButton = page.getByTestId('app-bar-menu');
  if (await menuButton.isVisible()) await menuButton.click();
  await app.page.getByRole('button', { name: 'Energy', exact: true }).first().click();
  await suite.visiblePage().getByTestId('energy-chip-now').waitFor({ timeout: 15000 });
  return app;
}

/**
 * Matches a chart of this kind once its loading flag is off, so waiting for the locator also waits
 * for the data.
 */
const chart = (page: Locator, kind: string) =>
  page.locator(`[data-testid="energy-chart"][data-kind="${kind}"][data-loading="false"]`);

describe('the energy views in demo mode', () => {
  it('draw the demo household: columns, the pre-payment prompt, the flows and a report, with nothing sent', async () => {
    const app = await openDemoEnergy(1440);
    // Taken after the start of demo mode, so requests made while the login page loaded do not
    // count.
    const before = suite.cloud.requests().length;
    const page = suite.visiblePage();
    await page.getByTestId('energy-chip-history').click();
    const history = chart(page, 'energy');
    await history.waitFor({ timeout: 15000 });
    await expect.poll(() => history.locator('svg path[stroke="#FFC107"]').count()).toBeGreaterThan(0);

    await page.getByTestId('energy-chip-monthlyPrePayment').click();
    // The demo meters have no tariff: the view asks for one and draws the costs alone.
    await page.getByTestId('energy-prepayment-prompt').waitFor({ timeout: 15000 });
    const money = chart(page, 'money');
    await money.waitFor({ timeout: 15000 });
    // No prepayment series here: that line needs a tariff with a monthly amount.
    expect(await money.getAttribute('data-series')).toBe('moneyout moneyoutred moneyin');

    await page.getByTestId('energy-chip-distribution').click();
    await page.getByTestId('energy-distribution').waitFor({ timeout: 15000 });
    // Strips the common test id prefix to leave the node types in DOM order. The comparison below
    // is by order too, and it also shows that no wall box node is drawn.
    const nodes = await page
      .locator('[data-testid^="energy-distribution-node-"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')!.replace('energy-distribution-node-', '')),
      );
    expect(nodes).toEqual(['solar', 'household', 'grid']);
    expect(
      await page
        .getByTestId('energy-distribution-node-grid')
        .getByTestId('energy-distribution-value')
        .textContent(),
    ).toBe(`760${S}W`);

    await page.getByTestId('energy-report').first().click();
    await app.page.getByTestId('energy-report-type-energycounterin').click();
    const sheet = app.page.getByTestId('energy-chart-filter-sheet');
    // A meter reading report is for one meter, so a meter is picked before applying.
    await sheet.getByRole('button', { name: 'Hauszähler' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    const report = app.page.locator('[data-testid="energy-report"][data-type="energycounterin"]');
    await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('done');
    // One line per day up to today, as a reading exists for days that have begun: on the 12th the
    // report has 12 lines.
    await expect.poll(() => report.getByTestId('energy-report-line').count()).toBe(new Date().getDate());
    expect(suite.cloud.requests().length).toBe(before);
  });

  it.each([
    [390, 'light'],
    [820, 'dark'],
    [1440, 'dark'],
  ] as const)(
    'at %s px in %s the pre-payment, distribution and report views have no serious axe finding',
    async (width, scheme) => {
      const app = await openDemoEnergy(width, scheme);
      const page = suite.visiblePage();
      await page.getByTestId('energy-chip-monthlyPrePayment').click();
      await chart(page, 'money').waitFor({ timeout: 15000 });
      // The chart draws its columns in an entry animation; the pause lets it end before the
      // screenshot and the check.
      await app.page.waitForTimeout(500);
      await app.page.screenshot({ path: `/tmp/energy-demo-money-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'pre-payment').toEqual([]);
      await page.getByTestId('energy-chip-distribution').click();
      await page.getByTestId('energy-distribution').waitFor({ timeout: 15000 });
      await app.page.screenshot({ path: `/tmp/energy-demo-distribution-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'distribution').toEqual([]);
      await page.getByTestId('energy-report').first().click();
      await app.page.getByTestId('energy-report-types').waitFor();
      await app.page.waitForTimeout(400);
      expect(await seriousFindings(app.page), 'report types').toEqual([]);
      await app.page.getByTestId('energy-report-type-energyout').click();
      // Applied as the sheet opens, without choosing a meter, unlike the meter reading report
      // above.
      await app.page.getByTestId('energy-chart-filter-sheet').getByRole('button', { name: 'Apply' }).click();
      const report = app.page.locator('[data-testid="energy-report"][data-type="energyout"]');
      await expect.poll(() => report.getAttribute('data-state'), { timeout: 10000 }).toBe('done');
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: `/tmp/energy-demo-report-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'report').toEqual([]);
    },
  );
});
