/*
 * Checks the loop that applies changes to a repository's caches one after another: merges of
 * pushed JSON and callbacks. Events enter through a repository's onJson or addCallback and wait in
 * a loop that the repositories of a test share; the producer's promise resolves once its event is
 * done with, even when handling it failed. The tests await that promise, or the loop's whenIdle(),
 * before they look at the caches, the emitted values, the log or the crash reports. The fixture
 * gives clocks a 'u' time of 1000 plus their id, and the push times are chosen around that.
 */
import { describe, expect, it } from 'vitest';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import {
  DataModificationCallback,
  type IDataModificationEvent,
} from '../../src/sdk/repositories/data-modification-event';
import {
  APP_DIR,
  answer,
  clockJson,
  clockRepository,
  collect,
  json,
  makeClock,
  ScriptedHttpClient,
  useRepositoryEnvironment,
} from './repository-fixture';

/**
 * The object stays the same, but its fields are replaced before each test, so read env.loop,
 * env.log and the others inside a test and don't keep them.
 */
const env = useRepositoryEnvironment();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Loads through getList() with a scripted answer, so merges meet a list that counts as loaded. The
 * datastore write may still be under way on return; tests that depend on the file await
 * whenDatastoreWritten() themselves.
 */
async function loadedRepository(
  clocks: Record<string, unknown>[] = [clockJson(1, 'Alarm'), clockJson(2, 'Blinds')],
) {
  const http = new ScriptedHttpClient().on('GET', '/clock', answer(200, clocks));
  const repository = clockRepository(env, http);
  await repository.getList();
  return { repository, http };
}

describe('the data-modification loop', () => {
  it('handles events strictly one at a time, in arrival order, whatever the producers do', async () => {
    const { repository } = await loadedRepository();
    // A second repository on the same loop: the order has to hold across repositories, not just
    // within one.
    const other = clockRepository(env, new ScriptedHttpClient());
    const trace: string[] = [];
    let running = 0;
    let overlapped = false;
    const queued: number[] = [];
    const producers = Array.from({ length: 8 }, (_, p) =>
      (async () => {
        for (let i = 0; i < 10; i++) {
          await pause(Math.random() * 3);
          // Gives each event its own number: the fifth of producer 3 is 3 * 100 + 4 = 304, which
          // is even and goes to the first repository.
          const n = p * 100 + i;
          const target = n % 2 === 0 ? repository : other;
          // Nothing is awaited between this push and addCallback, so no other producer can slip in
          // and the array holds the true arrival order.
          queued.push(n);
          void target.addCallback(async () => {
            // Counts callbacks between their start and end. The random pause below gives a second
            // one the chance to start if the loop did not wait.
            running++;
            if (running > 1) overlapped = true;
            trace.push(`start ${n}`);
            await pause(Math.random() * 2);
            trace.push(`end ${n}`);
            running--;
            return n;
          });
        }
      })(),
    );
    await Promise.all(producers);
    // The producers finish once everything is queued, not once it is handled, so the loop must be
    // awaited as well.
    await env.loop.whenIdle();
    expect(overlapped).toBe(false);
    expect(trace.filter((t) => t.startsWith('start')).map((t) => Number(t.split(' ')[1]))).toEqual(queued);
  });

  it('goes on after a failing callback, which completes without a value', async () => {
    const { repository } = await loadedRepository();
    const failed = repository.addCallback(async () => {
      throw new Error('callback broke');
    });
    // Queued before the first promise is awaited, so it stands right behind the failing event.
    const next = repository.addCallback(async () => 'next ran');
    expect(await failed).toBeUndefined();
    expect(await next).toBe('next ran');
    expect(env.log.lines.some((l) => l.startsWith('event error: _DataModificationCallback{'))).toBe(true);
    await MivaTornCrashlytics.instance.whenIdle();
    expect(env.crashes.reports.map((r) => r.errorText)).toContain('Error: callback broke');
  });

  it('logs and completes an event that belongs to another repository', async () => {
    const { repository } = await loadedRepository();
    const stranger = clockRepository(env, new ScriptedHttpClient());
    // The event names the stranger as its owner but is handed straight to the other repository,
    // past the loop. Completing with undefined instead of 'ran' shows that the callback was not
    // run.
    const event = new DataModificationCallback(stranger, async () => 'ran');
    await repository.handleEvent(event as IDataModificationEvent);
    expect(await event._completer.promise).toBeUndefined();
    expect(env.log.lines.some((l) => l.startsWith('unknown event: _DataModificationCallback{'))).toBe(true);
  });

  describe('merging pushes', () => {
    it('merges two pushes for one entity in arrival order, the second on the first one\u2019s result', async () => {
      const { repository } = await loadedRepository();
      // Both pushes are queued before either is awaited. If the second merged into the clock as
      // first stored, it would bring 'Alarm' back.
      const first = repository.onJson(1, json({ name: 'Zebra' }), 2000);
      const second = repository.onJson(1, json({ favorite: true }), 2001);
      await Promise.all([first, second]);
      const clock = repository.listMap.get(1)!;
      expect([clock.name, clock.favorite, clock.ts.get('u')]).toEqual(['Zebra', true, 2001]);
      // The rename also moves the clock: as 'Zebra' it sorts behind 'Blinds'.
      expect(repository.list.map((c) => c.name)).toEqual(['Blinds', 'Zebra']);
    });

    // Clock 1 is stored with u = 1001. Only a smaller time is dropped, so 1000 loses and an equal
    // 1001 still applies; null skips the comparison.
    it.each([
      ['older than the stored entity', 1000, false],
      ['as old as the stored entity', 1001, true],
      ['without a time', null, true],
      ['newer', 5000, true],
    ])('a push %s is %s', async (_name, ts, applied) => {
      const { repository } = await loadedRepository();
      const emitted = collect(repository.stream.listStream);
      await expect(
        repository.onJson(1, json({ name: 'Renamed' }), ts as number | null),
      ).resolves.toBeUndefined();
      expect(repository.listMap.get(1)!.name).toBe(applied ? 'Renamed' : 'Alarm');
      expect(emitted.length > 0).toBe(applied);
    });

    it('ignores a push for an unknown id and one whose keys change nothing, without a write', async () => {
      const { repository } = await loadedRepository();
      await repository.whenDatastoreWritten();
      const emitted = collect(repository.stream.listStream);
      const before = repository.listMap;
      await repository.onJson(99, json({ name: 'x' }), null);
      // A subtype is not merged for clocks, and a null name does not clear the stored one.
      await repository.onJson(1, json({ subtype: 'x', name: null }), null);
      // Compares identity: a push without effect must not even swap the map for an equal copy.
      expect(repository.listMap).toBe(before);
      expect(emitted).toHaveLength(0);
      expect(repository.changes).toEqual([]);
    });

    it('merges into the singles cache even while the list is not loaded', async () => {
      const http = new ScriptedHttpClient().on('GET', '/clock/3', answer(200, clockJson(3, 'Single')));
      const repository = clockRepository(env, http);
      // Fills only the singles cache; the list stays unloaded, and the push must reach the clock
      // all the same.
      await repository.getSingle(3);
      expect(repository.listLoaded).toBe(false);
      await repository.onJson(3, json({ name: 'Pushed' }), null);
      expect(repository.singlesMap.get(3)!.name).toBe('Pushed');
    });

    it('applies a failing merge to neither cache, reports it and still completes the push', async () => {
      const { repository } = await loadedRepository();
      repository.failMerges = true;
      await repository.onJson(1, json({ name: 'Never' }), null);
      expect(repository.listMap.get(1)!.name).toBe('Alarm');
      expect(env.log.lines.some((l) => l.startsWith('event error: _DataModificationOnJsonEvent{'))).toBe(
        true,
      );
      // With merging repaired, the next push shows that the failure stopped neither the loop nor
      // the repository.
      repository.failMerges = false;
      await repository.onJson(1, json({ name: 'Later' }), null);
      expect(repository.listMap.get(1)!.name).toBe('Later');
    });

    it('merges a change holding keys named like object prototypes without reaching any prototype', async () => {
      // The push parse refuses such keys; a change from elsewhere stays in maps and records.
      const { repository } = await loadedRepository();
      const data = json({ name: 'x' });
      // Set on the map afterwards, because __proto__ written in an object literal would set that
      // literal's prototype and never become a key.
      data.set('__proto__', json({ polluted: true }));
      await repository.onJson(1, data, null);
      await repository.onJson(1, json({ 'states.constructor.prototype': 1 }), null);
      expect(repository.listMap.get(1)!.name).toBe('x');
      // A fresh object would show the property if the merge had written to Object.prototype.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    it('emits new objects and leaves what it emitted before as it was', async () => {
      const { repository } = await loadedRepository();
      const lists = collect(repository.stream.listStream);
      const mapBefore = repository.listMap;
      const arrayBefore = repository.list;
      await repository.onJson(2, json({ favorite: true }), null);
      // A merge replaces the map and the changed clock, so holders of an earlier map or list keep
      // a consistent snapshot.
      expect(repository.listMap).not.toBe(mapBefore);
      expect(mapBefore.get(2)!.favorite).toBe(false);
      expect(arrayBefore[1].favorite).toBe(false);
      expect(Object.isFrozen(repository.list)).toBe(true);
      expect(lists).toHaveLength(1);
      expect([...lists[0]].map((c) => c.favorite)).toEqual([false, true]);
    });
  });
});

