// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { account, compose, DEMO_EMAIL, home } from '../../../../test/cloud/scenarios';
import type { PropertyVisibility } from '../../../sdk/models/property';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import type { InfoViewProps } from '../info-view/info-view';
import { DeviceSinglePage } from './device-single-page';

// The info view is drawn by its own feature; here it only shows what the page hands it.
vi.mock('../info-view/info-view', () => ({
  InfoView: (props: InfoViewProps) => (
    <div
      data-testid="info-view-probe"
      data-entity={props.entity.id}
      data-visibility={JSON.stringify(visibilityOf(props.visibility))}
      data-tappable={String(props.allTappable)}
      data-keys={[...props.actionKeys].join(',')}
    />
  ),
}));

/**
 * Picks two fields in a fixed order, so that the JSON text in the probe's attribute can be
 * compared as a plain string.
 */
function visibilityOf(visibility: PropertyVisibility) {
  return { single: visibility.single, list: visibility.list };
}

let session: SignedIn;
/**
 * A function rather than a value, because `session` is assigned only once `beforeAll` has run.
 */
const client = () => session.client;
const idOf = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!.id;

const onAction = { key: 'on', type: 'button', style: 'positive', visibility: { list: true } };
const learnAction = { key: 'learn', type: 'button', style: 'positive', visibility: { learn: true } };

