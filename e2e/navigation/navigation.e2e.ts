/*
 * Checks the app's navigation at several window widths: which form it takes, that its entries lead
 * to their pages, that the sheet closes behind them and that long labels fit. The locators are
 * evaluated anew at each use, so those made on the home screen also serve on the page reached from
 * it. Changes of page and animations take time, which is why most expectations about them are
 * polled.
 */
import { describe, expect, it } from 'vitest';
import { shown } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

describe('the app navigation in the browser', () => {
  // The width decides the form of the navigation: 1280 gives the rail, 800 the panel with its bar.
  it.each([
    { width: 1280, layout: 'rail', navigation: 'MivaTornNavigationRail' },
    { width: 800, layout: 'panel', navigation: 'MivaTornNavigationBar' },
  ])(
    'at $width wide the home screen sits in the scaffold with its $layout, whose devices entry opens the list',
    async ({ width, layout, navigation }) => {
      const context = await suite.newContext({ viewport: { width, height: 860 }, colorScheme: 'light' });
      const app = await suite.openSignedIn('/', { context });
      const scaffold = suite.visiblePage().getByTestId('mivatorn-page-ui-preview');
      // The sections show that the home screen has its content; the layout is read directly once
      // they are there.
      await expect
        .poll(() => suite.visiblePage().locator('[data-testid^="home-section-"]').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      expect(await scaffold.first().getAttribute('data-layout')).toBe(layout);
      expect(await scaffold.first().getByTestId('home-content').count()).toBe(1);

      const entry = suite
        .visiblePage()
        .getByTestId(navigation)
        .locator('[data-testid="navigation-item"][data-entry="devices"]');
      await expect.poll(() => entry.count(), { timeout: 15000 }).toBe(1);
      // The entry is a native button, whose platform font its label must not take.
      const [labelFont, pageFont] = await entry.evaluate((item) => [
        getComputedStyle(item.querySelector('.mt-nav-label')!).fontFamily,
        getComputedStyle(item.ownerDocument.body).fontFamily,
      ]);
      expect(labelFont).toBe(pageFont);
      await entry.click();

      await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).toBe('/devices');
      await expect
        .poll(() => suite.visiblePage().getByText('Kitchen light', { exact: true }).isVisible(), {
          timeout: 15000,
        })
        .toBe(true);
      // The list takes part in the navigation too, with its own entry marked.
      await expect.poll(() => entry.getAttribute('data-selected'), { timeout: 15000 }).toBe('true');
      // The same locator now finds the scaffold of the list, which has to keep the layout of the
      // home screen.
      expect(await scaffold.first().getAttribute('data-layout')).toBe(layout);
    },
  );

  it.each([390, 820])(
    'at %i wide a bar entry tapped after an entry of the open sheet leaves the sheet closed',
    async (width) => {
      const context = await suite.newContext({ viewport: { width, height: 860 }, colorScheme: 'light' });
      const app = await suite.openSignedIn('/', { context });
      // A function, so that each use asks for the page visible at that moment; the test changes
      // pages twice.
      const top = () => suite.visiblePage();
      // The position is text with three decimals, from "0.000" for closed to "1.000" for fully
      // open.
      const sheetAt = () =>
        top().getByTestId('MivaTornNavigationPanelSlidingUpPanel').first().getAttribute('data-position');
      await top().getByTestId('app-bar-menu').first().click();
      // The sheet has to be fully open before an entry is tapped, or the tap could meet it while
      // it is still moving.
      await expect.poll(sheetAt, { timeout: 10000 }).toBe('1.000');
      await top().locator('[data-testid="navigation-item"][data-entry="energy"]').click();
      await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).toBe('/energy');
      await expect.poll(sheetAt, { timeout: 10000 }).toBe('0.000');
      // The tab names the page as its app bar does.
      await expect.poll(() => app.page.title(), { timeout: 10000 }).toBe('Energy – mivaTorn');
      await top().locator('[data-testid="navigation-item"][data-entry="home"]').first().click();
      await expect.poll(async () => (await shown(app)).path, { timeout: 15000 }).toBe('/');
      // Going back to the home screen must not bring the sheet out again, nor leave its barrier
      // lying over the page.
      await expect.poll(sheetAt, { timeout: 10000 }).toBe('0.000');
      expect(await top().getByTestId('panel-barrier').count()).toBe(0);
      await expect.poll(() => app.page.title(), { timeout: 10000 }).not.toContain('Energy');
    },
  );

  it('at 1440 wide the rail shows its long labels whole', async () => {
    const context = await suite.newContext({ viewport: { width: 1440, height: 1400 }, colorScheme: 'dark' });
    await suite.openSignedIn('/', { context });
    const label = suite
      .visiblePage()
      .getByTestId('MivaTornNavigationRail')
      .locator('[data-testid="navigation-item"][data-entry="mobiles"] .mt-nav-label');
    await label.waitFor({ timeout: 15000 });
    // Content larger than its box means a label that is cut off. One pixel is tolerated for
    // rounding: a width of 101 in a box of 100 passes, 102 counts as cut.
    const box = await label.evaluate((el) => ({
      text: el.textContent,
      cutAcross: el.scrollWidth > el.clientWidth + 1,
      cutDown: el.scrollHeight > el.clientHeight + 1,
    }));
    // The text is compared too, since a label shortened in its wording would fit its box just as
    // well.
    expect(box).toEqual({ text: 'Mobile devices', cutAcross: false, cutDown: false });
  });
});
