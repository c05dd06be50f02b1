import { describe, expect, it } from 'vitest';
import { FakeCloud } from '../../test/cloud/fake-cloud';
import { ovoAccount, ovoMigrationHeader } from '../../test/cloud/ovo-routes';
import { familyHome } from '../../test/cloud/ovo-snapshots';
import type { AppPage } from '../support/app-page';
import { browserSuite } from '../support/browser-suite';
import { shown } from '../router/router-fixture';

const EMAIL = 'anna.muster@ovo.test';
const LAST_OVO_READ = '/api/user/note/getJson';

const suite = browserSuite(async () =>
  (await FakeCloud.start()).seed(ovoAccount(familyHome(), { email: EMAIL }), ovoMigrationHeader('list')),
);

const poll = <T>(probe: () => Promise<T>, timeout = 20_000) => expect.poll(probe, { timeout });

/** Signs in on the login page on the way to "/floorplans" and resolves once the download after it has ended. */
async function signedIn(): Promise<AppPage> {
  const cloud = suite.cloud;
  const mark = cloud.requests().length;
  const context = await suite.newContext({ viewport: { width: 800, height: 900 } });
  const app = await suite.open({ path: '/floorplans', preferences: { showFunctions: '0' }, context });
  await app.page.getByLabel('E-Mail').fill(EMAIL);
  await app.page.getByRole('textbox', { name: 'Password' }).fill('ovo-password');
  await app.page.getByRole('button', { name: 'Log in' }).click();
  await cloud.waitFor(
    () =>
      cloud
        .requests()
        .slice(mark)
        .filter((r) => r.path === LAST_OVO_READ).length >= 2,
    20000,
  );
  return app;
}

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
    await poll(() => page.locator('.MuiPopover-root').count()).toBe(0);

    // The control at (100, 100), bound to device 133.
    const at = await canvas.evaluate((element) => {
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
