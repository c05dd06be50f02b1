/*
 * Opens a device's detail from the device list in a phone-sized browser window and checks two of
 * its rows. One case follows a command to the service and the changed state back to the page, the
 * other opens a subpage. Both reach the detail through openDetail, which needs the list to be open
 * already.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import type { AppPage } from '../support/app-page';
import { longPress } from '../support/gestures';

const suite = tryOutSuite();

async function openDetail(app: AppPage, name: string): Promise<Locator> {
  const tile = visiblePage(app).getByTestId('entity-item').filter({ hasText: name }).first();
  // The visibility check answers at once without waiting, so the list is scrolled in steps until
  // the tile appears, at most 30 times 400 px. If it never does, the next line waits for it and
  // fails.
  for (let i = 0; i < 30 && !(await tile.isVisible()); i++) await app.page.mouse.wheel(0, 400);
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await longPress(app.page, tile);
  // Takes the last matching dialog, as an earlier one may contain the same name.
  const detail = app.page.getByRole('dialog').filter({ hasText: name }).last();
  await detail.getByTestId('full-screen-dialog-back').waitFor({ timeout: 15000 });
  return detail;
}

describe('the device detail in the browser', () => {
  it('runs the toggle through the service and shows the state the service pushes back', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, 'Floor lamp');
    await detail.getByRole('button', { name: 'Toggle', exact: true }).click();
    // The request proves that the command left the page, and the text polled below proves that the
    // new state came back.
    await expect
      .poll(() =>
        suite.cloud.requests().some((r) => r.method === 'POST' && /\/device\/\d+\/execute$/.test(r.path)),
      )
      .toBe(true);
    await expect.poll(() => detail.innerText(), { timeout: 15000 }).toContain('On');
    expect(app.errors).toEqual([]);
  });

  it('opens the thresholds page from its row, which carries the chevron', async () => {
    const context = await suite.newContext({ viewport: { width: 390, height: 900 } });
    const app = await suite.openSignedIn('/devices', { context });
    const detail = await openDetail(app, 'Radiator');
    const thresholds = detail.getByTestId('threshold-cell');
    await thresholds.waitFor();
    expect(await thresholds.locator('[data-part="chevron"]').count()).toBe(1);
    await thresholds.click();
    await app.page.getByTestId('thresholds').waitFor({ timeout: 15000 });
  });
});
