/*
 * Opens the hub firmware page and the hub assignment page in a browser, signed in to a seeded fake
 * cloud, and checks both their texts and their accessibility. The scenario gives the suite its
 * data, openAt turns a path, a width and a colour scheme into an opened app, and the cases then
 * wait by polling until the first expected element is visible. Once a page has settled,
 * seriousViolations scans it; an empty list is the pass condition, so a failing case prints the
 * findings themselves.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, type Scenario } from '../../test/cloud/scenarios';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { shown, storedSignIn } from '../router/router-fixture';

/** A user level for the household's hub (one version behind the stable channel), and a switch that no hub handles. */
const levelsAndLooseDevice: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  // The level's name comes back in the assignment test, which expects a chip containing "Basis";
  // the two must change together.
  const level = store.insert(owner, 'userlevel', { maxdevices: 5, manufacturers: {}, name_de: 'Basis' });
  store
    .list(owner, 'device')
    .find((d) => d.get('name') === 'Hub')!
    .set('userlevel', level.get('id') ?? null);
  store.insert(owner, 'device', { name: 'Garden pump', subtype: 'switch', protocol: 'zwave' });
};

const suite = tryOutSuite((cloud) => cloud.seed(levelsAndLooseDevice));

/**
 * Without options the page opens 390 wide in the light scheme; the height stays 844 throughout.
 * Each call creates a fresh context, so cases do not share browser storage.
 */
async function openAt(path: string, options: { width?: number; dark?: boolean } = {}) {
  const context = await suite.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    colorScheme: options.dark ? 'dark' : 'light',
  });
  return suite.open({
    path,
    signedIn: storedSignIn(suite.cloud),
    preferences: SIGNED_IN_PREFERENCES,
    context,
  });
}

/** The kit's 54 % caption on the card colour: a contrast the design prescribes (reported to it, as in the kit's own checks). */
const DESIGN_CAPTION = { fgColor: '#6e7073', bgColor: '#eff4f9' };

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Both colours have to match for a node to count as designed. A node without check data falls
  // back to an empty object, whose undefined colours never match, so it stays in the findings.
  const designed = (node: Result['nodes'][number]) => {
    const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
    return data.fgColor === DESIGN_CAPTION.fgColor && data.bgColor === DESIGN_CAPTION.bgColor;
  };
  // Nodes are filtered before the violations are counted, so a contrast violation disappears only
  // when all its nodes are designed ones. With three nodes of which one is designed, it stays and
  // lists the other two. Nodes of other rules pass through untouched.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !designed(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data ?? '')}`).join(', ')}`,
    );
}

describe('the hub firmware page in the browser', () => {
  it.each([
    [390, false],
    [820, true],
    [1440, false],
  ])(
    'at %i px (dark %s) lists the hub with its update, then explains that a browser cannot send',
    async (width, dark) => {
      const app = await openAt('/firmware', { width, dark });
      const page = suite.visiblePage();
      const available = page.getByTestId('firmware-update-available');
      await expect.poll(() => available.isVisible(), { timeout: 20000 }).toBe(true);
      expect(await available.textContent()).toBe('Firmware update available: 4.7.0');
      expect(await page.getByTestId('firmware-channel-row').textContent()).toContain('Stable');
      expect(await seriousViolations(app.page)).toEqual([]);

      // Without exact, Playwright matches substrings in any letter case, so longer texts
      // containing "hub" would match too, and a click on several matches throws.
      await page.getByText('Hub', { exact: true }).click();
      const noSend = page.getByTestId('firmware-nosend');
      await expect.poll(() => noSend.isVisible(), { timeout: 10000 }).toBe(true);
      expect(await noSend.textContent()).toContain('A browser cannot reach your Corvane');
      expect(await noSend.textContent()).toContain('same network');
      expect(await seriousViolations(app.page)).toEqual([]);
      // The page stays usable: back leaves it.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(async () => (await shown(app)).path, { timeout: 10000 }).not.toBe('/firmware');
    },
  );
});

describe('the hub assignment page in the browser', () => {
  it.each([false, true])(
    'shows the device without hub and the hub with its level (dark %s)',
    async (dark) => {
      const app = await openAt('/corvaneassign', { width: 820, dark });
      const page = suite.visiblePage();
      const pump = page.getByText('Garden pump');
      await expect.poll(() => pump.isVisible(), { timeout: 20000 }).toBe(true);
      const chips = page.getByTestId('filter-item');
      // The count is polled before the chips are read by position, since the list may still be
      // filling. The unassigned group comes first, then the hub's level.
      await expect.poll(() => chips.count()).toBe(2);
      expect(await chips.nth(0).textContent()).toContain('Not assigned');
      expect(await chips.nth(1).textContent()).toContain('Basis');
      expect(await seriousViolations(app.page)).toEqual([]);
    },
  );
});
