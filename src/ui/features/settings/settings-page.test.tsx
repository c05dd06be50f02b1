// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { actUntil, setUserLevel, sharedSignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderShell } from '../../../../test/support/ui/shell-fixture';
import { STAFF_USER_LEVEL } from '../../router/define-route';
import { SettingsPage } from './settings-page';

const session = sharedSignedIn();

/** Waits, under act, until the page shows what the probe asks for. */
const until = (probe: () => boolean) => actUntil(() => undefined, probe);

/**
 * Sets the server before rendering, so the page starts out on that platform. The returned probe
 * queries the list again on each call, so one probe sees rows come and go.
 */
async function openSettings(server: string | null) {
  await act(() => session().client.settingsRepository.setServer(server, { notifyAuth: false }));
  await renderShell(() => session().client, { UIPreviewWrapperHomeRoute: () => <SettingsPage /> }, 390);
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
      // Both groups must be absent first; otherwise the wait below could succeed without the level
      // having changed anything.
      expect([...staffRows, ...never].filter(shown)).toEqual([]);
      await setUserLevel(session(), STAFF_USER_LEVEL);
      await until(() => staffRows.every(shown));
      // Checked only after the staff rows have appeared: any earlier, an absent row would prove
      // nothing.
      expect(never.filter(shown)).toEqual([]);
      await setUserLevel(session(), 0);
      // Waits until no staff row is left, so the page must follow the level down as well as up.
      await until(() => !staffRows.some(shown));
    },
  );
});
