/*
 * Runs an accessibility scan over the home menu, the home page, the map of homes and the
 * dashboard, in three widths and two themes. Every screen goes through the same sequence: open it,
 * wait for its late content, let it settle, then expect an empty list of findings. The order
 * matters, because a scan judges just what is drawn at that moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import type { JsonObject } from '../../src/sdk/json/json-value';
import type { CloudStore } from '../../test/cloud/cloud-store';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../support/try-out-suite';

/** On the household's located home with its phones: an away reaction, and a dashboard with one section. */
function awayReactionAndDashboard(store: CloudStore): void {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const home = store.list(owner, 'home')[0]!;
  // The reaction gives the home page a card to scan; the first test waits for that card before it
  // scans the page.
  store.update(
    owner,
    'home',
    home.get('id') as number,
    parseJson(
      JSON.stringify({ reactions: { 'presence-0': [{ type: 'waittime', params: { seconds: 30 } }] } }),
    ) as JsonObject,
  );
  // With a dashboard that already has a section, the scan covers a filled page and the edit button
  // has something to act on.
  store.insert(owner, 'dashboard', {
    name: 'Main',
    cards: [{ subtype: 'custom', title: 'Lights', entities: [] }],
  });
}

const suite = tryOutSuite((cloud) => cloud.seed(awayReactionAndDashboard));

/**
 * Starts signed in from stored data, so no login screen comes first. The theme is set twice, as
 * the browser's colour scheme and as the app's own preference, so that the two cannot disagree.
 */
async function open(width: number, dark: boolean, path: string): Promise<Page> {
  const context = await suite.newContext({
    viewport: { width, height: 900 },
    colorScheme: dark ? 'dark' : 'light',
  });
  const app = await suite.open({
    path,
    signedIn: storedSignIn(suite.cloud),
    preferences: { ...SIGNED_IN_PREFERENCES, darkMode: dark ? '1' : '0' },
    context,
    setup: {
      serviceEnv: tryOutServiceEnv(suite.cloud),
    },
  });
  return app.page;
}

/** Lets transitions end: axe reads colours as drawn. */
const settled = (page: Page) => page.waitForTimeout(500);

// Each row becomes a group with all three tests. The title uses the first two values, the width
// and the theme's name; the flag in third place is what actually switches the theme.
describe.each([
  [390, 'light', false],
  [390, 'dark', true],
  [820, 'light', false],
  [820, 'dark', true],
  [1440, 'light', false],
  [1440, 'dark', true],
] as const)('accessibility at %i wide in the %s theme', (width, _theme, dark) => {
  it('the home menu, the home page and its presence sheet', async () => {
    const page = await open(width, dark, '/');
    await page.getByTestId('home-button').getByRole('button').first().click();
    await page.getByTestId('home-menu').getByTestId('home-settings').waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByTestId('home-menu').getByTestId('home-settings').click();
    // Waits for the card inside the page, not just the page, so the reactions are part of the
    // scan.
    await page.getByTestId('home-single').getByTestId('reaction-card-0').waitFor({ timeout: 15_000 });
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('home-presence').click();
    await page.getByTestId('select-option').first().waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('the map of homes', async () => {
    const map = await open(width, dark, '/homes');
    await map.getByTestId('homes-map').waitFor({ timeout: 15_000 });
    // The attribute reads as null until the map has set its zoom, so this waits for a working map
    // and not merely for its container.
    await expect.poll(() => map.getByTestId('mivatorn-map-canvas').getAttribute('data-zoom')).not.toBeNull();
    await settled(map);
    expect(await seriousFindings(map)).toEqual([]);
  });

  it('the dashboard page and its section sheet', async () => {
    const board = await open(width, dark, '/dashboard');
    await board.getByTestId('section-title-0').waitFor({ timeout: 15_000 });
    await settled(board);
    expect(await seriousFindings(board)).toEqual([]);
    // Sections are added in edit mode.
    await board.locator('[data-testid="dashboard-edit"]:visible').click();
    await board.getByRole('button', { name: 'Add section' }).click();
    await board.getByTestId('section-insert-sheet').waitFor();
    // The sheet needs its own pause: scanned while still fading in, its text would be measured
    // with blended colours.
    await settled(board);
    expect(await seriousFindings(board)).toEqual([]);
  });
});
