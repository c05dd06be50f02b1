/*
 * Starts demo mode from the login page, renames a generated device in its settings form and tries
 * to save. The save must end in the refusal message with the form still open and the typed name
 * still in it. The suite's cloud plays no part in the data; its request log is read at the end and
 * must be empty.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppPage } from '../support/app-page';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

// Demo mode on generated data: the world's cloud is there to show that nothing asks it.
const suite = tryOutSuite();

const REFUSAL = 'This action is not possible in demo mode.';

async function tile(app: AppPage, name: string): Promise<Locator> {
  const found = visiblePage(app).getByTestId('entity-item').filter({ hasText: name }).first();
  // Scrolls down in steps of 400 px until the tile is visible, at most 20 times, so 8000 px in
  // all. If the name never turns up, the scrollIntoViewIfNeeded below fails instead of the loop
  // running on.
  for (let i = 0; i < 20 && !(await found.isVisible()); i++) await app.page.mouse.wheel(0, 400);
  await found.scrollIntoViewIfNeeded();
  return found;
}

describe('the settings form in demo mode', () => {
  it('shows the refusal on save, changes nothing and stays open', async () => {
    const context = await suite.newContext({ viewport: { width: 820, height: 1000 } });
    const app = await suite.open({ path: '/login', preferences: { showFunctions: '0' }, context });
    const page = app.page;
    await page.getByRole('button', { name: 'Start demo mode' }).click();
    await page.getByTestId('app-banner').getByText('You are in demo mode.').waitFor();
    await visiblePage(app).getByTestId('entity-item').first().waitFor();

    const desk = await tile(app, 'Schreibtisch');
    const box = (await desk.boundingBox())!;
    // A press held for 800 ms without moving opens the detail. The point lies 30 px inside the
    // left edge at mid-height.
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByTestId('entity-single-settings').click();
    const form = page.getByTestId('entity-settings-form');
    await form.waitFor({ timeout: 15000 });

    await page.getByTestId('settings-name').click();
    await page.getByTestId('property-edit-text').fill('Renamed desk');
    await page.getByTestId('sheet-positive-button').last().click();
    await form.getByTestId('sheet-positive-button').click();
    await page.locator('.MuiSnackbarContent-root').filter({ hasText: REFUSAL }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId('entity-settings').count()).toBe(1);
    expect(await page.getByTestId('settings-name').innerText()).toContain('Renamed desk');
    // Covers the whole run, from the login page to the refused save, because no mark is taken
    // earlier.
    expect(suite.cloud.requests()).toEqual([]);
  });
});
