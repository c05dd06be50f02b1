// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Device } from '../../sdk/models/device';
import type { ListSingleRepositoryStream } from '../../sdk/repositories/list-single-repository-stream';
import type { Ticket } from '../../sdk/models/ticket';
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
import { DataClientScope } from './data-client-scope';
import { EntityConsumer } from './entity-consumer';
import { EntityConsumer2 } from './entity-consumer2';
import { EntitySingleConsumer } from './entity-single-consumer';

const OTHER_EMAIL = 'other@mivatorn.test';

/**
 * Both are replaced before each test. deviceRegion reads the counter when it is called, so regions
 * must be built inside a test, not while the file loads.
 */
let session: SignedIn;
let counter: RenderCounter;

// Two accounts share one cloud. The demo account gets a ticket besides its home, and the other
// account a home with a heater that is on, which the test of a second sign-in looks for.
beforeEach(async () => {
  session = await signedIn(
    compose(
      standardHome,
      (store) => {
        const owner = store.findAccount(DEMO_EMAIL)!;
        store.insert(owner, 'ticket', { subject: 'Heating', number: 'T-1', needsanswer: false });
      },
      account({ email: OTHER_EMAIL, password: 'other-password' }),
      home({ email: OTHER_EMAIL, name: 'Cabin', rooms: ['Loft'] }),
      (store) => {
        // The lookup asserts that the account exists, so this step stands after the one that
        // creates it.
        const owner = store.findAccount(OTHER_EMAIL)!;
        store.insert(owner, 'device', {
          name: 'Cabin heater',
          subtype: 'switch',
          homeid: 0,
          states: { on: true },
        });
      },
    ),
  );
  counter = new RenderCounter();
});

// The consumers are unmounted first, so none is still listening to the session while it stops.
afterEach(async () => {
  cleanup();
  await session.stop();
});

/**
 * Ids are read from the cloud's store, not from the client. The tests take up to three of them, so
 * the demo home must hold at least three switches.
 */
const switches = () =>
  devicesOf(session.cloud.store)
    .filter((d) => d.get('subtype') === 'switch')
    .map((d) => d.get('id') as number);
const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * Gives the name and then the state, such as "Lamp: true". The tests mostly match the end of the
 * text, so they need not know the devices' names.
 */
function shown(device: Device | null): string {
  return device === null ? 'absent' : `${device.name}: ${String(device.states.get('on'))}`;
}

function deviceRegion(id: string, deviceId: number) {
  return counter.region(
    id,
    <EntityConsumer
      type="device"
      id={deviceId}
      of={Device}
      builder={(d) => <p data-testid={id}>{shown(d)}</p>}
    />,
  );
}

