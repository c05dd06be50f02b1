// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHeld } from '../../kit/bloc/bloc';
import { account, compose, DEMO_EMAIL, DEMO_PASSWORD, home } from '../../../../test/cloud/scenarios';
import { devices } from '../../../../test/cloud/device-scenarios';
import { eventually } from '../../../../test/session/session-fixture';
import {
  signedInHallAndAttic,
  startedPhone,
  type SignedIn,
} from '../../../../test/support/ui/consumer-fixture';
import { DeviceListBloc, type DeviceListState } from './device-list-bloc';
import { NO_DEVICE_FILTER, type DeviceFilter } from './device-filter';

/**
 * Shared by the tests that do not start a phone of their own. They push changes into it, so each
 * puts back the battery levels and room names that the next one relies on.
 */
let session: SignedIn;

beforeAll(async () => {
  // The lamp has no battery state, the sensor starts with a good one and the contact with a low
  // one, so the low-battery filter begins with exactly one device.
  session = await signedInHallAndAttic([
    { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
    { name: 'Hall sensor', room: 'Hall', subtype: 'motion', states: { batteryboolean: 'battery-ok' } },
    {
      name: 'Attic contact',
      room: 'Attic',
      subtype: 'window',
      states: { batteryboolean: 'battery-low' },
    },
  ]);
}, 30_000);
afterAll(() => session.stop());

/**
 * Looked up at each call, because the ids are not part of the fixture's data. A name that is not
 * in the list throws.
 */
const idOf = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!.id;

/**
 * Each row starts with the section's title, or '' without one, followed by its device names in
 * order. Another state throws with its kind, so a failure tells where the bloc was stuck.
 */
function shownNames(state: DeviceListState): string[][] {
  if (state.kind !== 'show') throw new Error(`not shown: ${state.kind}`);
  return state.sections.map((s) => [s.title ?? '', ...s.devices.map((d) => d.name)]);
}

/** Pushes a change to a device and waits until the repository holds it and the bloc has seen it. */
async function pushed(bloc: DeviceListBloc, name: string, data: Record<string, unknown>) {
  const devices = session.client.deviceRepository;
  const id = idOf(name);
  // Must be read before the push. Read afterwards it might already be the new device, and the wait
  // below, which compares object identity, would never end.
  const before = devices.listMap.get(id);
  session.cloud.push({ type: 'device', id, data });
  await eventually(() => devices.listMap.get(id) !== before);
  // Awaiting an event of its own gives the rebuild a definite end. Tests that expect an unchanged
  // state have no visible change to wait for.
  await bloc.add({ kind: 'show' });
}

const battery = (bloc: DeviceListBloc, name: string, level: 'battery-low' | 'battery-ok') =>
  pushed(bloc, name, { 'states.batteryboolean': level });

async function opened(filter: DeviceFilter): Promise<DeviceListBloc> {
  const bloc = new DeviceListBloc(session.client, filter);
  // Whether the bloc begins with `show` or `load` depends on the lists being loaded already, so
  // the state is polled instead of assumed.
  await eventually(() => bloc.state.kind === 'show');
  return bloc;
}

describe('DeviceListBloc', () => {
  it('keeps its state through pushes that move no tile', async () => {
    const bloc = await opened(NO_DEVICE_FILTER);
    const state = bloc.state;
    expect(shownNames(state)).toEqual([
      ['Attic', 'Attic contact'],
      ['Hall', 'Hall lamp', 'Hall sensor'],
    ]);
    // Neither a lamp switched on nor a battery running low moves a tile without a filter. `toBe`
    // then asks for the very same state object, since an equal copy would still mean a new state
    // for the page.
    await pushed(bloc, 'Hall lamp', { 'states.on': true });
    await battery(bloc, 'Hall sensor', 'battery-low');
    expect(bloc.state).toBe(state);
    // Puts the level back for the next test, which expects the sensor outside the low-battery
    // filter at its start.
    await battery(bloc, 'Hall sensor', 'battery-ok');
    bloc.close();
  });

  it('under the low-battery filter, takes in and lets go the devices whose battery a push changed', async () => {
    const bloc = await opened({ ...NO_DEVICE_FILTER, battery: true });
    expect(shownNames(bloc.state)).toEqual([['Attic', 'Attic contact']]);
    // The sensor was not in the held sections, so keeping them would be wrong here: its new level
    // brings in the device and a whole Hall section with it.
    await battery(bloc, 'Hall sensor', 'battery-low');
    expect(shownNames(bloc.state)).toEqual([
      ['Attic', 'Attic contact'],
      ['Hall', 'Hall sensor'],
    ]);
    const withSensor = bloc.state;
    // The lamp is outside the filter before and after this push, so the held state has to survive
    // as the same object.
    await pushed(bloc, 'Hall lamp', { 'states.on': false });
    expect(bloc.state).toBe(withSensor);
    await battery(bloc, 'Attic contact', 'battery-ok');
    expect(shownNames(bloc.state)).toEqual([['Hall', 'Hall sensor']]);
    // Swaps both levels back, which restores the shared session and also checks one device coming
    // in while another leaves.
    await battery(bloc, 'Attic contact', 'battery-low');
    await battery(bloc, 'Hall sensor', 'battery-ok');
    expect(shownNames(bloc.state)).toEqual([['Attic', 'Attic contact']]);
    bloc.close();
  });

  it('takes a renamed room at once', async () => {
    const bloc = await opened(NO_DEVICE_FILTER);
    const attic = session.client.roomRepository.list.find((r) => r.name === 'Attic')!.id;
    session.cloud.push({ type: 'room', id: attic, data: { name: 'Loft' } });
    // The new name changes the order too: Attic stood before Hall, Loft comes after it, so the
    // title is awaited at index 1. No event is added by hand, so the change has to reach the bloc
    // through the room stream. The kind is tested first because `shownNames` throws on other
    // states.
    await eventually(() => bloc.state.kind === 'show' && shownNames(bloc.state)[1]?.[0] === 'Loft');
    expect(shownNames(bloc.state)).toEqual([
      ['Hall', 'Hall lamp', 'Hall sensor'],
      ['Loft', 'Attic contact'],
    ]);
    // The session is shared, so the old name goes back, and the repository must hold it before the
    // test ends.
    session.cloud.push({ type: 'room', id: attic, data: { name: 'Attic' } });
    await eventually(() => session.client.roomRepository.listMap.get(attic)?.name === 'Attic');
    bloc.close();
  });
});

describe('DeviceListBloc on a first start', () => {
  /**
   * A phone signing in to a cloud whose home list answers only on `release`
   * ("held") or fails ("failing"): the device and room lists come in first,
   * with no home selected yet.
   */
  async function signingInWithHomesHeld(homes: 'held' | 'failing') {
    // Needs a phone of its own: the shared session has its lists loaded already, and then the bloc
    // would skip the waiting that is tested here.
    const fresh = await startedPhone(
      compose(
        account(),
        home({ name: 'One', rooms: ['Hall', 'Attic'] }),
        devices([
          { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
          { name: 'Attic contact', room: 'Attic', subtype: 'window' },
        ]),
      ),
    );
    // Set up before the login, so that the first home request already meets the hold or the
    // failure.
    const held = homes === 'held' ? fresh.cloud.holdNext({ path: '/home' }) : null;
    // Both the synchronisation's read and the page's own fail.
    if (homes === 'failing') for (let i = 0; i < 2; i++) fresh.cloud.failNext(500, { path: '/home' });
    await fresh.client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
    return { fresh, held };
  }

  it('shows its sections only once the selected home is known, never an empty list on the way', async () => {
    const { fresh, held } = await signingInWithHomesHeld('held');
    const bloc = new DeviceListBloc(fresh.client, NO_DEVICE_FILTER);
    // Records the states on the way, because a short-lived empty `show` would be gone by the time
    // the last state is read.
    const shown: DeviceListState[] = [];
    const subscription = bloc.state$.subscribe((state) => shown.push(state));
    try {
      await eventually(
        () => fresh.client.deviceRepository.listLoaded && fresh.client.roomRepository.listLoaded,
      );
      // Devices and rooms are in at this point, but the home list is still held, and the bloc
      // needs all three before it shows sections.
      expect(bloc.state.kind).toBe('loading');
      held!.release();
      await eventually(() => bloc.state.kind === 'show');
      expect(shownNames(bloc.state)).toEqual([
        ['Attic', 'Attic contact'],
        ['Hall', 'Hall lamp'],
      ]);
      // A second `show` would mean either an empty list shown too early or a new state with the
      // same tiles.
      expect(shown.filter((state) => state.kind === 'show')).toHaveLength(1);
    } finally {
      subscription.unsubscribe();
      bloc.close();
      await fresh.stop();
    }
  });

  it('stops waiting when the home list fails, and tells that the home has no devices', async () => {
    const { fresh } = await signingInWithHomesHeld('failing');
    const bloc = new DeviceListBloc(fresh.client, NO_DEVICE_FILTER);
    try {
      // A failed list counts as settled, and the loading streams bring the bloc to look again.
      // With no home selected the sections stay empty although the device list did load, as the
      // checks below confirm.
      await eventually(() => bloc.state.kind === 'show');
      expect(fresh.client.homeRepository.listFailed).toBe(true);
      expect(fresh.client.deviceRepository.listLoaded).toBe(true);
      expect(shownNames(bloc.state)).toEqual([]);
    } finally {
      bloc.close();
      await fresh.stop();
    }
  });
});

describe('DeviceListBloc before its page is on screen', () => {
  it('asks for nothing while held, and for the devices and rooms within activate() itself', async () => {
    // The spies only watch: calls still go through to the repositories, which the wait for `show`
    // at the end depends on.
    const devices = vi.spyOn(session.client.deviceRepository, 'getList');
    const rooms = vi.spyOn(session.client.roomRepository, 'getList');
    try {
      const bloc = createHeld(() => new DeviceListBloc(session.client, NO_DEVICE_FILTER));
      // Gives a request made too early the time to appear; an immediate check would miss one that
      // starts asynchronously.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([devices.mock.calls, rooms.mock.calls, bloc.state.kind]).toEqual([[], [], 'idle']);
      // Within the commit that shows the page, before anything else runs.
      bloc.activate();
      // There is no await since `activate()`, so these calls were made synchronously within it.
      // One forced call each also shows that the bloc took its path for loaded lists, as the
      // `load` event asks without `force`.
      expect([devices.mock.calls, rooms.mock.calls]).toEqual([[[{ force: true }]], [[{ force: true }]]]);
      await eventually(() => bloc.state.kind === 'show');
      bloc.close();
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared repositories spied
      // on.
      devices.mockRestore();
      rooms.mockRestore();
    }
  });
});