describe('a closed loop', () => {
  it('completes an event added after it ended instead of leaving its producer waiting', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient());
    // Only the loop has ended; the repository is not disposed. Both kinds of event must still
    // resolve, or their callers would wait forever.
    env.loop.close();
    expect(await repository.addCallback(async () => 'never runs')).toBeUndefined();
    await expect(repository.onJson(1, json({ name: 'x' }), null)).resolves.toBeUndefined();
  });
});

describe('a disposed repository', () => {
  it('drops the events that reach it later: no merge, no callback, no write, no emit', async () => {
    const { repository } = await loadedRepository();
    await repository.whenDatastoreWritten();
    // Taken once the load's own write is done, so a different entry later on could only come from
    // the calls below.
    const file = env.fs.files!.get(`${APP_DIR}/datastore/clocks`);
    await repository.dispose();
    const emitted = [...collect(repository.stream.listStream), ...collect(repository.stream.singleStream)];
    let ran = false;

    await repository.onJson(1, json({ name: 'Pushed' }), null);
    const called = await repository.addCallback(async () => (ran = true));
    await repository.persistEntities();
    // Clock 9 would show up in the list if the import still took effect after dispose().
    await repository.setInternalMapFromOvo(new Map([[9, makeClock(9, 'Imported')]]));

    expect([called, ran]).toEqual([undefined, false]);
    expect(repository.list.map((c) => c.name)).toEqual(['Alarm', 'Blinds']);
    expect(emitted).toEqual([]);
    expect(repository.changes).toEqual([]);
    expect(env.fs.files!.get(`${APP_DIR}/datastore/clocks`)).toBe(file);
  });
});
