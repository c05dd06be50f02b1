// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../../../test/cloud/scenarios';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderShell } from '../../../../test/support/ui/shell-fixture';
import { STAFF_USER_LEVEL } from '../../router/define-route';
import { SettingsPage } from './settings-page';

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
  await setUserLevel(0);
  await act(() => session.client.settingsRepository.setServer(signedInServer, { notifyAuth: false }));
});

/**
 * Gives the signed-in user another level: on the current platform the cloud's user, loaded
 * again; on the Ovo platform the imported user, imported again.
 */
async function setUserLevel(level: number) {
  const users = session.client.userRepository;
  session.cloud.store.findAccount(DEMO_EMAIL)!.user.set('userlevel', level);
  await act(async () => {
    if (!session.client.settingsRepository.isOvo()) await users.get({ force: true });
    else users.setOvo(users.value!.copyWith({ userLevel: level }));
  });
}

/** Waits, under act, until the page shows what the probe asks for. */
const until = (probe: () => boolean) => actUntil(() => undefined, probe);

async function openSettings(server: string | null) {
  await act(() => session.client.settingsRepository.setServer(server, { notifyAuth: false }));
  await renderShell(() => session.client, { UIPreviewWrapperHomeRoute: () => <SettingsPage /> }, 390);
  const list = await screen.findByTestId('settings-list');
  return (id: string) => within(list).queryByTestId(id) !== null;
}

describe('SettingsPage', () => {
  it.each([
    ['ovo', ['settings-debug', 'settings-firmware'], ['settings-icon-set']],
    ['beta', ['settings-debug', 'settings-firmware', 'settings-icon-set'], []],
  ])(
    'on the server %s shows the staff rows %j once the user rises to the staff level',
    async (server, staffRows, never) => {
      const shown = await openSettings(server);
      expect([...staffRows, ...never].filter(shown)).toEqual([]);
      await setUserLevel(STAFF_USER_LEVEL);
      await until(() => staffRows.every(shown));
      expect(never.filter(shown)).toEqual([]);
      await setUserLevel(0);
      await until(() => !staffRows.some(shown));
    },
  );
});
