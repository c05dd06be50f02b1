/*
 * Drives the app's introduction pager in a browser and checks when it appears, how its pages
 * change and whether they pass an accessibility scan. Each test starts with openTour, which hands
 * back the app once the pager is on screen. The tests then tap or press keys and poll titleInView
 * and the dots' label, because a page change takes time to come to rest. Reads that don't poll
 * come after a wait that has already settled the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { shown } from '../router/router-fixture';

const suite = tryOutSuite();

const dots = (page: Page) => page.getByTestId('pager-dots');
/**
 * Matches the headings of all the tour's pages at once, on screen or not, which lets one read
 * compare the full list of titles.
 */
const title = (page: Page) => page.locator('[data-testid="intro-page"] h2');

/** The title of the page in view. */
async function titleInView(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="intro-page"]')];
    // The page in view has its left edge at the window's. With lefts of -390, 0 and 390 the middle
    // page is picked; the 2 px margin absorbs rounding. In the middle of a slide none matches and
    // the result is '', so callers poll after a page change.
    const shown = pages.find((p) => Math.abs(p.getBoundingClientRect().left) < 2);
    return shown?.querySelector('h2')?.textContent ?? '';
  });
}

async function openTour(
  options: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {},
): Promise<AppPage> {
  const context = await suite.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
  });
  const app = await suite.open({ context });
  // titleInView and the locator counts don't wait by themselves, so a test that reads straight
  // after opening depends on this.
  await app.page.getByTestId('functions-page').waitFor({ timeout: 15000 });
  return app;
}

async function seriousViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page } as never).analyze();
  // Lesser impacts are dropped. Each string holds the rule's id and the start of the offending
  // elements, so a failed comparison with [] shows where to look.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(', ')}`,
    );
}

describe('the feature tour', () => {
  it('shows on the first start only, then the login page; the next start opens the login page at once', async () => {
    const app = await openTour();
    expect(await titleInView(app.page)).toBe('Welcome to MivaTorn');
    expect(await dots(app.page).getAttribute('aria-label')).toBe('Page 1 of 8');
    await app.page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => shown(app)).toEqual({ route: 'LoginRoute', path: '/login' });
    expect(await app.page.getByTestId('functions-page').count()).toBe(0);
    // The reload stays in the same browser context and keeps its storage, so it stands for the
    // app's second start.
    await app.page.reload();
    await expect.poll(() => shown(app), { timeout: 15000 }).toEqual({ route: 'LoginRoute', path: '/login' });
    expect(await app.page.getByTestId('functions-page').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('goes through its eight pages with the next button; the last shows Done and no Skip, and Done leads on', async () => {
    const app = await openTour();
    const expected = [
      'Welcome to MivaTorn',
      'Light control',
      'Shutters, blinds, awnings',
      'Heating control',
      'Security',
      'Voice control with Google Home',
      'Voice control with Alexa',
      'Buy your Corvane',
    ];
    expect(await title(app.page).allTextContents()).toEqual(expected);
    // `page` counts from 1 while `expected` counts from 0: the first tap leads to page 2, whose
    // title is expected[1], 'Light control'. Both polls finish before the next tap, so no tap
    // lands during a slide.
    for (let page = 2; page <= 8; page++) {
      await app.page.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => titleInView(app.page)).toBe(expected[page - 1]);
      await expect.poll(() => dots(app.page).getAttribute('aria-label')).toBe(`Page ${page} of 8`);
    }
    expect(await app.page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    expect(await app.page.getByRole('button', { name: 'Buy' }).count()).toBe(1);
    await app.page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => shown(app)).toEqual({ route: 'LoginRoute', path: '/login' });
  });

  it('changes pages by a tap on a dot and by the arrow keys, and stretches the current dot', async () => {
    const app = await openTour();
    const dot = app.page.getByTestId('pager-dot');
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 19.6 passes and 20.6 fails.
    expect((await dot.nth(0).boundingBox())!.width).toBeCloseTo(20, 0);
    await dot.nth(3).click();
    await expect.poll(() => titleInView(app.page)).toBe('Heating control');
    expect((await dot.nth(3).boundingBox())!.width).toBeCloseTo(20, 0);
    expect((await dot.nth(0).boundingBox())!.width).toBeCloseTo(10, 0);
    await app.page.getByRole('button', { name: 'Next' }).focus();
    await app.page.getByTestId('introduction-screen').press('ArrowLeft');
    await expect.poll(() => titleInView(app.page)).toBe('Shutters, blinds, awnings');
  });

  it.each([
    [390, 844, 'light'],
    [820, 1180, 'dark'],
    [1440, 900, 'light'],
  ] as const)('has no serious accessibility fault at %d × %d in %s', async (width, height, colorScheme) => {
    const app = await openTour({ viewport: { width, height }, colorScheme });
    expect(await seriousViolations(app.page)).toEqual([]);
    // The index starts at 0, so 7 is the eighth and last dot. The second scan waits for that
    // page's title.
    await app.page.getByTestId('pager-dot').nth(7).click();
    await expect.poll(() => titleInView(app.page)).toBe('Buy your Corvane');
    expect(await seriousViolations(app.page)).toEqual([]);
    await app.page.screenshot({ path: `/tmp/kit-shots/tour-${width}-${colorScheme}.png` });
  });
});
