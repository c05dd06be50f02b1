// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUserLevel, sharedSignedIn } from '../../../../test/support/ui/consumer-fixture';
import { settle } from '../../../../test/support/ui/router-fixture';
import { renderShell } from '../../../../test/support/ui/shell-fixture';
import { MivaTornPageUIPreview } from '../page/mivatorn-page-ui-preview';

/**
 * A getter, called at each use, so the tests read the session when they need it and not while the
 * module loads.
 */
const session = sharedSignedIn();

const pages = {
  UIPreviewWrapperHomeRoute: () => (
    <MivaTornPageUIPreview title="home" withNavigation showAppBar showHomeButton body={<p>home</p>} />
  ),
};

/** Writes the server preference ("ovo" or absent: the Ovo platform). */
async function setServer(server: string | null) {
  // Run inside act so that React has applied the updates before the next expectation.
  await act(() => session().client.settingsRepository.setServer(server, { notifyAuth: false }));
}

/**
 * Returns a check, not a result: each call queries the open menu afresh, so one opened menu can be
 * watched through several changes.
 */
async function openMenu() {
  await renderShell(() => session().client, pages, 390);
  await act(async () => {
    fireEvent.pointerDown(within(screen.getByTestId('home-button')).getByRole('button'), { button: 0 });
    await settle(20);
  });
  // The menu's page is loaded lazily, so it is awaited here.
  const menu = await screen.findByTestId('home-menu');
  return () => within(menu).queryByText('label.realtimeconnection') !== null;
}

describe('HomeMenuPage', () => {
  it('shows the real-time connection row to staff outside the Ovo platform, following the level and the platform', async () => {
    await setServer('beta');
    const realtimeRow = await openMenu();
    expect(realtimeRow()).toBe(false);
    // Staff level alone changes here, and the row appears.
    await setUserLevel(session(), 99);
    expect(realtimeRow()).toBe(true);
    // The level is still 99, so only the platform can hide the row.
    await setServer('ovo');
    expect(realtimeRow()).toBe(false);
    await setServer('beta');
    expect(realtimeRow()).toBe(true);
  });
});
