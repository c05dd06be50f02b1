// @vitest-environment happy-dom
import { Subject, firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import type { Device } from '../../../sdk/models/device';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { createHeld } from '../../kit/bloc/bloc';
import { EntitySingleBloc } from './entity-single-bloc';
import type { EntitySingleState } from './entity-single-state';

let session: SignedIn;
/**
 * These helpers are functions because the session is assigned only in beforeAll, after this code
 * has run.
 */
const repo = () => session.client.deviceRepository;
const homes = () => session.client.homeRepository;
/**
 * The constructor queues the first event itself, so a test waits for the settled state and adds no
 * initial load.
 */
const bloc = (state: EntitySingleState<Device>) => new EntitySingleBloc<Device>(repo(), homes(), state);
/**
 * Also resolves at once when the bloc is already in that kind of state, since state$ hands its
 * current state to a new subscriber.
 */
const settled = (b: EntitySingleBloc<Device>, kind: EntitySingleState<Device>['kind']) =>
  firstValueFrom(b.state$.pipe(filter((s) => s.kind === kind)));
const homeIdNamed = (name: string) => homes().list.find((h) => h.name === name)!.id;
const deviceNamed = (name: string) => repo().list.find((d) => d.name === name)!;

beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      home({ name: 'Two', rooms: ['Den'] }),
      devices([
        { name: 'lamp one', room: 'Hall' },
        { name: 'lamp two', room: 'Den', homeName: 'Two' },
      ]),
    ),
  );
}, 30_000);

afterAll(() => session.stop());

describe('EntitySingleBloc', () => {
  it('ends a load of an unknown id in the error state and loads again on retry', async () => {
    const b = bloc({ kind: 'idle', id: 987654 });
    expect(await settled(b, 'error')).toEqual({ kind: 'error', id: 987654 });
    const seen: string[] = [];
    b.state$.subscribe((s) => seen.push(s.kind));
    await b.add({ kind: 'load' });
    // The first entry is the current state replayed on subscribing; the retry adds the other two.
    // Subscribing after the first load had settled keeps that load's states out of the list.
    expect(seen).toEqual(['error', 'loading', 'error']);
    b.close();
  });

  it('shows a given entity at once, without a loading state', async () => {
    const lamp = deviceNamed('lamp one');
    // Starting in the show state makes the constructor queue a show event rather than a load, and
    // only a load emits loading.
    const b = bloc({ kind: 'show', id: lamp.id, entity: lamp });
    const seen: string[] = [];
    b.state$.subscribe((s) => seen.push(s.kind));
    await b.add({ kind: 'show', force: false });
    expect(seen.every((k) => k === 'show')).toBe(true);
    b.close();
  });

  it("selects the entity's home once and leaves later home changes alone", async () => {
    // Selecting One first means that a later selection of Two can only come from the bloc.
    homes().selectHome(homeIdNamed('One'));
    const two = bloc({ kind: 'idle', id: deviceNamed('lamp two').id });
    await settled(two, 'show');
    expect(homes().selectedHomeId).toBe(homeIdNamed('Two'));

    // Another detail of home One opens meanwhile: it selects its home, and neither switches back.
    const one = bloc({ kind: 'idle', id: deviceNamed('lamp one').id });
    await settled(one, 'show');
    // Both blocs have made their one selection by now, so these events read the entities again
    // without calling selectHome. One was opened last and stays selected.
    await two.add({ kind: 'show', force: false });
    await one.add({ kind: 'show', force: false });
    expect(homes().selectedHomeId).toBe(homeIdNamed('One'));
    // Stands for a change made elsewhere. The bloc still shows a lamp of home One, yet reading it
    // again must not bring One back.
    homes().selectHome(homeIdNamed('Two'));
    await one.add({ kind: 'show', force: false });
    expect(homes().selectedHomeId).toBe(homeIdNamed('Two'));
    one.close();
    two.close();
  });

  it('reads and follows nothing before its page is on screen, then reads and follows the entity', async () => {
    const singleStream = new Subject<unknown>();
    const selectedHomeStream = new Subject<unknown>();
    // Reassigned below, so that a second read returns something different from the first.
    let entity = { id: 5, name: 'before' };
    const reads: number[] = [];
    const repository = {
      stream: { singleStream },
      getSingle: (id: number) => {
        reads.push(id);
        return Promise.resolve(entity);
      },
    };
    const fakeHomes = {
      selectedHomeId: 0,
      selectHome: () => {},
      getSingle: () => Promise.resolve(null),
      stream: { selectedHomeStream },
    };
    // createHeld keeps the bloc from reading or subscribing until activate is called.
    const held = createHeld(() => new EntitySingleBloc(repository, fakeHomes, { kind: 'idle', id: 5 }));
    // Ten microtask turns give a premature read the chance to happen; there is no event to wait
    // for when nothing should occur.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([reads, singleStream.observed, selectedHomeStream.observed]).toEqual([[], false, false]);

    held.activate();
    await settled(held as unknown as EntitySingleBloc<Device>, 'show');
    expect([reads, singleStream.observed, selectedHomeStream.observed]).toEqual([[5], true, true]);
    entity = { id: 5, name: 'after' };
    // The emitted value is ignored: the stream only signals that the entity should be read again,
    // so null is enough.
    singleStream.next(null);
    // The event raised by the stream gives the test no promise, so this second one provides
    // something to await before the state is checked.
    await held.add({ kind: 'show', force: false });
    expect(held.state).toEqual({ kind: 'show', id: 5, entity: { id: 5, name: 'after' } });
    held.close();
  });
});
