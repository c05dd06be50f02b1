// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { createHeld } from '../../kit/bloc/bloc';
import { RoomTemperaturePlanBloc } from './room-temperature-plan-bloc';

let session: SignedIn;

// Both tests share this session, and its request log keeps growing, so they compare against counts
// taken at their own start instead of fixed numbers.
beforeAll(async () => {
  session = await signedIn(compose(account(), home({ name: 'Town', rooms: ['Hall'] })));
}, 30_000);
afterAll(() => session.stop());

const hall = () => session.client.roomRepository.list.find((r) => r.name === 'Hall')!;
const requests = (id: number, method: string) =>
  session.cloud.requests({ path: `/room/${id}` }).filter((r) => r.method === method).length;
/**
 * A request that must not happen cannot be polled for, so the tests wait 50 ms to give a wrong one
 * time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('RoomTemperaturePlanBloc', () => {
  it('reads and writes nothing while held; once activated it follows the room and sends the edit made meanwhile', async () => {
    const room = hall();
    const [reads, writes] = [requests(room.id, 'GET'), requests(room.id, 'POST')];
    const bloc = createHeld(() => new RoomTemperaturePlanBloc(session.client, room));
    // Kept as a promise because the edit is answered only after activation; awaiting it here would
    // never finish.
    const added = bloc.addPoint(0, 6 * 3600, 21);
    await settle();
    expect([requests(room.id, 'GET'), requests(room.id, 'POST')]).toEqual([reads, writes]);
    expect(bloc.current.revision).toBe(0);

    bloc.activate();
    expect(await added).toBe(true);
    // The answer above comes when the save is queued; this waits until it has been answered, so
    // the POST count is final.
    await bloc.idle();
    // The read started by activation is not part of the save queue, so `idle` does not cover it
    // and it is polled.
    await expect.poll(() => requests(room.id, 'GET')).toBeGreaterThan(reads);
    expect(requests(room.id, 'POST')).toBe(writes + 1);
    expect(bloc.current).toMatchObject({ kind: 'show', id: room.id });
    bloc.close();
  });

  it('closed before it was activated, it never reads the room and its edits answer false', async () => {
    const room = hall();
    const reads = requests(room.id, 'GET');
    const bloc = createHeld(() => new RoomTemperaturePlanBloc(session.client, room));
    const added = bloc.addPoint(1, 7 * 3600, 19);
    bloc.close();
    expect(await added).toBe(false);
    await settle();
    expect(requests(room.id, 'GET')).toBe(reads);
  });
});
