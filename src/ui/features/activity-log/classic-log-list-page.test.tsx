// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logEntries } from '../../../../test/cloud/aux-routes';
import { account, compose, DEMO_EMAIL, home, type Scenario } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { ClassicLogListPage } from './classic-log-list-page';

/**
 * One signed-in session serves all tests, so a selected home or a renamed room carries over into
 * the next test.
 */
let session: SignedIn;

/** One entry in each home's log, its message naming the home. */
const entryPerHome: Scenario = (store) => {
  // The account must already be in the store when this scenario runs.
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homes = store.list(owner, 'home');
  // The times are nanoseconds as text, computed with bigint because they exceed the integers a
  // number holds exactly. Each further home is one nanosecond older: the first gets
  // 1700000000000000000, the second 1699999999999999999.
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

/** One entry of the room "Hall", in no home's log. */
const hallEntry: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const hall = store.list(owner, 'room').find((r) => r.get('name') === 'Hall')!;
  // No homeid is given, which keeps this entry out of the logs that the first test compares.
  logEntries(DEMO_EMAIL, [
    { subtype: 'action', entitytype: 'room', entityid: hall.get('id'), ts: { i: '1700000000000000000' } },
  ])(store);
};

/** An acknowledged action of the room "Porch": the hub passed, the device did not. */
const porchAck: Scenario = (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const porch = store.list(owner, 'room').find((r) => r.get('name') === 'Porch')!;
  // Level 1 reached out of 2 required leaves the action partly acknowledged, which gives the
  // status dialog rows to show.
  logEntries(DEMO_EMAIL, [
    {
      subtype: 'action',
      entitytype: 'room',
      entityid: porch.get('id'),
      acklevel: 1,
      requiredAcklevel: 2,
      ts: { i: '1700000000000000001' },
    },
  ])(store);
};

// The scenarios that write log entries look up the account, homes and rooms in the store, so they
// stand after the ones that create them. The timeout is raised to 30 seconds for the sign-in.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall', 'Porch'] }),
      home({ name: 'Two' }),
      entryPerHome,
      hallEntry,
      porchAck,
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// Unmounts the page after each test; the session itself stays until the end.
afterEach(cleanup);

const homeId = (name: string) => session.client.homeRepository.list.find((h) => h.name === name)!.id;
/**
 * Fits the home logs only: getByText throws for an entry without a "logged in" message.
 */
const messages = () =>
  screen.queryAllByTestId('log-entry').map((entry) => within(entry).getByText(/^logged in/).textContent);
/**
 * The homeid of each count request in the order sent, as query text, hence the String() in the
 * expectations.
 */
const countedHomes = () =>
  session.cloud.requests({ path: '/logentry/count' }).map((r) => r.query.get('homeid'));

describe('the classic log', () => {
  it('asks for and shows the log of the home selected now, also after another home is chosen', async () => {
    act(() => session.client.homeRepository.selectHome(homeId('One')));
    // Drops the requests made so far, so that the counts below come from the page alone.
    session.cloud.clearRequests();
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <ClassicLogListPage />,
    );
    await waitFor(() => expect(messages()).toEqual(['logged in One']));
    expect(countedHomes()).toEqual([String(homeId('One'))]);

    // The page is not rendered again by the test; it has to follow the selection by itself.
    act(() => session.client.homeRepository.selectHome(homeId('Two')));
    await waitFor(() => expect(messages()).toEqual(['logged in Two']));
    // The whole list is compared, so a repeated count for either home would fail the test too.
    expect(countedHomes()).toEqual([String(homeId('One')), String(homeId('Two'))]);
  });

  it('shows the entity of an entry under its new name after it is renamed', async () => {
    const hall = session.client.roomRepository.list.find((r) => r.name === 'Hall')!.id;
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <ClassicLogListPage roomId={hall} />,
    );
    // getByTestId throws unless exactly one title is present, so this also requires the room's log
    // to show a single entry.
    const title = () => screen.getByTestId('log-entry-title').textContent;
    await waitFor(() => expect(title()).toContain('Hall'));
    try {
      // The rename arrives as a push from the cloud, not through the page. The void drops the
      // push's return value, so act stays synchronous.
      act(() => void session.cloud.push({ type: 'room', id: hall, data: { name: 'Cellar' } }));
      await waitFor(() => expect(title()).toContain('Cellar'));
    } finally {
      // Gives the room its old name back even if the check failed, since the session is shared,
      // and waits until the page shows it.
      act(() => void session.cloud.push({ type: 'room', id: hall, data: { name: 'Hall' } }));
      await waitFor(() => expect(title()).toContain('Hall'));
    }
  });

  it('closes the status dialog with its Close button', async () => {
    const porch = session.client.roomRepository.list.find((r) => r.name === 'Porch')!.id;
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <ClassicLogListPage roomId={porch} />,
    );
    const entry = await screen.findByTestId('log-entry', {}, { timeout: 5000 });
    // Clicking the entry opens the status dialog, whose rows are then awaited.
    act(() => entry.click());
    await screen.findAllByTestId('log-ack-row');
    act(() => screen.getByTestId('log-status-close').click());
    // Awaited because the rows need not be gone directly after the click.
    await waitFor(() => expect(screen.queryAllByTestId('log-ack-row')).toEqual([]));
  });

  it('says that a log without entries is empty, and offers a retry when its count could not be loaded', async () => {
    // Only the next count request fails with status 500, so the retry gets a real answer.
    session.cloud.failNext(500, { path: '/logentry/count' });
    // No scenario logs anything for this scene id, so a count that succeeds finds no entries.
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <ClassicLogListPage sceneId={987_654} />,
    );
    const error = await screen.findByTestId('log-list-error', {}, { timeout: 5000 });
    expect(error.textContent).toContain('The data could not be loaded. Please try again.');
    // The search is limited to the error notice and expects exactly one button there, the retry.
    act(() => within(error).getByRole('button').click());
    const empty = await screen.findByTestId('log-list-empty', {}, { timeout: 5000 });
    expect(empty.textContent).not.toBe('');
    // The empty notice must stand alone, with no entry beside it.
    expect(screen.queryByTestId('log-entry')).toBeNull();
  });
});
