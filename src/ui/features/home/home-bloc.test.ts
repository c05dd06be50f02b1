// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHeld } from '../../kit/bloc/bloc';
import { eventually } from '../../../../test/session/session-fixture';
import { signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { HomeBloc, type HomeState } from './home-bloc';
import { createSectionState, type HomeStateShow } from './home-sections';
import { homeSourceOf } from './home-source';

/**
 * Runs `HomeBloc` against one signed-in session that all the tests share: two devices in the Hall,
 * one in the Attic and one without a room. Tests send events or push device changes through the
 * fake cloud, then compare the bloc's state, often by object identity, because an unchanged state
 * must remain the same object. As the session outlives each test, a stored room order or a low
 * battery is put back before the next test starts.
 */
let session: SignedIn;

beforeAll(async () => {
  session = await signedInHallAndAttic([
    { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
    { name: 'Attic window', room: 'Attic', subtype: 'window' },
    { name: 'Loose socket', subtype: 'socket' },
    { name: 'Hall sensor', room: 'Hall', subtype: 'motion', states: { batteryboolean: 'battery-ok' } },
  ]);
}, 30_000);
afterAll(() => session.stop());

function shown(state: HomeState): HomeStateShow {
  if (state.kind !== 'show') throw new Error(`not shown: ${state.kind}`);
  return state;
}

describe('HomeBloc', () => {
  it('keeps the edited arrangement while editing and ends edit mode with a section', async () => {
    const bloc = new HomeBloc(session.client);
    // With the lists already loaded the constructor starts in `show`; otherwise a `load` event
    // gets there later, so waiting covers both.
    await eventually(() => bloc.state.kind === 'show');
    await bloc.add({ kind: 'edit', editMode: true });
    const editing = shown(bloc.state);
    expect(editing.editMode).toBe(true);
    // List changes send this same event. In edit mode its handler emits nothing, hence the
    // identity check.
    await bloc.add({ kind: 'show' });
    expect(bloc.state).toBe(editing);
    await bloc.add({ kind: 'showSection', section: 'light' });
    expect(shown(bloc.state).editMode).toBe(false);
    expect(shown(bloc.state).sections.map((s) => s.title)).toEqual(['Hall', 'room.none']);
    bloc.close();
  });

  it('a section move is stored and shown, a move outside the list is ignored', async () => {
    const bloc = new HomeBloc(session.client);
    await eventually(() => bloc.state.kind === 'show');
    await bloc.add({ kind: 'edit', editMode: true });
    const keys = shown(bloc.state).sections.map((s) => s.key);
    await bloc.add({ kind: 'moveSection', from: 0, to: 2 });
    // Taking out index 0 leaves [k1, k2], and inserting at index 2 gives [k1, k2, k0].
    const moved = [keys[1], keys[2], keys[0]];
    expect(shown(bloc.state).sections.map((s) => s.key)).toEqual(moved);
    const state = bloc.state;
    // Index 9 is past the three keys, so the handler returns before it saves or emits.
    await bloc.add({ kind: 'moveSection', from: 0, to: 9 });
    expect(bloc.state).toBe(state);
    bloc.close();
    // A new bloc passes no order of its own, so the moved order can only come from the stored
    // preference.
    const again = new HomeBloc(session.client);
    expect(shown(again.state).sections.map((s) => s.key)).toEqual(moved);
    again.close();
    await session.client.settingsRepository.removePrefsString('homeRoomOrder');
  });

  /** Pushes a change to a device, waits until the bloc has seen it, and answers the state then. */
  async function pushed(bloc: HomeBloc, name: string, data: Record<string, unknown>): Promise<HomeStateShow> {
    const devices = session.client.deviceRepository;
    const id = devices.list.find((d) => d.name === name)!.id;
    // Must be read before the push, since the wait below ends when the map holds a different
    // object for this id.
    const before = devices.listMap.get(id);
    session.cloud.push({ type: 'device', id, data });
    await eventually(() => devices.listMap.get(id) !== before);
    // The bloc's own reaction to the list stream cannot be awaited from here; awaiting one more
    // `show` can.
    await bloc.add({ kind: 'show' });
    return shown(bloc.state);
  }

  // Arranges without handing over the bloc's running counts, which gives an independent result to
  // compare with.
  const freshChips = (section: HomeStateShow['section']) =>
    createSectionState(homeSourceOf(session.client), section, false, null, null).filters;

  it('follows pushes that move no tile in its chips alone, as an arrangement made anew would show them', async () => {
    const bloc = new HomeBloc(session.client);
    await eventually(() => bloc.state.kind === 'show');
    // The constructor's own arrangement leaves `made` null. A full arrangement through `show` sets
    // it, and later pushes can then update the counts alone.
    await bloc.add({ kind: 'show' });
    const sections = shown(bloc.state).sections;
    const steps: Array<[string, Record<string, unknown>]> = [
      ['Hall lamp', { 'states.on': true, isnow: true }],
      ['Loose socket', { 'states.power': 40.25 }],
      ['Attic window', { isnow: true }],
      ['Hall sensor', { 'states.batteryboolean': 'battery-low' }],
      ['Loose socket', { 'states.power': 12.5, isnow: true }],
      ['Hall lamp', { 'states.on': false, isnow: false }],
      ['Attic window', { isnow: false }],
      ['Hall sensor', { 'states.batteryboolean': 'battery-ok' }],
    ];
    // In the second round the socket is already on at 12.5, so this also checks that `countsAfter`
    // removes the old device before adding the new one and counts nothing twice.
    for (let round = 0; round < 2; round++)
      for (const [name, data] of steps) {
        const state = await pushed(bloc, name, data);
        expect(state.sections).toBe(sections);
        expect(state.filters).toEqual(freshChips('home'));
      }
    // The socket's last 12.5 is the only power pushed, and halves round away from zero, giving 13.
    expect(shown(bloc.state).filters.find((f) => f.type === 'energy')?.text).toBe('13\u202FW');
    bloc.close();
  });

  it('takes in a device that a push lets into the section shown', async () => {
    const bloc = new HomeBloc(session.client);
    await eventually(() => bloc.state.kind === 'show');
    await bloc.add({ kind: 'showSection', section: 'lowBattery' });
    expect(shown(bloc.state).sections).toEqual([]);
    // The sensor has to enter the list, so the held sections cannot be reused and a full
    // arrangement is needed.
    const low = await pushed(bloc, 'Hall sensor', { 'states.batteryboolean': 'battery-low' });
    expect(low.sections.map((s) => [s.title, ...s.devices.map((d) => d.name)])).toEqual([
      ['Hall', 'Hall sensor'],
    ]);
    expect(low.filters).toEqual(freshChips('lowBattery'));
    expect((await pushed(bloc, 'Hall sensor', { 'states.batteryboolean': 'battery-ok' })).sections).toEqual(
      [],
    );
    bloc.close();
  });
});

describe('HomeBloc before its page is on screen', () => {
  it('asks for nothing while held, and for the devices and rooms within activate() itself', async () => {
    // The spy still calls the real method, so the bloc can reach `show`.
    const devices = vi.spyOn(session.client.deviceRepository, 'getList');
    const rooms = vi.spyOn(session.client.roomRepository, 'getList');
    try {
      const bloc = createHeld(() => new HomeBloc(session.client));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([devices.mock.calls, rooms.mock.calls]).toEqual([[], []]);
      // Within the commit that shows the page, before anything else runs.
      bloc.activate();
      // No await comes before this check, so requests started any later would fail it.
      expect([devices.mock.calls, rooms.mock.calls]).toEqual([[[{ force: true }]], [[{ force: true }]]]);
      await eventually(() => bloc.state.kind === 'show');
      bloc.close();
    } finally {
      // The repositories belong to the shared session, so the spies are removed even when an
      // expectation fails.
      devices.mockRestore();
      rooms.mockRestore();
    }
  });
});
