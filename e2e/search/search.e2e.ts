import { describe, expect, it } from 'vitest';
import type { AppPage } from '../support/app-page';
import { browserSuite } from '../support/browser-suite';
import { seededCloud, shown } from '../router/router-fixture';
import { expectDeviceDetail } from '../devices/support/devices-fixture';

const suite = browserSuite(seededCloud);

/** Opens the device list signed in, then the search page from its toolbar button. */
async function openSearchFromDevices(): Promise<AppPage> {
  const app = await suite.openSignedIn('/devices');
  const searchButton = suite.visiblePage().getByRole('button', { name: 'Search', exact: true });
  await expect.poll(() => searchButton.isVisible(), { timeout: 15000 }).toBe(true);
  await searchButton.click();
  await expect.poll(async () => (await shown(app)).path, { timeout: 10000 }).toBe('/search');
  await expect.poll(() => suite.visiblePage().getByTestId('search-field').isVisible()).toBe(true);
  return app;
}

describe('the search page in the browser', () => {
  it('finds a device by part of its name and opens it from its tile', async () => {
    const app = await openSearchFromDevices();
    // The field has the focus from the start: typing goes straight into it.
    await app.page.keyboard.type('chen light', { delay: 30 });
    const devices = suite.visiblePage().getByTestId('search-devices');
    await expect.poll(() => devices.getByText('Kitchen light 1').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await devices.getByRole('heading', { level: 2 }).textContent()).toBe('Devices');
    expect(await devices.getByText('Living room light 1').count()).toBe(0);
    await devices.getByText('Kitchen light 1').click();
    await expectDeviceDetail(app, 'Kitchen light 1');
  });

  it('shows the no-results text with the typed text when nothing matches', async () => {
    await openSearchFromDevices();
    await suite.visiblePage().getByTestId('search-field').pressSequentially('nothing like it', { delay: 30 });
    await expect
      .poll(() => suite.visiblePage().getByTestId('search-no-results-text').textContent(), { timeout: 10000 })
      .toBe("No search results were found for the query 'nothing like it'.");
    expect(await suite.visiblePage().getByTestId('search-results').count()).toBe(0);
  });
});
