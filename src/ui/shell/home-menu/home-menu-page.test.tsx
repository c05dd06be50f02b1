// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { settle } from '../../../../test/support/ui/router-fixture';
import { renderShell } from '../../../../test/support/ui/shell-fixture';
import { MivaTornPageUIPreview } from '../page/mivatorn-page-ui-preview';

let session: SignedIn;
/** The server the sign-in chose: the tests hand it back. */
let signedInServer: string | null = null;
beforeAll(async () => {
  session = await signedIn();
  signedInServer = session.client.settingsRepository.getSettingsString('server');
}, 30_000);
afterAll(async () => {
  await session.stop();
});
afterEach(async () => {
  cleanup();
  await setServer(signedInServer);
  await setUserLevel(0);
});

const pages = {
  UIPreviewWrapperHomeRoute: () => (
    <MivaTornPageUIPreview title="home" withNavigation showAppBar showHomeButton body={<p>home</p>} />
  ),
};

/** Writes the server preference ("ovo" or absent: the Ovo platform). */
async function setServer(server: string | null) {
  await act(() => session.client.settingsRepository.setServer(server, { notifyAuth: false }));
}

/** Gives the signed-in user another level in the cloud and loads the user again. */
async function setUserLevel(level: number) {
  session.cloud.store.findAccount(DEMO_EMAIL)!.user.set('userlevel', level);
  await act(async () => {
    await session.client.userRepository.get({ force: true });
  });
}

async function openMenu() {
  await renderShell(() => session.client, pages, 390);
  await act(async () => {
    fireEvent.pointerDown(within(screen.getByTestId('home-button')).getByRole('button'), { button: 0 });
    await settle(20);
  });
  const menu = await screen.findByTestId('home-menu');
  return () => within(menu).queryByText('label.realtimeconnection') !== null;
}

describe('HomeMenuPage', () => {
  it('shows the real-time connection row to staff outside the Ovo platform, following the level and the platform', async () => {
    await setServer('beta');
    const realtimeRow = await openMenu();
    expect(realtimeRow()).toBe(false);
    await setUserLevel(99);
    expect(realtimeRow()).toBe(true);
    await setServer('ovo');
    expect(realtimeRow()).toBe(false);
    await setServer('beta');
    expect(realtimeRow()).toBe(true);
  });
});
