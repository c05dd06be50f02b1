// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, account, compose, devicesOf, home, standardHome } from '../../../test/cloud/scenarios';
import { eventually } from '../../../test/session/session-fixture';
import {
  actUntil,
  RenderCounter,
  renderWithClient,
  signedIn,
  synchronised,
  type SignedIn,
} from '../../../test/support/ui/consumer-fixture';
import { EntityListConsumer } from './entity-list-consumer';
import { EntityListConsumer2 } from './entity-list-consumer2';
import { EntityListConsumer5 } from './entity-list-consumer5';

const OTHER_EMAIL = 'other@mivatorn.test';

let session: SignedIn;
let counter: RenderCounter;

// The first account gets its standard home plus one note; the second account owns a home with the
// single room Loft, which the sign-in test at the end waits for. The note insert looks up its
// account with a non-null assertion, so that account must already exist when the step runs.
beforeEach(async () => {
  session = await signedIn(
    compose(
      standardHome,
      (store) => store.insert(store.findAccount(DEMO_EMAIL)!, 'note', { text: 'Buy filters' }),
      account({ email: OTHER_EMAIL, password: 'other-password' }),
      home({ email: OTHER_EMAIL, name: 'Cabin', rooms: ['Loft'] }),
    ),
  );
  counter = new RenderCounter();
});

// Unmounting comes first, so the consumers let go of the client before the session behind it
// stops.
afterEach(async () => {
  cleanup();
  await session.stop();
});

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Reads the repository at the moment of the call, so text on the screen is only as fresh as the
 * last render of the region around it. A type without a repository and an empty list both give an
 * empty string.
 */
const names = (type: string) =>
  (session.client.typeToRepository.get(type)?.list ?? []).map((e) => (e as { name: string }).name).join(', ');

/**
 * The id serves twice, as the key of the render counter and as the test id of the paragraph. The
 * builder takes no data from the consumer, so a missed rebuild would leave old names standing.
 */
function listRegion(id: string, type: string) {
  return counter.region(
    id,
    <EntityListConsumer type={type} builder={() => <p data-testid={id}>{names(type)}</p>} />,
  );
}

describe('EntityListConsumer', () => {
  it('re-renders the consumers of a changed list only, and none for an equal reload', async () => {
    // Taken from the cloud's own store, because the push further down has to address the device by
    // the id the cloud knows.
    const switchId = devicesOf(session.cloud.store)
      .find((d) => d.get('subtype') === 'switch')!
      .get('id') as number;
    renderWithClient(
      () => session.client,
      [
        listRegion('devices', 'device'),
        listRegion('rooms', 'room'),
        counter.region(
          'both',
          <EntityListConsumer2
            type="device"
            type2="room"
            builder={() => <p data-testid="both">{names('room')}</p>}
          />,
        ),
      ],
    );
    // Taken after the first render, so that mounting does not count. The same snapshot serves both
    // checks: the two forced reloads bring equal lists and add nothing, and the push then adds
    // exactly one render each to the two regions that listen to devices.
    const before = counter.snapshot();
    await act(() => session.client.roomRepository.getList({ force: true }));
    await act(() => session.client.deviceRepository.getList({ force: true }));
    expect(counter.since(before)).toEqual({});

    await actUntil(
      () => session.cloud.push({ type: 'device', id: switchId, data: { name: 'Porch light' } }),
      () => text('devices')!.includes('Porch light'),
    );
    // The rooms region is missing from the result because it did not render. The region called
    // both shows room names only, so its text stays the same and just the counter reveals that the
    // device change reached it.
    expect(counter.since(before)).toEqual({ devices: 1, both: 1 });
  });

  it('asks once for a list nobody has asked for, also for consumers created together', async () => {
    const loads = () => session.cloud.requests({ path: '/iconset' }).length;
    // The case depends on signing in leaving this list unrequested; otherwise the single load
    // counted below would prove nothing.
    expect(session.client.iconSetRepository.listRequested).toBe(false);
    renderWithClient(() => session.client, [listRegion('sets1', 'iconset'), listRegion('sets2', 'iconset')]);
    await act(() => eventually(() => session.client.iconSetRepository.listFetched));
    expect(loads()).toBe(1);
    // Lists the synchronisation loaded are not asked for again.
    const noteLoads = session.cloud.requests({ path: '/note' }).length;
    renderWithClient(() => session.client, listRegion('notes', 'note'));
    // Gives effects and promises started by the mount time to run, so that an unwanted request
    // would be counted by the next line.
    await act(async () => {});
    expect(session.cloud.requests({ path: '/note' }).length).toBe(noteLoads);
  });

  it('follows the repository of a new type string, and its later changes', async () => {
    // The button changes the type on a consumer that stays mounted, so the switch is a change of
    // props and not a new creation.
    function Switchable() {
      const [type, setType] = useState('room');
      return (
        <>
          <button onClick={() => setType('home')}>switch</button>
          <EntityListConsumer type={type} builder={() => <p data-testid="list">{names(type)}</p>} />
        </>
      );
    }
    renderWithClient(() => session.client, <Switchable />);
    expect(text('list')).toBe('Bedroom, Kitchen, Living room');
    await act(async () => screen.getByText('switch').click());
    expect(text('list')).toBe('Home');
    const homeId = session.client.homeRepository.list[0].id;
    // The click renders the consumer anyway, so the text Home alone does not show that it listens
    // to the new repository. This push does, since nothing else causes a render here.
    await actUntil(
      () => session.cloud.push({ type: 'home', id: homeId, data: { name: 'Villa' } }),
      () => text('list') === 'Villa',
    );
  });

  it('after sign-out and a new sign-in shows the new account’s list', async () => {
    renderWithClient(() => session.client, listRegion('rooms', 'room'));
    expect(text('rooms')).toBe('Bedroom, Kitchen, Living room');
    // An empty list joins to an empty string, which is how the signed-out state shows. The region
    // stays mounted from here through the next sign-in.
    await actUntil(
      () => session.client.forceLogout(),
      () => text('rooms') === '',
    );
    await actUntil(
      async () => {
        await session.client.localDeviceRepository.login(OTHER_EMAIL, 'other-password');
        await synchronised(session.client, session.cloud);
      },
      () => text('rooms') === 'Loft',
    );
  });
});

describe('EntityListConsumer5', () => {
  it('with a type that has no repository logs one line naming all five, subscribes and loads nothing', async () => {
    // Signing in has already logged and sent requests, so both records are emptied to leave only
    // what the mount causes.
    session.phone.log.clear();
    session.cloud.clearRequests();
    renderWithClient(
      () => session.client,
      counter.region(
        'five',
        <EntityListConsumer5
          type="device"
          type2="home"
          type3="gadget"
          type4="iconset"
          type5="room"
          builder={() => <p data-testid="five">built</p>}
        />,
      ),
    );
    expect(text('five')).toBe('built');
    const before = counter.snapshot();
    await act(() => session.client.roomRepository.getList({ force: true }));
    await act(async () => {});
    expect(counter.since(before)).toEqual({});
    // The icon set list is the one that signing in leaves unrequested, so a load started for the
    // four supported types would show up here.
    expect(session.cloud.requests({ path: '/iconset' })).toEqual([]);
    // One line for the whole group, with the types in the order of the props, the supported ones
    // included.
    expect(session.phone.log.lines.filter((l) => l.startsWith('unsupported'))).toEqual([
      'unsupported entity type: device home gadget iconset room by EntityConsumer',
    ]);
  });
});
