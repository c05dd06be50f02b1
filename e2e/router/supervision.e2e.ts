/*
 * Opens the app with a token in its address and checks that the user is asked first, that the
 * token does not linger, and that a confirmed session only reads. Console lines are recorded from
 * before the page exists, then searched together with crash reports and, in the cancelled case,
 * app events and service requests. Both tests skip the tour through a stored preference.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tryOutSuite } from '../support/try-out-suite';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { shown } from './router-fixture';

/**
 * Made of letters, digits, hyphens and underscores only, so JSON encoding leaves it unchanged and
 * a plain substring search finds it.
 */
const TOKEN = 'hv_100000_e2e-supervision-secret';
const suite = tryOutSuite();

/** A context that records every console line of its pages, from the first one on. */
async function recordingContext(): Promise<{ context: BrowserContext; lines: string[] }> {
  // The listener is attached before any page opens. The returned array keeps filling afterwards,
  // so it should be read at the end of a test.
  const context = await suite.newContext();
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  return { context, lines };
}

describe('a supervision link', () => {
  it('is not followed silently, and its token leaves the address and the history at once', async () => {
    const { context, lines } = await recordingContext();
    const app = await suite.open({
      context,
      path: `/settings?overrideToken=${TOKEN}&x=1`,
      preferences: { showFunctions: '0' },
    });
    await app.page.getByText('Open another account?').waitFor();
    // The history state is checked besides the address, since a router may keep its own copy of
    // the location there.
    const address = await app.page.evaluate(() => ({
      href: window.location.href,
      state: JSON.stringify(window.history.state),
    }));
    expect(address.href).not.toContain(TOKEN);
    expect(address.state).not.toContain(TOKEN);

    await app.page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(async () => (await shown(app)).route).toBe('LoginRoute');
    expect(await app.page.getByTestId('supervision-banner').count()).toBe(0);

    // Collected after the cancel, so it covers the whole flow. Including the cloud's requests
    // shows that an unconfirmed token was not sent to the service either.
    const everything = JSON.stringify([
      lines,
      await app.crashReports(),
      await app.events(),
      suite.cloud.requests(),
    ]);
    expect(everything).not.toContain(TOKEN);
    // The app's one history entry is the cleaned one: back leaves the app.
    await app.page.goBack();
    // The blank page is where a new tab starts, before its first navigation.
    expect(app.page.url()).toBe('about:blank');
  });

  it('opens the account read-only once confirmed, and shows that it is in supervision mode', async () => {
    // Confirming has to open a real account, so this test takes the token of the seeded one.
    const token = suite.cloud.tokenOf(DEMO_EMAIL);
    const { context, lines } = await recordingContext();
    const app = await suite.open({
      context,
      path: `/?overrideToken=${token}`,
      preferences: { showFunctions: '0' },
    });
    await app.page.getByRole('button', { name: 'Open read-only' }).click();
    await app.page.getByTestId('supervision-banner').waitFor();
    expect(app.page.url()).not.toContain(token);
    const logged = JSON.stringify([lines, await app.crashReports()]);
    expect(logged).not.toContain(token);
    // Read-only in fact: nothing but reads (and the browser's preflights) reached the service.
    const writes = suite.cloud
      .requests()
      .filter((r) => r.kind === 'http' && !['GET', 'HEAD', 'OPTIONS'].includes(r.method));
    // The two exempted paths are reads sent with another method. Mapping to method and path makes
    // a failure name the offending request.
    expect(
      writes
        .filter((r) => !r.path.endsWith('/getGraphs') && r.path !== '/search/do')
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual([]);
  });
});
