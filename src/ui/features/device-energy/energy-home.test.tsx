// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { devices } from '../../../../test/cloud/device-scenarios';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { EnergyMonthRow } from './energy-month-row';
import { PropertyEnergyBottomSheet } from './property-energy-bottom-sheet';

/**
 * One session serves both tests for both views, so each test clears the request log before it
 * renders and puts back what it changed in the preferences.
 */
let session: SignedIn;

beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(account(), home({ name: 'One' }), home({ name: 'Two' }), devices([{ name: 'Meter' }])),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * Gives the id as text, because the query values it is compared with are text; selectHome needs it
 * turned back into a number.
 */
const homeId = (name: string) => String(session.client.homeRepository.list.find((h) => h.name === name)!.id);
const meter = () => session.client.deviceRepository.list.find((d) => d.name === 'Meter')!.id;
const today = new Date();

// Each row holds a name, the request path and a function that builds the view. It has to be a
// function: the table is evaluated while the tests are collected, before beforeAll has set the
// session that meter() reads. The sheet is limited to the energy drawn, so it sends one request
// per load just like the month row.
describe.each<[string, string, () => ReactNode]>([
  [
    'the month row',
    '/energy/summary',
    () => <EnergyMonthRow title="This month" deviceId={meter()} onTap={() => {}} />,
  ],
  [
    'the energy sheet',
    '/energy/graph',
    () => (
      <PropertyEnergyBottomSheet
        title="Energy"
        deviceId={meter()}
        period={{ group: 'day', year: today.getFullYear(), month: today.getMonth() + 1, day: null }}
        onlyEnergyIn
      />
    ),
  ],
])("%s of a device's energy", (_name, path, view) => {
  it('asks for the figures of the home selected now, again after another home is chosen', async () => {
    // The first home is selected before the log is cleared and the view rendered, so the list of
    // asked homes starts with this view's own request.
    act(() => session.client.homeRepository.selectHome(Number(homeId('One'))));
    session.cloud.clearRequests();
    const asked = () => session.cloud.requests({ path }).map((r) => r.query.get('homeid'));
    await renderDevicePage(session.phone, () => session.client, view);
    await waitFor(() => expect(asked()).toEqual([homeId('One')]));

    // The whole list is compared, in order, so a second request for the old home would fail the
    // test too.
    act(() => session.client.homeRepository.selectHome(Number(homeId('Two'))));
    await waitFor(() => expect(asked()).toEqual([homeId('One'), homeId('Two')]));
  });

  it('asks the server the preferences choose, again after the choice changes', async () => {
    const settings = session.client.settingsRepository;
    const server = settings.getSettingsString('server') ?? '';
    // Picks a value that surely differs from the current one: "omega" if it is "alpha", else
    // "alpha". Setting the same value again would change no address.
    const other = server === 'alpha' ? 'omega' : 'alpha';
    session.cloud.clearRequests();
    // The figures never arrive: the test looks only at the addresses asked.
    session.cloud.delayAnswers({ path }, 60_000);
    const servers = () => session.cloud.requests({ path }).map((r) => r.server);
    await renderDevicePage(session.phone, () => session.client, view);
    await waitFor(() => expect(servers()).toEqual([server]));
    try {
      await act(() => settings.setPrefsString('server', other));
      await waitFor(() => expect(servers()).toEqual([server, other]));
    } finally {
      // Runs even when an expectation fails, because the session lives on: a delay or a changed
      // server left behind would reach the tests that follow.
      session.cloud.delayAnswers(null);
      await act(() => settings.setPrefsString('server', server));
    }
  });
});
