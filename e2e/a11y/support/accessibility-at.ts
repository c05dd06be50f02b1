import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visiblePage } from '../../support/browser-suite';
import { tryOutSuite } from '../../support/try-out-suite';
import type { AppPage } from '../../support/app-page';
import { seriousFindings } from './axe-findings';
import { longPress } from '../../support/gestures';

/**
 * The accessibility checks of the main screens at one width, against the
 * try-out world's household (one file per width, so that the widths run side by side):
 * no serious or critical axe finding beyond the design's colour pairs.
 */
export function accessibilityAt(width: number): void {
  const suite = tryOutSuite();

  /** One device of each kind the household has. */
  const DEVICE_KINDS = [
    'Ceiling light',
    'Floor lamp',
    'Kitchen light',
    'Living room blinds',
    'Awning',
    'Radiator',
    'Bathroom climate',
    'Front door',
    'Doorbell',
    'Electricity meter',
  ] as const;

  async function signedIn(path = '/'): Promise<AppPage> {
    const context = await suite.newContext({ viewport: { width, height: 900 } });
    const app = await suite.openSignedIn(path, { context });
    await visiblePage(app).getByTestId('entity-item').first().waitFor({ timeout: 20000 });
    return app;
  }

  async function tile(app: AppPage, name: string): Promise<Locator> {
    const found = visiblePage(app).getByTestId('entity-item').filter({ hasText: name }).first();
    for (let i = 0; i < 30 && !(await found.isVisible()); i++) await app.page.mouse.wheel(0, 400);
    // To the middle of the screen: the app bar above and the panel below cover its edges.
    await found.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    return found;
  }

  /** Lets animations end (axe reads colours as drawn). */
  async function settled(page: Page): Promise<void> {
    await page.waitForTimeout(400);
  }

  describe(`accessibility at ${width} px`, () => {
    it('the home screen with its chips, its edit mode and the home menu', async () => {
      const app = await signedIn();
      await settled(app.page);
      expect(await seriousFindings(app.page), 'home').toEqual([]);
      await visiblePage(app).getByTestId('home-edit').click();
      await settled(app.page);
      expect(await seriousFindings(app.page), 'edit mode').toEqual([]);
      await visiblePage(app).getByTestId('home-edit').click();
      await visiblePage(app).getByTestId('home-button').getByRole('button').first().click();
      await app.page.getByTestId('home-menu').waitFor();
      await settled(app.page);
      expect(await seriousFindings(app.page), 'home menu').toEqual([]);
    });

    it('the device list and its filter sheet', async () => {
      const app = await signedIn('/devices');
      await settled(app.page);
      expect(await seriousFindings(app.page), 'device list').toEqual([]);
      await visiblePage(app).getByRole('button', { name: 'Filter' }).first().click();
      await app.page.getByTestId('DeviceFilterBottomSheet').waitFor();
      await settled(app.page);
      expect(await seriousFindings(app.page), 'filter sheet').toEqual([]);
    });

    // Four kinds a test: each detail is opened from the list and checked on its own.
    it.each([DEVICE_KINDS.slice(0, 4), DEVICE_KINDS.slice(4, 8), DEVICE_KINDS.slice(8)])(
      'the device detail of each kind of device: %j',
      async (...kinds) => {
        const app = await signedIn('/devices');
        const found: Record<string, string[]> = {};
        for (const name of kinds) {
          await longPress(app.page, await tile(app, name));
          const detail = app.page.getByRole('dialog').filter({ hasText: name }).last();
          await detail.getByTestId('full-screen-dialog-back').waitFor({ timeout: 10000 });
          await settled(app.page);
          const findings = await seriousFindings(app.page);
          if (findings.length > 0) found[name] = findings;
          await detail.getByTestId('full-screen-dialog-back').click();
          await detail.waitFor({ state: 'detached' });
        }
        expect(found).toEqual({});
      },
    );
  });
  describe('accessibility of the login page', () => {
    it(`at ${width} px has no serious finding beyond the login button the design names`, async () => {
      const context = await suite.newContext({ viewport: { width, height: 900 } });
      const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
      await app.page.getByTestId('login-page').waitFor();
      expect(await seriousFindings(app.page)).toEqual([]);
    });
  });
}
