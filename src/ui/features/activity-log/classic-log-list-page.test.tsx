// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logEntries } from '../../../../test/cloud/aux-routes';
import { account, compose, DEMO_EMAIL, home, type Scenario } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { ClassicLogListPage } from './classic-log-list-page';

let session: SignedIn;

/** One entry in each home's log, its message naming the home. */
const entryPerHome: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homes = store.list(owner, 'home');
  logEntries(
    DEMO_EMAIL,
    homes.map((h, i) => ({
      subtype: 'action',
      entitytype: 'home',
      entityid: h.get('id'),
      homeid: h.get('id'),
      ts: { i: String(1_700_000_000_000_000_000n - BigInt(i)) },
      message: `logged in ${h.get('name') as string}`,
    })),
  )(store);
};

beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(compose(account(), home({ name: 'One' }), home({ name: 'Two' }), entryPerHome));
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

const homeId = (name: string) => session.client.homeRepository.list.find((h) => h.name === name)!.id;
const messages = () =>
  screen.queryAllByTestId('log-entry').map((entry) => within(entry).getByText(/^logged in/).textContent);
const countedHomes = () =>
  session.cloud.requests({ path: '/logentry/count' }).map((r) => r.query.get('homeid'));

describe('the classic log', () => {
  it('asks for and shows the log of the home selected now, also after another home is chosen', async () => {
    act(() => session.client.homeRepository.selectHome(homeId('One')));
    session.cloud.clearRequests();
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <ClassicLogListPage />,
    );
    await waitFor(() => expect(messages()).toEqual(['logged in One']));
    expect(countedHomes()).toEqual([String(homeId('One'))]);

    act(() => session.client.homeRepository.selectHome(homeId('Two')));
    await waitFor(() => expect(messages()).toEqual(['logged in Two']));
    expect(countedHomes()).toEqual([String(homeId('One')), String(homeId('Two'))]);
  });
});
