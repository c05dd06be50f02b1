// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../../sdk/json/json-value';
import { DEMO_EMAIL, DEMO_PASSWORD, account, compose, standardHome } from '../../../test/cloud/scenarios';
import {
  actUntil,
  RenderCounter,
  renderWithClient,
  setUserLevel,
  signedIn,
  synchronised,
  type SignedIn,
} from '../../../test/support/ui/consumer-fixture';
import { UserConsumer, useUserLevelAtLeast } from './user-consumer';
import { UserLevelConsumer } from './user-level-consumer';
import { WebSocketConnectionStateConsumer } from './websocket-connection-state-consumer';

const OTHER_EMAIL = 'other@mivatorn.test';

let session: SignedIn;
let counter: RenderCounter;
/**
 * Filled in insertion order by the scenario step in beforeEach: index 0 is the id of "Basis",
 * index 1 that of "Premium". The level test relies on this order.
 */
let levelIds: number[];

beforeEach(async () => {
  // Emptied before signing in, because the scenario step below appends to it. Ids left from an
  // earlier test would keep indexes 0 and 1 and point into a store that is gone.
  levelIds = [];
  session = await signedIn(
    compose(
      standardHome,
      (store) => {
        const owner = store.findAccount(DEMO_EMAIL)!;
        for (const name of ['Basis', 'Premium'])
          levelIds.push(
            store.insert(owner, 'userlevel', { name_de: name, maxdevices: 10 }).get('id') as number,
          );
      },
      account({ email: OTHER_EMAIL, password: 'other-password' }),
    ),
  );
  counter = new RenderCounter();
});

afterEach(async () => {
  // Unmounting comes first, so the components drop their subscriptions before the session behind
  // them stops.
  cleanup();
  await session.stop();
});

/**
 * getByTestId throws when no element or more than one carries the id, so a missing element fails
 * the test rather than comparing as undefined.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('UserConsumer', () => {
  it('shows the user, renders again for a changed user only, and follows a new sign-in', async () => {
    renderWithClient(
      () => session.client,
      counter.region(
        'user',
        <UserConsumer builder={(u) => <p data-testid="user">{u?.email ?? 'nobody'}</p>} />,
      ),
    );
    await actUntil(
      () => undefined,
      () => text('user') === DEMO_EMAIL,
    );
    // Taken once the user is shown, so the renders of mounting and first loading stay out of the
    // counts below.
    const before = counter.snapshot();
    // The forced load brings a user equal in value to the held one; valueEquals then keeps the
    // held copy and nothing renders.
    await act(() => session.client.userRepository.get({ force: true }));
    expect(counter.since(before)).toEqual({});

    await act(() =>
      session.client.userRepository.updateProperties(jsonObject([['email', 'new@mivatorn.test']])),
    );
    expect(text('user')).toBe('new@mivatorn.test');
    // Still measured from the first snapshot: 0 renders for the forced load plus 1 for the new
    // email.
    expect(counter.since(before)).toEqual({ user: 1 });

    await act(() => session.client.forceLogout());
    // The consumer stays mounted, so its load on creation does not run again; the other account
    // has to reach it through the user stream.
    await actUntil(
      async () => {
        await session.client.localDeviceRepository.login(OTHER_EMAIL, 'other-password');
        await synchronised(session.client, session.cloud);
      },
      () => text('user') === OTHER_EMAIL,
    );
  });
});

describe('useUserLevelAtLeast', () => {
  it('is false without a user, follows the loaded user’s level, and renders again only when the answer changes', async () => {
    function Staff() {
      return <p data-testid="staff">{String(useUserLevelAtLeast(99))}</p>;
    }
    await act(() => session.client.forceLogout());
    renderWithClient(() => session.client, counter.region('staff', <Staff />));
    expect(text('staff')).toBe('false');
    // The hook loads nothing itself, so the login has to bring the user. The wait looks at
    // networkLoaded because the text is "false" both before and after and could not show that the
    // user arrived.
    await actUntil(
      async () => {
        await session.client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
        await synchronised(session.client, session.cloud);
      },
      () => session.client.userRepository.networkLoaded,
    );
    expect(text('staff')).toBe('false');
    const before = counter.snapshot();
    // Exactly the limit: 99 against 99 counts as reached.
    await setUserLevel(session, 99);
    expect(text('staff')).toBe('true');
    // 120 is still at least 99, so the answer stays true and Object.is stops a second render; two
    // level changes give one render in all.
    await setUserLevel(session, 120);
    expect(counter.since(before)).toEqual({ staff: 1 });
  });
});

describe('UserLevelConsumer', () => {
  it('asks for the list once, shows null for an id it lacks, and reads a new id at once', async () => {
    const loads = () => session.cloud.requests({ path: '/userlevel' }).length;
    function Levels() {
      // An id the list lacks, so the first consumer reads null on creation and asks for the list.
      const [id, setId] = useState(999_999);
      return (
        <>
          <button onClick={() => setId(levelIds[1])}>premium</button>
          <UserLevelConsumer
            id={id}
            builder={(level) => <p data-testid="level">{level?.nameDe ?? 'none'}</p>}
          />
          <UserLevelConsumer
            id={levelIds[0]}
            builder={(level) => <p data-testid="basis">{level?.nameDe ?? 'none'}</p>}
          />
        </>
      );
    }
    renderWithClient(() => session.client, <Levels />);
    expect(text('level')).toBe('none');
    // "Basis" appearing proves that the list has arrived. Only then does "none" for the other id
    // mean that the id is absent rather than not loaded yet.
    await actUntil(
      () => undefined,
      () => text('basis') === 'Basis',
    );
    expect(text('level')).toBe('none');
    // No wait follows the click: the list is already held, and the render with the new id reads it
    // directly.
    await act(async () => screen.getByText('premium').click());
    expect(text('level')).toBe('Premium');
    // Both consumers may ask for the list on mounting, yet one request is expected in total, and
    // the change of id adds none.
    expect(loads()).toBe(1);
  });
});

describe('WebSocketConnectionStateConsumer', () => {
  it('shows the push channel’s state and follows a lost and regained connection', async () => {
    const states: boolean[] = [];
    renderWithClient(
      () => session.client,
      <WebSocketConnectionStateConsumer
        builder={(connected) => {
          // Records changes only, since the builder may run repeatedly with one state. On the
          // empty array at(-1) is undefined, so the first state is always recorded.
          if (states.at(-1) !== connected) states.push(connected);
          return <p data-testid="ws">{String(connected)}</p>;
        }}
      />,
    );
    expect(text('ws')).toBe('true');
    // The first attempt to connect again fails, so the lost connection shows for a while.
    session.cloud.failNext('socket-drop', { path: '/websocket' });
    await actUntil(
      () => session.cloud.dropSockets(),
      () => text('ws') === 'false',
    );
    // The action does nothing: the client has to connect again by itself after its failed attempt.
    await actUntil(
      () => undefined,
      () => text('ws') === 'true',
      10_000,
    );
    expect(states).toEqual([true, false, true]);
  });
});
