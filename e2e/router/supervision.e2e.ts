import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { FakeCloud } from '../../test/cloud/fake-cloud';
import { launchBrowser } from '../support/browser';
import { openAt, seededCloud, shown } from './router-fixture';

const appUrl = inject('appUrl');
const TOKEN = 'hv_100000_e2e-supervision-secret';
let browser: Browser;
let cloud: FakeCloud;

beforeAll(async () => {
  browser = await launchBrowser();
  cloud = await seededCloud();
});

afterAll(async () => {
  await browser?.close();
  await cloud?.stop();
});

/** A context that records every console line of its pages, from the first one on. */
async function recordingContext(): Promise<{ context: BrowserContext; lines: string[] }> {
  const context = await browser.newContext();
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  return { context, lines };
}

describe('a supervision link', () => {
  it('is not followed silently, and its token leaves the address and the history at once', async () => {
    const { context, lines } = await recordingContext();
    const app = await openAt(browser, appUrl, cloud, {
      context,
      path: `/settings?overrideToken=${TOKEN}&x=1`,
      preferences: { showFunctions: '0' },
    });
    try {
      await app.page.getByText('Open another account?').waitFor();
      const address = await app.page.evaluate(() => ({
        href: window.location.href,
        state: JSON.stringify(window.history.state),
      }));
      expect(address.href).not.toContain(TOKEN);
      expect(address.state).not.toContain(TOKEN);

      await app.page.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(async () => (await shown(app)).route).toBe('LoginRoute');
      expect(await app.page.getByTestId('supervision-banner').count()).toBe(0);

      const everything = JSON.stringify([
        lines,
        await app.crashReports(),
        await app.events(),
        cloud.requests(),
      ]);
      expect(everything).not.toContain(TOKEN);
      // The app's one history entry is the cleaned one: back leaves the app.
      await app.page.goBack();
      expect(app.page.url()).toBe('about:blank');
    } finally {
      await app.close();
      await context.close();
    }
  });

  it('tells the user when the account cannot be opened and offers the login page', async () => {
    const { context, lines } = await recordingContext();
    const app = await openAt(browser, appUrl, cloud, {
      context,
      path: `/?overrideToken=${TOKEN}`,
      preferences: { showFunctions: '0' },
    });
    try {
      await app.page.getByRole('button', { name: 'Open read-only' }).click();
      const failed = app.page.getByTestId('supervision-failed');
      await failed.getByText('The account could not be opened').waitFor();
      await failed.getByRole('button', { name: 'Close' }).click();
      await expect.poll(async () => (await shown(app)).route).toBe('LoginRoute');
      const everything = JSON.stringify([
        lines,
        await app.crashReports(),
        await app.events(),
        cloud.requests(),
      ]);
      expect(everything).not.toContain(TOKEN);
    } finally {
      await app.close();
      await context.close();
    }
  });
});
