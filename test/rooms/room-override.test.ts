/*
 * Starts and cancels a room's temperature override through callRoomOverride and watches the
 * client's room list follow. Both tests share one signed-in session, whose rooms must be loaded
 * before the first lookup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { household } from '../cloud/household';
import { heatedRoom, runRoomActions } from '../cloud/room-routes';
import { signedIn, type SignedIn } from '../support/ui/consumer-fixture';
import { eventually } from '../session/session-fixture';
import {
  callRoomOverride,
  overrideBeginData,
  overrideCancelData,
} from '../../src/ui/features/room-detail/room-override';

let session: SignedIn;

beforeAll(async () => {
  session = await signedIn(household, heatedRoom('Bedroom'));
  runRoomActions(session.cloud);
  await session.client.roomRepository.getList();
});
afterAll(() => session.stop());

/**
 * Looks the room up afresh on each call, because a change can put a new entity into the list.
 */
const bedroom = () => session.client.roomRepository.list.find((room) => room.name === 'Bedroom')!;

describe("a room's override against the fake cloud", () => {
  it('starts, reaches the room list through the push, and ends again', async () => {
    const id = bedroom().id;
    expect(await callRoomOverride(session.client, id, overrideBeginData('hour', 2, 21, 'number'))).toBe(true);
    // The call's answer can come before the push, so the list is polled.
    await eventually(() => bedroom().isOverridden);
    expect(bedroom().overrideTemperature?.temperature).toBe(21);
    expect(bedroom().lastOverrideTemperature?.timeValue).toBe(2);
    expect(await callRoomOverride(session.client, id, overrideCancelData())).toBe(true);
    await eventually(() => !bedroom().isOverridden);
    // The per-home index must agree with the list once the override has ended.
    const inHome = session.client.roomRepository.getByHomeId(bedroom().homeId).find((room) => room.id === id)!;
    expect(inHome.isOverridden).toBe(false);
    // The last override stays, for the next sheet to start from.
    expect(bedroom().lastOverrideTemperature?.timeType).toBe('hour');
  });

  it('answers a refused call with false', async () => {
    const id = bedroom().id;
    // Makes the execute request fail with 500; the helper turns that into false instead of
    // throwing.
    session.cloud.failNext(500, { method: 'POST', path: `/room/${id}/execute` });
    expect(await callRoomOverride(session.client, id, overrideCancelData())).toBe(false);
  });
});
