// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMivaTornRouter } from './create-mivatorn-router';
import { AppRouter } from './app-router';
import { FakeRouterClient } from '../../../test/support/ui/router-fixture';

// Checks, in a simulated browser window, that creating the router cleans the address
// synchronously, before any navigation, and registers the router globally.
describe('createMivaTornRouter', () => {
  it('takes a supervision token out of the address and the history at once', () => {
    window.history.replaceState({ kept: true }, '', '/devices/3?lowBattery=true&overrideToken=s3cr3t#top');
    const router = createMivaTornRouter({ client: () => new FakeRouterClient() });
    // Only the token is dropped; the path, the other query value and the hash stay.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/devices/3?lowBattery=true#top',
    );
    expect(window.history.state).toEqual({ kept: true });
    expect(AppRouter.global).toBe(router);
  });
});
