// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import { homeEntities } from '../../../../test/cloud/home-entity-scenarios';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { setUserLevel, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { ClockListPage, GroupListPage, SceneListPage } from './classic-entity-list-page';
import { UIPreviewEntityListPage } from './ui-preview-entity-list-page';

/**
 * One session serves every test here, so inserts made by one test stay in its cloud for the next;
 * tests that look at inserts therefore note the count first and examine only what came after.
 */
let session: SignedIn;

// The English texts are loaded first because the tests find buttons and messages by their English
// words. The two clocks sit at the ends of the day: 0 seconds is midnight, and 86,399 = 23 × 3600
// + 59 × 60 + 59 is its last second.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      homeEntities('group', [{ name: 'Lights' }]),
      homeEntities('clock', [
        { name: 'Early', timeofday: 0 },
        { name: 'Late', timeofday: 86_399 },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// Unmounts after each test, so that a lookup by test id does not also match the page of the test
// before.
afterEach(cleanup);

/** The bodies the cloud received as inserts of the type. */
const inserts = (type: string) =>
  session.cloud
    .requests({ path: `/${type}` })
    .filter((r) => r.method === 'PUT')
    .map((r) => toPlain(parseJson(r.body)));

/**
 * The session is assigned in beforeAll, so it is read when this is called, not while the module
 * loads.
 */
const render = (page: () => React.ReactNode) => renderDevicePage(session.phone, () => session.client, page);

/** Waits until the tile page shows its list (its rows are built only as they scroll into a real view). */
const shownList = () =>
  waitFor(() => expect(screen.getByTestId('entity-list-page').getAttribute('data-state')).toBe('show'));

/**
 * Fills in the insert sheet that is open and presses Add. The click runs inside an async act, so
 * the updates it sets off at once are applied before this returns; the request may still be under
 * way, and callers wait for its outcome themselves.
 */
async function typeName(name: string) {
  const sheet = await screen.findByTestId('entity-insert-sheet');
  fireEvent.change(within(sheet).getByTestId('entity-insert-name'), { target: { value: name } });
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Add' })));
}

describe('the add flows of the tile lists', () => {
  it('a group is created in the selected home with the name as typed, then opened; a failure keeps the form', async () => {
    await render(() => <UIPreviewEntityListPage kind="group" />);
    await shownList();
    // Taken before the sheet opens, so that slice(before) below leaves just the inserts of this
    // test.
    const before = inserts('group').length;
    fireEvent.click(screen.getAllByTestId('entity-list-insert')[0]!);
    const sheet = await screen.findByTestId('entity-insert-sheet');
    // An empty name is refused with the field's own label as the error.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Add' })));
    expect(within(sheet).getByText('Description', { selector: 'p' })).toBeTruthy();
    // The refusal happens in the form: the cloud has received no further PUT.
    expect(inserts('group')).toHaveLength(before);
    // A refused insert keeps the name and says so.
    session.cloud.failNext(500, { method: 'PUT', path: '/group' });
    // Two spaces are not an empty name to the form, and they must arrive untrimmed, which the
    // bodies below confirm.
    await typeName('  ');
    await within(sheet).findByTestId('entity-insert-error');
    expect((within(sheet).getByTestId('entity-insert-name') as HTMLInputElement).value).toBe('  ');
    // Pressed again without retyping: the failure was set for one request, so this second attempt
    // goes through with the name still in the field.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Add' })));
    const homeId = session.client.homeRepository.selectedHomeId;
    // The refused request is recorded as well as the accepted one, hence two equal bodies from one
    // typed name.
    await waitFor(() =>
      expect(inserts('group').slice(before)).toEqual([
        { name: '  ', homeid: homeId },
        { name: '  ', homeid: homeId },
      ]),
    );
    await screen.findByTestId('group-single');
    await waitFor(() => expect(screen.queryByTestId('entity-insert-sheet')).toBeNull());
  });

  it('a clock picked at 07:30 with Monday and Friday is created and opened; a cancelled time creates nothing', async () => {
    await render(() => <UIPreviewEntityListPage kind="clock" />);
    await shownList();
    const before = inserts('clock').length;
    fireEvent.click(screen.getAllByTestId('entity-list-insert')[0]!);
    let picker = await screen.findByTestId('dialog-time-pick');
    // Cancelling ends the flow at the time step, so the name sheet must not follow. The insert
    // count is not checked here; the comparison at the end, which expects exactly one new body,
    // covers it.
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' })));
    await waitFor(() => expect(screen.queryByTestId('dialog-time-pick')).toBeNull());
    expect(screen.queryByTestId('entity-insert-sheet')).toBeNull();
    fireEvent.click(screen.getAllByTestId('entity-list-insert')[0]!);
    picker = await screen.findByTestId('dialog-time-pick');
    fireEvent.click(within(picker).getByRole('option', { name: '7 hours' }));
    fireEvent.click(within(picker).getByRole('option', { name: '30 minutes' }));
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Continue' })));
    await screen.findByTestId('entity-insert-sheet');
    // Sunday is pressed twice, on and off again, so it must be absent from the body, just like the
    // days that were not touched.
    for (const day of ['monday', 'friday', 'sunday', 'sunday'])
      fireEvent.click(screen.getByTestId(`clock-insert-day-${day}`));
    await typeName('Wake');
    // 7 × 3600 + 30 × 60 = 27,000 seconds since midnight. Days that are not selected are left out,
    // not sent as false.
    await waitFor(() =>
      expect(inserts('clock').slice(before)).toEqual([
        {
          name: 'Wake',
          homeid: session.client.homeRepository.selectedHomeId,
          timeofday: 27_000,
          monday: true,
          friday: true,
        },
      ]),
    );
    await screen.findByTestId('clock-single');
  });
});

describe('the classic list pages', () => {
  it('show the clock cards with their times, 00:00 to 23:59, and always offer the add button', async () => {
    await render(() => <ClockListPage />);
    await screen.findByText('Early');
    // Climbs from the name to its own title block and looks for the subtitle there, so a time
    // cannot be read from another clock's card.
    const timeOf = (name: string) =>
      within(screen.getByText(name).closest('[data-testid="entity-title"]') as HTMLElement).getByTestId(
        'entity-title-subtitle',
      ).textContent;
    // Seconds are dropped, not rounded: 86,399 reads 23:59 and does not roll over to 24:00.
    expect([timeOf('Early'), timeOf('Late')]).toEqual(["00:00 o'clock", "23:59 o'clock"]);
    expect(screen.getByRole('button', { name: 'Add alarm clock' })).toBeTruthy();
  });

  it('offer adding groups outside the Ovo platform, and scenes only to users of level 99', async () => {
    await render(() => <GroupListPage />);
    await screen.findByText('Lights');
    expect(screen.getByRole('button', { name: 'Add group' })).toBeTruthy();
    // The group page is removed by hand because the second page is rendered within the same test.
    cleanup();
    await render(() => <SceneListPage />);
    await screen.findByTestId('entity-list-empty');
    // Establishes the starting level; without it the missing button below could not be put down to
    // the level.
    expect(session.client.userRepository.isUserLevelGreaterOrEqual(99)).toBe(false);
    expect(screen.queryByRole('button', { name: 'Add scene' })).toBeNull();
    // The page follows the user: a level raised while it shows brings the button.
    try {
      await setUserLevel(session, 99);
      await screen.findByRole('button', { name: 'Add scene' });
    } finally {
      // The level belongs to the shared session, so it is put back even when the button never
      // appears.
      await setUserLevel(session, 0);
    }
    expect(screen.queryByRole('button', { name: 'Add scene' })).toBeNull();
  });
});
