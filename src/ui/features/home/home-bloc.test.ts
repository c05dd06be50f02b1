// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { eventually } from '../../../../test/session/session-fixture';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { HomeBloc, type HomeState } from './home-bloc';
import type { HomeStateShow } from './home-sections';

let session: SignedIn;

beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall', 'Attic'] }),
      devices([
        { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
        { name: 'Attic window', room: 'Attic', subtype: 'window' },
        { name: 'Loose socket', subtype: 'socket' },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());

function shown(state: HomeState): HomeStateShow {
  if (state.kind !== 'show') throw new Error(`not shown: ${state.kind}`);
  return state;
}

describe('HomeBloc', () => {
  it('keeps the edited arrangement while editing and ends edit mode with a section', async () => {
    const bloc = new HomeBloc(session.client);
    await eventually(() => bloc.state.kind === 'show');
    await bloc.add({ kind: 'edit', editMode: true });
    const editing = shown(bloc.state);
    expect(editing.editMode).toBe(true);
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
    const moved = [keys[1], keys[2], keys[0]];
    expect(shown(bloc.state).sections.map((s) => s.key)).toEqual(moved);
    const state = bloc.state;
    await bloc.add({ kind: 'moveSection', from: 0, to: 9 });
    expect(bloc.state).toBe(state);
    bloc.close();
    const again = new HomeBloc(session.client);
    expect(shown(again.state).sections.map((s) => s.key)).toEqual(moved);
    again.close();
    await session.client.settingsRepository.removePrefsString('homeRoomOrder');
  });
});
