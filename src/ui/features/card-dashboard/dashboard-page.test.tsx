// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Phone } from '../../../../test/session/session-fixture';
import { signedInOvo, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { CHOSE_CARD_TYPE } from './card-add-states';
import { DashboardCardAddPage } from './dashboard-card-add-page';
import { DashboardPage } from './dashboard-page';

/**
 * Only an account name for the fixture session below; no expectation reads it.
 */
const EMAIL = 'fixture@ovo.test';

// One Ovo account; every test starts on the Ovo platform and leaves it for the current one.
let session: SignedIn;
let phone: Phone;
let client: MivaTornClient;
let server: string | null = null;

// Sign-in and the first sync are done once for all tests here. The `server` setting is kept
// because the tests overwrite it, and the 30 second limit leaves room for both slow steps.
beforeAll(async () => {
  await loadEnglish();
  session = await signedInOvo(EMAIL);
  ({ phone, client } = session);
  await client.ovoRepository.fetchSyncOvo({ force: true });
  server = client.settingsRepository.getSettingsString('server');
}, 30_000);
afterAll(() => session.stop());
// Unmounting comes first, so no mounted page reacts when the setting is put back for the next
// test.
afterEach(async () => {
  cleanup();
  await client.settingsRepository.setPrefsString('server', server ?? '');
});

const render = (page: () => ReactNode) => renderDevicePage(phone, () => client, page);
/**
 * Changes the setting under a mounted page; `act` flushes the re-renders this causes before the
 * test reads the DOM again.
 */
const leaveOvo = () => act(() => client.settingsRepository.setPrefsString('server', ''));

describe('the card dashboard pages and the platform', () => {
  it('the dashboard drop-down takes the bar colour on Ovo and the grey of the current platform after a switch', async () => {
    // Guards the premise: if the session did not start on Ovo, the switch below would prove
    // nothing.
    expect(client.settingsRepository.isOvo()).toBe(true);
    await render(() => <DashboardPage />);
    const dropDown = await screen.findByTestId('dashboard-dropdown', {}, { timeout: 5000 });
    const grey = 'rgba(0, 0, 0, 0.54)';
    expect(getComputedStyle(dropDown).color).not.toBe(grey);
    await leaveOvo();
    // Looked up again instead of reusing `dropDown`, since a re-render may have replaced the
    // element.
    expect(getComputedStyle(screen.getByTestId('dashboard-dropdown')).color).toBe(grey);
  });

  it('the card-add page offers the device graph card from the switch to the current platform on', async () => {
    await render(() => <DashboardCardAddPage initialState={CHOSE_CARD_TYPE} isUpdate={false} />);
    // Waiting for the weather type shows that the choices are drawn; without it the null check
    // below would also pass on a page that had not rendered yet.
    await screen.findByTestId('card-add-type-weather', {}, { timeout: 5000 });
    expect(screen.queryByTestId('card-add-type-graphdevice')).toBeNull();
    await leaveOvo();
    expect(screen.queryByTestId('card-add-type-graphdevice')).not.toBeNull();
  });
});
