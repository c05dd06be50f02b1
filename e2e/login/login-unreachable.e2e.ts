/*
 * Checks the message on the login page when the service cannot be reached. The app gets the
 * suite's usual domain and scheme, but a port that was just given up, so the login request finds
 * nobody there.
 */
import { createServer, type AddressInfo } from 'node:net';
import { describe, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../test/cloud/scenarios';
import { openApp } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';

// The world's account, asked for on a port where nothing answers.
const suite = tryOutSuite();

/** A loopback port on which nothing listens any more. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. It is read while the server is open, and
  // the close is awaited, so nothing listens there when the app gets the number.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('the login page in the browser', () => {
  it('says that the service could not be reached when nothing answers', async () => {
    const settings = suite.cloud.serviceSettings;
    // Opened directly rather than through the suite, to pass other service settings, so the test
    // closes the app itself in finally.
    const app = await openApp(suite.browser, suite.appUrl, {
      path: '/login',
      setup: {
        serviceEnv: {
          VITE_SERVICE_DOMAIN: settings.domain,
          VITE_SERVICE_SCHEME: settings.webScheme,
          VITE_SERVICE_PORT: String(await closedPort()),
        },
        preferences: { showFunctions: '0' },
      },
    });
    try {
      await app.page.getByRole('textbox', { name: 'E-Mail' }).fill(DEMO_EMAIL);
      await app.page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
      await app.page.getByRole('button', { name: 'Log in' }).click();
      await app.page
        .getByText('An error has occurred. The service could not be reached', { exact: false })
        .waitFor({ timeout: 20000 });
    } finally {
      await app.close();
    }
  });
});