describe('EntityConsumer', () => {
  it('re-renders only the consumer whose entity a push changed, and nothing for an equal push', async () => {
    const [a, b, c] = switches();
    renderWithClient(
      () => session.client,
      [deviceRegion('a', a), deviceRegion('b', b), deviceRegion('c', c)],
    );
    expect(text('a')).toMatch(/: false$/);
    // Taken after the first render, so mounting is not counted and only later renders show up in
    // the difference.
    const before = counter.snapshot();
    // Every push carries the same time: a push a second later is a newer update time, not an equal entity.
    const ts = session.cloud.store.now();

    await actUntil(
      () => session.cloud.push({ type: 'device', id: a, ts, data: { 'states.on': true } }),
      () => text('a')!.endsWith(': true'),
    );
    // An exact match: had b or c rendered too, the result would hold their keys as well.
    expect(counter.since(before)).toEqual({ a: 1 });

    // The same state again, then a rename of c: the loop handles them in order.
    const afterFirst = counter.snapshot();
    // An equal push leaves nothing on screen to wait for. The rename of c serves as the marker:
    // once it shows, the push for a sent before it has been handled, and a missing count for a
    // means it caused no render.
    await actUntil(
      () => {
        session.cloud.push({ type: 'device', id: a, ts, data: { 'states.on': true } });
        session.cloud.push({ type: 'device', id: c, ts, data: { name: 'Renamed' } });
      },
      () => text('c')!.startsWith('Renamed'),
    );
    expect(counter.since(afterFirst)).toEqual({ c: 1 });
  });

  it('renders nothing again when a reload brings equal entities as new objects', async () => {
    const [a, b] = switches();
    const held = session.client.deviceRepository.listMap.get(a);
    renderWithClient(() => session.client, [deviceRegion('a', a), deviceRegion('b', b)]);
    const before = counter.snapshot();
    await act(() => session.client.deviceRepository.getList({ force: true }));
    // Proves that the reload really made new objects. Without this check, an unchanged object
    // would also give the empty count below, and the comparison by value would go untested.
    expect(session.client.deviceRepository.listMap.get(a)).not.toBe(held);
    expect(counter.since(before)).toEqual({});
  });

  it('shows absent for an entity of another class and for a type without a repository, logging that once', async () => {
    const roomId = session.client.roomRepository.list[0].id;
    // Drops the lines written during sign-in, so the filter below sees only what these two
    // consumers log.
    session.phone.log.clear();
    renderWithClient(
      () => session.client,
      [
        <EntityConsumer
          key="1"
          type="room"
          id={roomId}
          of={Device}
          builder={(d) => <p data-testid="room">{shown(d)}</p>}
        />,
        <EntityConsumer
          key="2"
          type="gadget"
          id={1}
          builder={(e) => <p data-testid="gadget">{e === null ? 'absent' : 'x'}</p>}
        />,
      ],
    );
    // The room is held by its repository but is not a Device, so the class test turns it into
    // null. Its type is supported, which is why the log names only the gadget.
    expect(text('room')).toBe('absent');
    expect(text('gadget')).toBe('absent');
    expect(session.phone.log.lines.filter((l) => l.startsWith('unsupported'))).toEqual([
      'unsupported entity type: gadget by EntityConsumer',
    ]);
  });

  it('asks once for a list nobody has loaded, for consumers created together, and shows what arrives', async () => {
    const ticketLoads = () => session.cloud.requests({ path: '/ticket' }).length;
    const ticket = session.cloud.store.list(session.cloud.store.findAccount(DEMO_EMAIL)!, 'ticket')[0];
    const id = ticket.get('id') as number;
    const view = (key: string) => (
      <EntityConsumer<Ticket>
        key={key}
        type="ticket"
        id={id}
        builder={(t) => <p data-testid={key}>{t?.subject ?? 'absent'}</p>}
      />
    );
    // Both consumers mount in one render, before any answer can arrive, so each finds the list
    // unloaded. One request must serve the two.
    renderWithClient(() => session.client, [view('t1'), view('t2')]);
    expect(text('t1')).toBe('absent');
    // The action is empty because mounting has already started the load; this only waits for both
    // texts.
    await actUntil(
      () => undefined,
      () => text('t1') === 'Heating' && text('t2') === 'Heating',
    );
    expect(ticketLoads()).toBe(1);
  });

  it('after sign-out shows absent, and after a new sign-in the new account’s entity', async () => {
    const [a] = switches();
    // Belongs to the other account, so it is absent for as long as the demo account is signed in.
    const heater = devicesOf(session.cloud.store, OTHER_EMAIL).find((d) => d.get('name') === 'Cabin heater')!;
    renderWithClient(
      () => session.client,
      [deviceRegion('a', a), deviceRegion('heater', heater.get('id') as number)],
    );
    expect(text('heater')).toBe('absent');
    const repositoryBefore = session.client.deviceRepository;

    // The regions stay mounted through sign-out and the new sign-in, so they have to follow the
    // client by themselves.
    await actUntil(
      () => session.client.forceLogout(),
      () => text('a') === 'absent',
    );
    await actUntil(
      async () => {
        await session.client.localDeviceRepository.login(OTHER_EMAIL, 'other-password');
        await synchronised(session.client, session.cloud);
      },
      () => text('heater') === 'Cabin heater: true',
    );
    // The new account is served by another repository object. A consumer still bound to the old
    // one could not have shown the heater.
    expect(session.client.deviceRepository).not.toBe(repositoryBefore);
    expect(text('a')).toBe('absent');
  });
});

describe('EntityConsumer2', () => {
  it('fills the slots of the ids it finds and re-renders only when one of its slots changes', async () => {
    // The unknown id 999_999 stands between two known ones, so the test shows that a missing
    // entity leaves its slot empty in place and does not move b forward.
    const [a, b, c] = switches();
    renderWithClient(
      () => session.client,
      [
        counter.region(
          'pair',
          <EntityConsumer2
            key="pair"
            type="device"
            ids={[a, 999_999, b]}
            of={Device}
            builder={(slots) => <p data-testid="pair">{slots.map(shown).join(' | ')}</p>}
          />,
        ),
        deviceRegion('c', c),
      ],
    );
    expect(text('pair')).toMatch(/^.+: false \| absent \| .+: false$/);
    const before = counter.snapshot();
    // Equal entities as new objects first: no slot changed in value.
    await act(() => session.client.deviceRepository.getList({ force: true }));
    await actUntil(
      () => session.cloud.push({ type: 'device', id: c, data: { 'states.on': true } }),
      () => text('c')!.endsWith(': true'),
    );
    await actUntil(
      () => session.cloud.push({ type: 'device', id: b, data: { 'states.on': true } }),
      () => text('pair')!.endsWith(': true'),
    );
    // The pair rendered once over three events: the reload brought equal entities, c is not among
    // its ids, and only the push for b changed a slot.
    expect(counter.since(before)).toEqual({ c: 1, pair: 1 });
  });

  it('gives an empty slot list for no ids and asks for nothing', async () => {
    // Sign-in has made requests of its own; they are cleared so that the empty list below speaks
    // for this consumer alone.
    session.cloud.clearRequests();
    renderWithClient(
      () => session.client,
      <EntityConsumer2 type="ticket" ids={[]} builder={(s) => <p data-testid="none">{s.length}</p>} />,
    );
    // Lets effects and pending promises run, so a request started on mount would have been seen by
    // now.
    await act(async () => {});
    expect(text('none')).toBe('0');
    expect(session.cloud.requests({ path: '/ticket' })).toEqual([]);
  });
});

