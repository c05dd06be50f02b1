/*
 * Drives the migration model against a fake client that records each repository and sync call in
 * one ordered list. A test steps the model with next(), then compares its step, its import state
 * and the recorded calls. The subject standing in for the device list stream lets a test send a
 * list change by hand and see whether the model is subscribed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Device } from '../../../sdk/models/device';
import { MigrateModel, isOutdatedHub, type MigrateClient } from './migrate-model';

/**
 * The cast leaves the other Device fields unset, which is enough because the model reads just the
 * firmware and the tests read the id.
 */
const hub = (id: number, firmware: number | null) =>
  ({ id, name: `Hub ${id}`, firmware }) as unknown as Device;

/** A client with the hubs given; the transfer answers through `answer`. */
function fakeClient(hubs: Device[], answer: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const listStream = new Subject<void>();
  const client = {
    deviceRepository: {
      // The model takes its hubs from this getter, so the empty map that getList resolves to has
      // no effect on the step.
      get gateways() {
        return hubs;
      },
      stream: { listStream },
      getList: async () => {
        calls.push('getList');
        return new Map();
      },
    },
    ovoRepository: {
      importToCurrentPlatform: () => {
        calls.push('import');
        return answer();
      },
    },
    // Being async, this returns a promise, which the model needs because it chains catch on the
    // result; the flag goes into the record so that a plain and a forced sync can be told apart.
    syncAll: async (force: boolean) => void calls.push(`syncAll ${force}`),
  } as unknown as MigrateClient;
  return { client, calls, listStream };
}

/**
 * A zero timer fires after the pending promise callbacks, so the handlers of the transfer have run
 * once this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hub check of the move', () => {
  it.each([
    [null, true],
    [0, true],
    [464, true],
    [465, false],
    [1000, false],
  ])('a hub at firmware %s is outdated: %s', (firmware, outdated) => {
    expect(isOutdatedHub(hub(1, firmware))).toBe(outdated);
  });

  it('loads the list on entering the check and keeps the step while a hub is outdated', () => {
    // With 465 as the limit, hub 1 passes and hub 2 at 464 fails, so the second next() returns
    // early and loads nothing.
    const { client, calls } = fakeClient([hub(1, 465), hub(2, 464)]);
    const model = new MigrateModel(client);
    model.next();
    expect([model.step, calls]).toEqual(['firmware', ['getList']]);
    expect(model.outdatedHubs.map((h) => h.id)).toEqual([2]);
    model.next();
    expect(model.step).toBe('firmware');
    model.checkAgain();
    expect(calls).toEqual(['getList', 'syncAll false']);
  });

  it('without any hub stays on the check and loads the list again', () => {
    const { client, calls } = fakeClient([]);
    const model = new MigrateModel(client);
    model.next();
    model.next();
    expect([model.step, calls]).toEqual(['firmware', ['getList', 'getList']]);
  });
});

describe('the transfer', () => {
  it('is asked for once per visit, however often the page shows, and "Finished" synchronises with force', async () => {
    const { client, calls, listStream } = fakeClient([hub(1, 465)]);
    const model = new MigrateModel(client);
    model.next();
    model.next();
    expect([model.step, model.importState]).toEqual(['import', 'running']);
    // Neither a list event nor another next() starts a second transfer: the event just notifies,
    // and next() has no branch for the import step.
    listStream.next();
    model.next();
    await settled();
    expect(model.importState).toBe('done');
    expect(calls.filter((c) => c === 'import')).toHaveLength(1);
    model.finish();
    expect(calls.at(-1)).toBe('syncAll true');
  });

  // A false answer and a rejected promise take different handlers in the model but must end in the
  // same state.
  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('that %s ends in the error text', async (_name, answer) => {
    const { client } = fakeClient([hub(1, 465)], answer);
    const model = new MigrateModel(client);
    model.next();
    model.next();
    await settled();
    expect(model.importState).toBe('failed');
  });
});

describe('following the device list', () => {
  it('starts with the first view that listens and ends when the page closes', () => {
    const { client, listStream } = fakeClient([hub(1, 465)]);
    const model = new MigrateModel(client);
    // Constructing the model must not subscribe; the first listener does that.
    expect(listStream.observed).toBe(false);
    let changes = 0;
    const stop = model.subscribe(() => changes++);
    listStream.next();
    expect(changes).toBe(1);
    stop();
    model.close();
    expect(listStream.observed).toBe(false);
  });
});
