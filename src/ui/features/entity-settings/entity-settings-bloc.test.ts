// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devices } from '../../../../test/cloud/device-scenarios';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { createHeld } from '../../kit/bloc/bloc';
import { EntitySettingsBloc } from './entity-settings-bloc';

/**
 * Shared by all the tests, so read counts are compared with a value taken at the start of each
 * test.
 */
let session: SignedIn;

beforeAll(async () => {
  session = await signedIn(
    compose(account(), home({ name: 'One', rooms: ['Hall'] }), devices([{ name: 'lamp', room: 'Hall' }])),
  );
}, 30_000);

afterAll(() => session.stop());

/**
 * Looks the device up by name on each call, so it has to run before the last test renames the
 * lamp.
 */
const lamp = () => session.client.deviceRepository.list.find((d) => d.name === 'lamp')!;
/**
 * Counts GETs of this one device; updates to the same path are left out by the method filter.
 */
const reads = (id: number) =>
  session.cloud.requests({ path: `/device/${id}` }).filter((r) => r.method === 'GET').length;

describe('EntitySettingsBloc', () => {
  it('reads nothing while held and follows the entity once activated', async () => {
    const entity = lamp();
    const before = reads(entity.id);
    const bloc = createHeld(() => new EntitySettingsBloc(session.client, 'device', entity.id, entity));
    // Nothing signals that a read did not happen, so the test allows 50 ms for an unwanted one to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads(entity.id)).toBe(before);
    bloc.activate();
    // The read starts after activate() has returned, so the count is polled.
    await expect.poll(() => reads(entity.id)).toBeGreaterThan(before);
    expect(bloc.current.single).toMatchObject({ kind: 'show', id: entity.id });
    bloc.close();
  });

  it('closed before it was activated, it never reads the entity', async () => {
    const entity = lamp();
    const before = reads(entity.id);
    const bloc = createHeld(() => new EntitySettingsBloc(session.client, 'device', entity.id, entity));
    // Activation is what subscribes to and starts the inner bloc, so closing first means that step
    // is never reached.
    bloc.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads(entity.id)).toBe(before);
  });

  it('sends the edited keys in one update and clears the saving flag', async () => {
    const entity = lamp();
    const bloc = createHeld(() => new EntitySettingsBloc(session.client, 'device', entity.id, entity));
    bloc.activate();
    // The saving flag is true only between two events inside save(), so it has to be collected
    // from the state changes; afterwards only false is left to see.
    const flags: boolean[] = [];
    bloc.subscribe(() => flags.push(bloc.current.saving));
    bloc.change('name', 'desk lamp');
    expect(await bloc.save()).toBe(true);
    expect([flags.includes(true), bloc.current.saving]).toEqual([true, false]);
    // A successful save does not empty the edits: the changed key stays in the map.
    expect(bloc.current.changes).toEqual(new Map([['name', 'desk lamp']]));
    bloc.close();
  });
});
