/*
 * Checks the small controls on the kit's "controls" page: the marquee, the shake, the DIP switches
 * and the progress bar. Each test opens the page through the shared session and works its buttons,
 * then reads attributes, running animations or transforms. Several tests repeat their checks after
 * remounting or hiding a control, so that leftovers from the first mount would show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useKitParts } from './support/use-kit-parts';

const session = useKitParts();

/** The running animations inside an element, by the property they move. */
const animations = (page: Page, testId: string, inner: string) =>
  page
    .getByTestId(testId)
    .locator(inner)
    .first()
    .evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);

describe('the small controls (under StrictMode)', () => {
  it('a marquee runs only when its text is wider than its room, and again after a remount', async () => {
    const { page } = await session.open('controls');
    const check = async () => {
      await expect
        .poll(() =>
          page.getByTestId('marquee-long').getByTestId('marquee-text').getAttribute('data-scrolling'),
        )
        .toBe('true');
      expect(
        await page.getByTestId('marquee-short').getByTestId('marquee-text').getAttribute('data-scrolling'),
      ).toBe('false');
      // Exactly one: after the remounts a second animation left running on the same text would
      // make this 2.
      expect(await animations(page, 'marquee-long', 'span')).toBe(1);
      expect(await animations(page, 'marquee-short', 'span')).toBe(0);
    };
    await check();
    await page.getByRole('button', { name: 'Remount' }).click();
    await page.getByRole('button', { name: 'Remount' }).click();
    await check();
  });

  it('the shake rocks softly and strongly, also after a remount', async () => {
    const { page } = await session.open('controls');
    // Returns the largest tilt seen in 12 samples about 70 ms apart. The shake rocks both ways, so
    // the sign is dropped before comparing.
    const angles = async (testId: string) => {
      const seen: number[] = [];
      for (let i = 0; i < 12; i++) {
        seen.push(
          await page.getByTestId(testId).evaluate((el) => {
            // The rotation sits on the parent of the marked element. In its matrix a is the cosine
            // and b the sine, so atan2(b, a) gives the angle in radians.
            const m = new DOMMatrix(getComputedStyle(el.parentElement!).transform);
            return Math.atan2(m.b, m.a);
          }),
        );
        await page.waitForTimeout(70);
      }
      return Math.max(...seen.map(Math.abs));
    };
    // 0.0251 radians is about 1.4 degrees; the strong shake has to pass 0.03, about 1.7 degrees,
    // at least once.
    expect(await angles('shaken-soft')).toBeLessThanOrEqual(0.0251);
    expect(await angles('shaken-strong')).toBeGreaterThan(0.03);
    await page.getByRole('button', { name: 'Remount' }).click();
    await page.getByRole('button', { name: 'Remount' }).click();
    // Above zero proves that it still moves, which an upper limit alone cannot show.
    expect(await angles('shaken-soft')).toBeGreaterThan(0);
  });

  it('a DIP switch reports every value with the tapped one turned, and shows it once its owner does', async () => {
    const kit = await session.open('controls');
    const first = kit.page.getByRole('switch', { name: '1' });
    expect(await first.getAttribute('aria-checked')).toBe('true');
    // The count is read before the tap, so that nextResult waits for the report this tap causes.
    let count = await kit.resultCount();
    await first.click();
    expect(await kit.nextResult(count)).toBe('dips:0001011001');
    expect(await first.getAttribute('aria-checked')).toBe('false');
    count = await kit.resultCount();
    await kit.page.getByRole('switch', { name: 'E' }).click();
    // Only the last digit differs from the first report, so the owner has kept the first tap's
    // change and the second one builds on it.
    expect(await kit.nextResult(count)).toBe('dips:0001011000');
  });

  it('the progress bar shows a value set before it was shown, and attaches again after it was hidden', async () => {
    const { page } = await session.open('controls');
    const value = () => page.getByRole('progressbar', { name: 'Upload' }).getAttribute('aria-valuenow');
    await page.getByRole('button', { name: 'Progress 40' }).click();
    await page.getByRole('button', { name: 'Show bar' }).click();
    await expect.poll(value).toBe('40');
    await page.getByRole('button', { name: 'Hide bar' }).click();
    // The value changes while no bar is on the page; the bar shown next has to start from 70, not
    // from the 40 it had before.
    await page.getByRole('button', { name: 'Progress 70' }).click();
    await page.getByRole('button', { name: 'Show bar' }).click();
    await expect.poll(value).toBe('70');
    // A change while the bar is visible shows that the new bar really follows the value, beyond
    // reading it once.
    await page.getByRole('button', { name: 'Progress 40' }).click();
    await expect.poll(value).toBe('40');
  });
});