// The account starts at level 99, so the learn button of `Learner` is available unless a test
// changes a condition. `Plain` has no action with `learn` visibility.
beforeAll(async () => {
  session = await signedIn(
    compose(
      account({ user: { userlevel: 99 } }),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        { name: 'Learner', room: 'Hall', productid: 77, protocol: 'zwave', actions: [onAction, learnAction] },
        { name: 'Plain', room: 'Hall', actions: [onAction] },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// The spies sit on repositories of the shared session. If they were not restored, a faked user
// level or Ovo setting would carry over into the later tests, which read the real ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits up to five seconds for the page, since a loading view may come first. It suits only
 * devices that load; the error test renders the page itself.
 */
async function openPage(id: number) {
  const view = await renderDevicePage(session.phone, client, () => <DeviceSinglePage id={id} />);
  const page = await screen.findByTestId('device-single-page', {}, { timeout: 5000 });
  return { ...view, page };
}

describe('DeviceSinglePage', () => {
  it('shows the header row, the info view and the actions in the header card, and edits the device', async () => {
    const { page } = await openPage(idOf('Plain'));
    const card = within(page).getByTestId('entity-single-view');
    expect(within(card).getByTestId('device-single-page-name').textContent).toBe('Plain');
    expect(within(card).getByTestId('favorite-off')).toBeTruthy();
    expect(within(card).getByTestId('action-view')).toBeTruthy();
    const info = within(card).getByTestId('info-view-probe');
    expect(info.dataset).toMatchObject({
      entity: String(idOf('Plain')),
      visibility: JSON.stringify({ single: true, list: true }),
      tappable: 'true',
      keys: 'gateway',
    });
    expect(within(card).queryByTestId('entity-single-delete')).toBeNull();

    await act(async () => fireEvent.click(within(card).getByTestId('entity-single-edit')));
    const dialog = await screen.findByTestId('entity-edit-dialog');
    expect(within(within(dialog).getByTestId('edit-field-name')).getByRole('textbox')).toHaveProperty(
      'value',
      'Plain',
    );
  });

  // The first row meets every condition for learning, and each later row breaks exactly one: the
  // level, Ovo, or the action with `learn` visibility.
  it.each([
    { name: 'Learner', level: 99, ovo: false, shown: true },
    { name: 'Learner', level: 98, ovo: false, shown: false },
    { name: 'Learner', level: 99, ovo: true, shown: false },
    { name: 'Plain', level: 99, ovo: false, shown: false },
  ])('$name at user level $level, Ovo $ovo: learn button $shown', async ({ name, level, ovo, shown }) => {
    const users = session.client.userRepository;
    // Answers for whatever level the page asks about: when it asks for 99, a `level` of 99 gives
    // true and 98 gives false. The spies must be in place before the page opens, so that its first
    // render already sees them.
    vi.spyOn(users, 'isUserLevelGreaterOrEqual').mockImplementation((wanted) => level >= wanted);
    if (ovo) vi.spyOn(session.client.settingsRepository, 'isOvo').mockReturnValue(true);
    const { page } = await openPage(idOf(name));
    expect(within(page).queryByTestId('entity-single-learn') !== null).toBe(shown);
    if (ovo) {
      const keys = within(page).getByTestId('info-view-probe').dataset.keys!.split(',');
      // Sorted because the probe joins the keys in the set's insertion order, which starts with
      // `temperaturetarget` and is of no interest here.
      expect(keys.sort()).toEqual(['gateway', 'roomoverridetime', 'temperaturetarget']);
    }
  });

  it('offers learning from the moment the signed-in user reaches level 99, and not after it drops below', async () => {
    const owner = session.cloud.store.findAccount(DEMO_EMAIL)!;
    // Changes the level in the cloud's store, then has the client fetch the user again. `act` lets
    // the mounted page render the result before the next assertion, so the button changes without
    // the page being reopened.
    const setLevel = async (level: number) => {
      owner.user.set('userlevel', level);
      await act(() => session.client.userRepository.get({ force: true }));
    };
    try {
      await setLevel(98);
      const { page } = await openPage(idOf('Learner'));
      expect(within(page).queryByTestId('entity-single-learn')).toBeNull();
      await setLevel(99);
      expect(within(page).queryByTestId('entity-single-learn')).not.toBeNull();
      await setLevel(98);
      expect(within(page).queryByTestId('entity-single-learn')).toBeNull();
    } finally {
      // Runs even when an assertion above fails, because the next test shares this session and
      // needs level 99 to find the learn button.
      await setLevel(99);
    }
  });

  it('learn opens the learn mode of the device with its product and protocol', async () => {
    const { page, router } = await openPage(idOf('Learner'));
    await act(async () => fireEvent.click(within(page).getByTestId('entity-single-learn')));
    await actUntil(
      () => undefined,
      () => router.current?.name === 'DeviceAddLearnRoute',
    );
    const args = router.current!.route!.args as unknown as Record<string, unknown>;
    expect(args).toMatchObject({ deviceId: idOf('Learner'), productId: 77, protocol: 'zwave' });
  });

  it('shows the error view for a device the cloud does not give, and the device once a retry finds it', async () => {
    const ids = session.cloud.store.accounts.flatMap((a) => session.cloud.store.list(a, 'device'));
    // One above the highest device id of all accounts, so no device has it yet. The test counts on
    // the store giving that id to the next device: if the highest is 12, the page opens on 13 and
    // `Late lamp` must become 13.
    const nextId = Math.max(...ids.map((d) => d.get('id') as number)) + 1;
    await renderDevicePage(session.phone, client, () => <DeviceSinglePage id={nextId} />);
    const error = await screen.findByTestId('device-single-error', {}, { timeout: 5000 });
    expect(error.textContent).toContain('devicesingle.error.title');
    // The error view has to replace the loading view, not appear beside it.
    expect(screen.queryByLabelText('entitytile.loading')).toBeNull();

    // `devices` returns a function that works on a store, so it can also add a device after
    // sign-in. The page then gets it through the click on retry, which must swap the error view
    // for the device.
    devices([{ name: 'Late lamp', room: 'Hall' }])(session.cloud.store);
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: 'retry' })));
    const page = await screen.findByTestId('device-single-page', {}, { timeout: 5000 });
    expect(within(page).getByTestId('device-single-page-name').textContent).toBe('Late lamp');
    expect(screen.queryByTestId('device-single-error')).toBeNull();
  });
});
