/*
 * Drives the search page in a browser, starting from the device list as a user would. A shared
 * helper opens the list signed in, presses the toolbar button and waits until the search field is
 * showing. One case then follows a partial match to a device's detail, and the other checks the
 * text for a query without matches.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage } from '../support/app-page';
import { shown } from '../router/router-fixture';
import { tryOutSuite } from '../support/try-out-suite';
import { expectDeviceDetail } from '../devices/support/devices-fixture';

const suite = tryOutSuite();

/** Opens the device list signed in, then the search page from its toolbar button. */
async function openSearchFromDevices(): Promise<AppPage> {
  const app = await suite.openSignedIn('/devices');
  const searchButton = suite.visiblePage().getByRole('button', { name: 'Search', exact: true });
  await expect.poll(() => searchButton.isVisible(), { timeout: 15000 }).toBe(true);
  await searchButton.click();
  // The route is polled because navigation finishes some time after the click; the field is looked
  // for only once the path has changed.
  await expect.poll(async () => (await shown(app)).path, { timeout: 10000 }).toBe('/search');
  await expect.poll(() => suite.visiblePage().getByTestId('search-field').isVisible()).toBe(true);
  return app;
}

describe('the search page in the browser', () => {
  it('finds a device by part of its name and opens it from its tile', async () => {
    const app = await openSearchFromDevices();
    // The field has the focus from the start: typing goes straight into it.
    // A sensor: its tile opens its detail (a light's would switch it).
    await app.page.keyboard.type('room cli', { delay: 30 });
    // "room cli" lies inside "Bathroom climate", across the word gap, so a match may start in the
    // middle of a word. "Living room blinds" shares only "room " and must stay out.
    const devices = suite.visiblePage().getByTestId('search-devices');
    const climate = devices.getByText('Bathroom climate', { exact: true });
    await expect.poll(() => climate.isVisible(), { timeout: 10000 }).toBe(true);
    expect(await devices.getByRole('heading', { level: 2 }).textContent()).toBe('Devices');
    // Read once without polling, which works because the matching tile is already visible by then.
    expect(await devices.getByText('Living room blinds').count()).toBe(0);
    await climate.click();
    await expectDeviceDetail(app, 'Bathroom climate');
  });

  it('shows the no-results text with the typed text when nothing matches', async () => {
    await openSearchFromDevices();
    await suite.visiblePage().getByTestId('search-field').pressSequentially('nothing like it', { delay: 30 });
    await expect
      .poll(() => suite.visiblePage().getByTestId('search-no-results-text').textContent(), { timeout: 10000 })
      .toBe("No search results were found for the query 'nothing like it'.");
    // The results container must be absent altogether, not just empty.
    expect(await suite.visiblePage().getByTestId('search-results').count()).toBe(0);
  });
});
