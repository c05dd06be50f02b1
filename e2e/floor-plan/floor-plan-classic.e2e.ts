/*
 * Walks through the classic floor plans as a user would: sign in, see the first plan, pick another
 * from the title menu, then tap a control and land on its device page. The canvas exposes the
 * shown plan and its painted transform as data attributes, and the test uses these to know when a
 * plan has changed and where on the screen to click.
 */
import { describe, expect, it } from 'vitest';
import { ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import type { AppPage } from '../support/app-page';
import { ovoSignedInAt } from '../support/ovo-sign-in';
import { tryOutSuite } from '../support/try-out-suite';
import { shown } from '../router/router-fixture';

/** The try-out world's Ovo account, its dashboards kept in the list the platform migrates to. */
const suite = tryOutSuite((cloud) => cloud.seed(ovoMigrationHeader('list')));

const poll = <T>(probe: () => Promise<T>, timeout = 20_000) => expect.poll(probe, { timeout });

/** Signs in on the way to "/floorplans"; resolves once the download after it has ended. */
const signedIn = (): Promise<AppPage> => ovoSignedInAt(suite, '/floorplans');

describe('the classic floor plans (Ovo platform) in the browser', () => {
  it('shows the first plan, switches plans from the title menu and opens a tapped device on its page', async () => {
    const app = await signedIn();
    const page = app.page;
    const canvas = page.getByTestId('floor-plan-canvas');
    await page.getByTestId('floor-plan-classic').waitFor({ timeout: 20_000 });
    await poll(() => canvas.getAttribute('data-plan-id')).toBe('501');
    expect(await page.getByTestId('floor-plan-selector').textContent()).toContain('Erdgeschoss');

    await page.getByTestId('floor-plan-selector').click();
    await page.getByRole('menuitem', { name: 'Obergeschoss' }).click();
    await poll(() => canvas.getAttribute('data-plan-id')).toBe('502');
    // The menu has to be gone before the click on the canvas, or its overlay would take the click.
    await poll(() => page.locator('.MuiPopover-root').count()).toBe(0);

    // The control at (100, 100), bound to device 133.
    const at = await canvas.evaluate((element) => {
      // Plan units become screen pixels by shifting first and scaling second. With scale 0.5,
      // translateX 20 and a left edge at 10, plan x 100 lands at 10 + 0.5 * 120 = 70.
      const c = element as HTMLCanvasElement;
      const t = JSON.parse(c.dataset.transform!) as { scale: number; translateX: number; translateY: number };
      const bounds = c.getBoundingClientRect();
      return {
        x: bounds.left + t.scale * (100 + t.translateX),
        y: bounds.top + t.scale * (100 + t.translateY),
      };
    });
    await page.mouse.click(at.x, at.y);
    await poll(async () => (await shown(app)).path).toBe('/devices/133');
  });
});
