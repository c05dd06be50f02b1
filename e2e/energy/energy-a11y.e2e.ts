/*
 * Runs an axe accessibility check over the energy page in four pairings of width and colour
 * scheme. One signed-in page per pairing goes through four states in a fixed order: the Now view,
 * the History view, the period sheet and the chip order sheet. The order matters, because the
 * period sheet is opened from History and has to be gone before a chip can be pressed again.
 */
import { describe, expect, it } from 'vitest';
import { seriousFindings } from '../a11y/support/axe-findings';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

describe('the energy page at every width, light and dark', () => {
  it.each([
    [390, 'light'],
    [820, 'dark'],
    [1440, 'light'],
    [390, 'dark'],
  ] as const)(
    'at %s px in %s: the Now and History views and both sheets have no serious axe finding',
    async (width, scheme) => {
      const context = await suite.newContext({ viewport: { width, height: 900 }, colorScheme: scheme });
      const app = await suite.openSignedIn('/energy', { context });
      const page = visiblePage(app);
      await page.getByTestId('energy-meter-power').first().waitFor({ timeout: 20000 });
      // A fixed pause between the view's appearance and the check, as axe judges the colours and
      // boxes of the moment it runs.
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: `/tmp/energy-now-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'now').toEqual([]);
      await page.getByTestId('energy-chip-history').click();
      await page.getByTestId('energy-info-items').waitFor({ timeout: 10000 });
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: `/tmp/energy-history-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'history').toEqual([]);
      await page.getByTestId('energy-period-open').click();
      await app.page.getByTestId('energy-chart-filter-sheet').waitFor();
      await app.page.waitForTimeout(600);
      await app.page.screenshot({ path: `/tmp/energy-period-sheet-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'period sheet').toEqual([]);
      await app.page.keyboard.press('Escape');
      // Waits for the sheet to leave the DOM: the next press goes to screen coordinates and would
      // land on whatever lies on top there.
      await app.page.getByTestId('energy-chart-filter-sheet').waitFor({ state: 'detached' });
      const chip = page.getByTestId('energy-chip-now');
      const box = (await chip.boundingBox())!;
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.mouse.down();
      // Holding the button for 800 ms makes this a long press, which is what opens the order
      // sheet.
      await app.page.waitForTimeout(800);
      await app.page.mouse.up();
      await app.page.getByTestId('energy-filter-sort-sheet').waitFor();
      await app.page.waitForTimeout(600);
      await app.page.screenshot({ path: `/tmp/energy-order-sheet-${width}-${scheme}.png` });
      expect(await seriousFindings(app.page), 'order sheet').toEqual([]);
    },
  );
});