describe('EntitySingleConsumer', () => {
  it('loads its entity once under StrictMode, shows the answer, and an equal answer renders nothing again', async () => {
    const ticket = session.cloud.store.list(session.cloud.store.findAccount(DEMO_EMAIL)!, 'ticket')[0];
    const id = ticket.get('id') as number;
    // Counts requests for the single ticket's path; a load of the whole list would not be counted
    // here.
    const loads = () => session.cloud.requests({ path: `/ticket/${id}` }).length;
    // A function, not a constant element, because the counter is replaced halfway and the second
    // call has to use the new one.
    const region = () =>
      counter.region(
        'single',
        <EntitySingleConsumer<Ticket>
          type="ticket"
          id={id}
          fetchAlways
          builder={(t) => <p data-testid="single">{t?.subject ?? 'absent'}</p>}
        />,
      );
    const view = renderWithClient(() => session.client, region());
    await actUntil(
      () => undefined,
      () => text('single') === 'Heating',
    );
    expect(loads()).toBe(1);

    // Shown at once from the singles cache by a new consumer, and loaded again (fetch always); the equal answer changes nothing.
    view.unmount();
    counter = new RenderCounter();
    renderWithClient(() => session.client, region());
    // Checked right after rendering, with no wait, so the text can only come from what the client
    // already holds.
    expect(text('single')).toBe('Heating');
    const before = counter.snapshot();
    // The request count can rise before its answer is handled. The getSingle awaited next makes
    // sure an answer has come in before the renders are compared.
    await act(() => eventually(() => loads() === 2));
    await act(() => session.client.ticketRepository.getSingle(id));
    expect(counter.since(before)).toEqual({});
  });
});

describe('the unsupported-type line of the change handlers', () => {
  const unsupported = () => session.phone.log.lines.filter((l) => l.startsWith('unsupported'));

  /** The client's type map without the device repository, as after a replacement that lacks it. */
  function dropDeviceType(): void {
    // Works on a copy and assigns it, so the map object the client held before stays as it was.
    const map = new Map(session.client.typeToRepository);
    map.delete('device');
    session.client.typeToRepository = map;
  }

  it('is written at every event of a bound consumer whose type has gone, naming each consumer', async () => {
    const [a, b] = switches();
    // The cast reaches the repository's own list controller, so the test can send list events
    // without a push from the cloud.
    const stream = (session.client.deviceRepository.streamImpl as ListSingleRepositoryStream<Device>)
      .listController;
    renderWithClient(
      () => session.client,
      [
        deviceRegion('a', a),
        <EntityConsumer2
          key="two"
          type="device"
          ids={[a, b]}
          of={Device}
          builder={(slots) => <p data-testid="two">{slots.length}</p>}
        />,
      ],
    );
    session.phone.log.clear();
    dropDeviceType();
    // The same list is sent twice on purpose: the line is due at every event, changed or not. Two
    // events for two consumers make four lines.
    act(() => stream.next(session.client.deviceRepository.listMap.list));
    act(() => stream.next(session.client.deviceRepository.listMap.list));
    // Sorted, so the order in which the two consumers hear an event does not matter.
    expect(unsupported().sort()).toEqual([
      'unsupported entity type: device by EntityConsumer',
      'unsupported entity type: device by EntityConsumer',
      'unsupported entity type: device by EntityConsumer2',
      'unsupported entity type: device by EntityConsumer2',
    ]);
  });

  it('is written when the inputs of an unbound consumer change, and not again for equal inputs', async () => {
    session.phone.log.clear();
    const region = (id: number) => (
      <EntityConsumer
        type="gadget"
        id={id}
        builder={(e) => <p data-testid="g">{e === null ? 'absent' : 'x'}</p>}
      />
    );
    // One function for all renders, so the reader stays the same input and only the id changes.
    const client = () => session.client;
    // rerender replaces the whole root element, so the wrappers are built again here. A tree of
    // another shape would mount the consumer anew and write a further line.
    const scoped = (id: number) => (
      <StrictMode>
        <DataClientScope client={client}>{region(id)}</DataClientScope>
      </StrictMode>
    );
    const view = renderWithClient(client, region(1));
    view.rerender(scoped(1));
    view.rerender(scoped(2));
    // One line comes from mounting with id 1 and one from the change to id 2; the render with id 1
    // again adds none.
    expect(unsupported()).toEqual([
      'unsupported entity type: gadget by EntityConsumer',
      'unsupported entity type: gadget by EntityConsumer',
    ]);
    expect(text('g')).toBe('absent');
  });
});
