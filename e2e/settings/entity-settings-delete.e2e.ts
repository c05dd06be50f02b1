/*
 * Checks the settings form of a seeded sensor for accessibility at three widths, then deletes that
 * sensor through the form. The tests reach the form by the same path: device list, tile, detail,
 * settings. Screen and store are compared throughout, with the device id read from the store
 * beforehand because it can no longer be looked up after the deletion.
 */
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { devicesOf } from '../../test/cloud/scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import { visiblePage } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';

const NAME = 'Cellar sensor';
// A sensor of its own for the test to delete.
const suite = tryOutSuite((cloud) =>
  cloud.seed(devices([{ name: NAME, room: 'Living room', subtype: 'sensor' }])),
);

const poll = (probe: () => Promise<unknown>, timeout = 15_000) => expect.poll(probe, { timeout });
/**
 * Searches the store afresh on each call, so a poll on it sees the device vanish and gets
 * undefined.
 */
const cellar = () => devicesOf(suite.cloud.store).find((d) => d.get('name') === NAME);

describe('the settings form of a device in the browser', () => {
  it.each([
    [390, 'light'],
    [820, 'dark'],
    [1440, 'light'],
  ] as const)('has no serious accessibility finding at %d px (%s)', async (width, scheme) => {
    const id = cellar()!.get('id') as number;
    const context = await suite.newContext({ viewport: { width, height: 900 }, colorScheme: scheme });
    const app = await suite.openSignedIn('/devices', { context });
    const tile = visiblePage(app).getByTestId(`device-${id}`);
    await poll(() => tile.isVisible()).toBe(true);
    await tile.getByText(NAME).click();
    await app.page.getByTestId('entity-single-settings').click();
    await poll(() => app.page.getByTestId('entity-settings-form').isVisible()).toBe(true);
    expect(await seriousFindings(app.page)).toEqual([]);
  });
});

describe('deleting an entity from its settings form in the browser', () => {
  it('asks for the typed name, refuses another, and deletes the device on the exact name', async () => {
    const id = cellar()!.get('id') as number;
    const app = await suite.openSignedIn('/devices');
    const page = app.page;
    const tile = visiblePage(app).getByTestId(`device-${id}`);
    await poll(() => tile.isVisible()).toBe(true);
    await tile.getByText(NAME).click();
    await page.getByTestId('entity-single-settings').click();
    const form = page.getByTestId('entity-settings-form');
    await poll(() => form.isVisible()).toBe(true);

    await page.getByTestId('sheet-negative-button').last().click();
    const field = page.getByTestId('dialog-input-field');
    await field.waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    // "cellar sensor" differs from the real name in case alone, so this shows that the comparison
    // is case-sensitive.
    await field.fill(NAME.toLowerCase());
    await page.getByTestId('dialog-input-accept').click();
    // A refusal gives no event to wait for. The pause leaves time for a wrongly accepted name to
    // close the field or send a DELETE before the two checks below.
    await page.waitForTimeout(300);
    expect(await field.isVisible()).toBe(true);
    expect(suite.cloud.requests().filter((r) => r.method === 'DELETE')).toEqual([]);

    await field.fill(NAME);
    await page.getByTestId('dialog-input-accept').click();
    await poll(() => page.getByTestId('entity-settings').count()).toBe(0);
    await poll(async () => cellar()).toBeUndefined();
    // Read after the store has lost the device, so the request is already logged. The length of 1
    // also rules out a DELETE sent twice.
    expect(
      suite.cloud.requests().filter((r) => r.method === 'DELETE' && r.path === `/device/${id}`),
    ).toHaveLength(1);
    await poll(() => visiblePage(app).getByTestId(`device-${id}`).count()).toBe(0);
  });
});
