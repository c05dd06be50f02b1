// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestRouter, FakeRouterClient, settle } from '../../../../test/support/ui/router-fixture';
import { AppRouterContext } from '../../router/app-router-context';
import { SettingsRoute } from '../../features/settings/route';
import { PageBackButton } from './page-back-button';

afterEach(cleanup);

/**
 * The button is found by its tooltip key, and the wait lets the router finish going back.
 */
const tap = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'button.back' }));
    await settle(20);
  });

describe('the back action of a page', () => {
  it('runs what the page ends first, then takes the router one page back', async () => {
    const client = new FakeRouterClient();
    client.signIn();
    const router = createTestRouter(client);
    // Puts a second page above the home page, so there is something to go back from.
    await router.navigate(new SettingsRoute());
    const seen: string[] = [];
    render(
      <AppRouterContext.Provider value={router}>
        <PageBackButton onBack={() => seen.push(router.current!.name)} />
      </AppRouterContext.Provider>,
    );
    await tap();
    expect(seen).toEqual(['SettingsRoute']);
    expect(router.stack.map((entry) => entry.name)).toEqual(['UIPreviewWrapperHomeRoute']);
  });

  it('outside a router still runs what the page ends, and fails nothing', async () => {
    let ended = 0;
    // With no provider the context gives null, so the callback alone runs.
    render(<PageBackButton onBack={() => ended++} />);
    await tap();
    expect(ended).toBe(1);
  });
});
