/*
 * Runs the save queue and the working plan against a fake server that holds each write until the
 * test releases it, so a test can look at what is still queued. `setUp` joins a server, a queue
 * and a plan for room 7; edits of the plan queue whole plans, `server.drain` lets them through,
 * and `server.sent` then lists what was written, in order. Edits are left unawaited until the
 * drain has started, because a queued edit settles only after its write is released. The last
 * block does the same with random edits and checks rules that hold for every plan sent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../sdk/json/json-value';
import { PlanTemperatureAction, PlanTemperatureActionTemperatures } from '../../../sdk/models/plans';
import { moveAction, type PlanMode } from './temperature-plan-model';
import { PlanSaveQueue, PlanWorkingCopy, TEMPERATURE_PLAN_PROPERTY } from './temperature-plan-saves';

const HOUR = 3600;
type Temps = [number | null, number | null, number | null];

/**
 * A single number fills all three temperatures: `entry(0, 21600, 20)` has 20 for present, absent
 * and holiday. A tuple gives them in that order.
 */
function entry(day: number, ts: number, t: Temps | number): PlanTemperatureAction {
  const [present, absent, holiday] = typeof t === 'number' ? [t, t, t] : t;
  return PlanTemperatureAction.create({
    day,
    ts,
    temperature: PlanTemperatureActionTemperatures.create({ present, absent, holiday }),
  });
}

/**
 * Flattens entries to plain arrays, so that a failed comparison shows numbers in the order day,
 * time, present, absent, holiday.
 */
const rows = (entries: readonly PlanTemperatureAction[]) =>
  entries.map((e) => [e.day, e.ts, e.temperature?.present, e.temperature?.absent, e.temperature?.holiday]);

interface Sent {
  roomId: number;
  plan: (number | null | undefined)[][];
}

/** A fake server write: answers in the order given by `answers` (true when none is left), each after a release. */
function fakeServer(answers: (boolean | 'throw')[] = []) {
  const sent: Sent[] = [];
  const pending: (() => void)[] = [];
  let running = 0;
  let overlapped = false;
  /** Wakes the drain when the queue sends a write. */
  let arrived = () => {};
  const write = (roomId: number, properties: JsonObject): Promise<boolean> => {
    running++;
    // Stays true once set, so a single overlap anywhere in a test is still visible at its end.
    if (running > 1) overlapped = true;
    const list = properties.get(TEMPERATURE_PLAN_PROPERTY) as JsonObject[];
    // The plan is parsed back from the JSON handed over, so the tests see what the write really
    // carried and not the page's live objects.
    sent.push({ roomId, plan: rows(list.map((j) => PlanTemperatureAction.fromJson(j))) });
    // Only a used-up list falls back to true; `??` lets an explicit false through.
    const answer = answers.shift() ?? true;
    return new Promise<boolean>((resolve, reject) => {
      pending.push(() => {
        running--;
        if (answer === 'throw') reject(new Error('offline'));
        else resolve(answer);
      });
      // Comes after the push, so that the woken drain finds this write in `pending`.
      arrived();
    });
  };
  /**
   * Lets every queued write answer, one after another: answers the one
   * waiting, then waits until the queue sends the next or has none left.
   * No timer is involved, so a loaded machine cannot stretch it.
   */
  const drain = async (queue: PlanSaveQueue) => {
    for (;;) {
      const next = pending.shift();
      if (next) {
        next();
        continue;
      }
      // An empty `pending` does not mean the queue is done: a write starts only in a later
      // microtask, and the queue counts one down only after seeing its answer. Its own count
      // therefore decides when to stop.
      if (queue.pending === 0) break;
      // `arrived` is replaced before control is given up, so no write can slip in unnoticed.
      // `idle` ends the wait when the last answer is in and no further write will come.
      await Promise.race([new Promise<void>((r) => (arrived = r)), queue.idle()]);
    }
    await queue.idle();
  };
  return { write, sent, drain, overlapped: () => overlapped };
}

function setUp(stored: PlanTemperatureAction[], mode: PlanMode = 'all', answers: (boolean | 'throw')[] = []) {
  const server = fakeServer(answers);
  const failed: number[] = [];
  const queue = new PlanSaveQueue(server.write, (id) => failed.push(id));
  const plan = new PlanWorkingCopy(7, queue, stored, mode);
  return { server, failed, queue, plan };
}

describe('the save queue', () => {
  it('sends writes one at a time in the order made, also after it was closed', async () => {
    const { server, queue, plan } = setUp([entry(0, 6 * HOUR, 20)]);
    const results = [plan.add(1, 8 * HOUR, 18), plan.add(2, 8 * HOUR, 17)];
    // Neither write has started yet, since the queue begins even the first one in a microtask.
    // Both must still go out.
    queue.close();
    await server.drain(queue);
    expect(await Promise.all(results)).toEqual([true, true]);
    expect(server.overlapped()).toBe(false);
    // Each write holds the whole plan: the stored point and the first addition make 2, the second
    // addition makes 3.
    expect(server.sent.map((s) => s.plan.length)).toEqual([2, 3]);
    // A closed queue answers at once, so this can be awaited without a drain.
    expect(await plan.add(3, 0, 16)).toBe(false);
    expect(server.sent).toHaveLength(2);
  });

  it('reports a failed save and still sends the later ones', async () => {
    const { server, failed, queue, plan } = setUp([entry(0, 6 * HOUR, 20)], 'all', [false, 'throw', true]);
    const results = [plan.add(1, HOUR, 18), plan.add(2, HOUR, 17), plan.add(3, HOUR, 16)];
    await server.drain(queue);
    // A refusal and a rejected promise both come back as false; the caller never sees the
    // rejection.
    expect(await Promise.all(results)).toEqual([false, false, true]);
    expect(failed).toEqual([7, 7]);
    expect(server.sent).toHaveLength(3);
  });

  it('counts the unanswered writes per room: a failed one with a later one of its room behind it is carried', async () => {
    const { server, queue, plan } = setUp([entry(0, 6 * HOUR, 20)], 'all', [false, true, true]);
    const behind: number[] = [];
    // Reads the count at the moment this edit is answered. The queue lowers it before settling the
    // edit, so the edit does not count itself.
    const first = plan.add(1, HOUR, 18).then(() => behind.push(queue.pendingFor(7)));
    const copy = plan.copyToRoom(8, [entry(0, HOUR, 19)]);
    expect([queue.pendingFor(7), queue.pendingFor(8)]).toEqual([1, 1]);
    const second = plan.add(2, HOUR, 17).then(() => behind.push(queue.pendingFor(7)));
    await server.drain(queue);
    await Promise.all([first, copy, second]);
    // The first had the second behind it (the copy to another room carries nothing of it); the second had none.
    expect(behind).toEqual([1, 0]);
    // The stored point plus both additions: the point whose own write failed reaches the server
    // with the later one.
    expect(server.sent.at(-1)!.plan.length).toBe(3);
    expect([queue.pendingFor(7), queue.pendingFor(8)]).toEqual([0, 0]);
  });
});

describe('the working plan', () => {
  it('keeps a removed point out of every later save', async () => {
    const { server, queue, plan } = setUp([entry(0, 6 * HOUR, 20), entry(0, 20 * HOUR, 16)]);
    void plan.remove(0, 20 * HOUR);
    void plan.add(4, 7 * HOUR, 21);
    // Nothing was moved, so this queues the same plan again. It is still sent as a third write,
    // because equal plans are not merged.
    void plan.drag();
    await server.drain(queue);
    const last = [
      [0, 6 * HOUR, 20, 20, 20],
      [4, 7 * HOUR, 21, 21, 21],
    ];
    expect(server.sent.map((s) => s.plan)).toEqual([[[0, 6 * HOUR, 20, 20, 20]], last, last]);
  });

  it('copies Monday to Friday at its current, dragged times, replacing Friday', async () => {
    const { server, queue, plan } = setUp([
      entry(0, 6 * HOUR, 21),
      entry(0, 22 * HOUR, 16),
      entry(4, 12 * HOUR, 19),
    ]);
    moveAction(0, plan.actions[0]!, 1 / 24, 1 / 96);
    void plan.drag();
    void plan.copyDay(0, 4);
    await server.drain(queue);
    // A position is a share of 86399 seconds and the drag adds 1/24 of it: 21600 + 3599.96 rounds
    // to 25200, which is 7:00.
    const dragged = Math.round(((6 * HOUR) / 86399) * 86399 + 86399 / 24);
    // Index 1 is the write of the copy; index 0 was the drag. Friday's 12:00 point is gone.
    expect(server.sent[1]!.plan.map((r) => [r[0], r[1], r[2]])).toEqual([
      [0, dragged, 21],
      [0, 22 * HOUR, 16],
      [4, dragged, 21],
      [4, 22 * HOUR, 16],
    ]);
  });

  it('with presence control on, changes only the shown mode', async () => {
    const stored = [entry(0, 6 * HOUR, [21, 17, 15]), entry(3, 18 * HOUR, [19, 16, 14])];
    const { server, queue, plan } = setUp(stored, 'away');
    // The change settles only once its write is released, so it has to be awaited together with
    // the drain. It stands first so that it is queued before the drain looks.
    expect(await Promise.all([plan.changeTemperature(stored[1]!, 12), server.drain(queue)])).toEqual([
      true,
      undefined,
    ]);
    // The edit puts 12 in all three values of its display action, but the merge takes over just
    // the absent one: 16 becomes 12, while 19 and 14 stay.
    expect(server.sent[0]!.plan).toEqual([
      [0, 6 * HOUR, 21, 17, 15],
      [3, 18 * HOUR, 19, 12, 14],
    ]);
  });

  it('saves nothing for a temperature change of a point that is gone', async () => {
    const { server, plan } = setUp([entry(0, 6 * HOUR, 20)]);
    expect(await plan.changeTemperature(entry(1, HOUR, 20), 18)).toBe(false);
    expect(server.sent).toHaveLength(0);
  });

  it('queues switching presence off and copying to another room behind the pending edits', async () => {
    const stored = [entry(0, 6 * HOUR, [21.2, 18, 16]), entry(2, 6 * HOUR, [16, 16, 17])];
    const { server, queue, plan } = setUp(stored, 'present');
    void plan.changeTemperature(stored[0]!, 25);
    const off = plan.disablePresence(stored);
    const copy = plan.copyToRoom(9, stored);
    await server.drain(queue);
    expect(await Promise.all([off, copy])).toEqual([true, true]);
    expect(server.sent.map((s) => s.roomId)).toEqual([7, 7, 9]);
    // The pending 25 is absent because switching off starts from the entries passed in. Both
    // points come out at 16, so the second repeats the first and is dropped.
    expect(server.sent[1]!.plan).toEqual([[0, 6 * HOUR, 16, 16, 16]]);
    expect(plan.mode).toBe('all');
    expect(await plan.copyToRoom(9, null)).toBe(false);
  });

  it('redraws from the stored plan on reset', () => {
    const { plan } = setUp([entry(0, 6 * HOUR, 20)]);
    void plan.add(1, HOUR, 18);
    // Without a mode argument the shown mode is kept. The addition already queued is not
    // withdrawn; only the working list is rebuilt.
    plan.reset([entry(0, 6 * HOUR, 20)]);
    expect(plan.actions.map((a) => a.action.day)).toEqual([0]);
  });
});

describe('any sequence of edits of the working plan', () => {
  const DAY = 86_399;
  // May hold unordered entries and several for one day and time, so preparing the stored plan is
  // tested too.
  const stored = fc.array(
    fc.record({
      day: fc.integer({ min: 0, max: 6 }),
      ts: fc.integer({ min: 0, max: DAY }),
      t: fc.tuple(
        fc.integer({ min: 10, max: 30 }),
        fc.integer({ min: 10, max: 30 }),
        fc.integer({ min: 10, max: 30 }),
      ),
    }),
    { maxLength: 10 },
  );
  const day = fc.integer({ min: 0, max: 6 });
  const edit = fc.oneof(
    fc.record({
      op: fc.constant('add' as const),
      day,
      ts: fc.integer({ min: 0, max: DAY }),
      t: fc.integer({ min: 5, max: 30 }),
    }),
    fc.record({ op: fc.constant('remove' as const), pick: fc.nat() }),
    fc.record({
      op: fc.constant('temperature' as const),
      pick: fc.nat(),
      t: fc.integer({ min: 5, max: 30 }),
    }),
    fc.record({
      op: fc.constant('drag' as const),
      pick: fc.nat(),
      delta: fc.double({ min: -1, max: 1, noNaN: true }),
    }),
    fc.record({ op: fc.constant('copy' as const), source: day, target: day }),
  );
  const mode = fc.constantFrom<PlanMode>('present', 'away', 'holiday', 'all');

  it('queues only plans whose entries are ordered, one per day and time, and inside the day', async () => {
    await fc.assert(
      fc.asyncProperty(stored, fc.array(edit, { maxLength: 15 }), mode, async (raw, steps, m) => {
        const { server, queue, plan } = setUp(
          raw.map((r) => entry(r.day, r.ts, r.t)),
          m,
        );
        for (const step of steps) {
          const actions = plan.actions;
          // The number of points is unknown when the steps are generated, so `pick` is wrapped: 7
          // with three points selects index 1. With an empty plan, steps that need a point are
          // skipped.
          const picked =
            actions.length === 0 ? undefined : actions[('pick' in step ? step.pick : 0) % actions.length]!;
          switch (step.op) {
            case 'add':
              void plan.add(step.day, step.ts, step.t);
              break;
            case 'remove':
              if (picked) void plan.remove(picked.action.day, picked.action.ts);
              break;
            case 'temperature':
              if (picked) void plan.changeTemperature(picked.action, step.t);
              break;
            case 'drag':
              if (picked) {
                moveAction(picked.action.day, picked, step.delta, 1 / 96);
                void plan.drag();
              }
              break;
            case 'copy':
              if (step.source !== step.target) void plan.copyDay(step.source, step.target);
              break;
          }
        }
        await server.drain(queue);
        for (const sent of server.sent) {
          for (const [i, row] of sent.plan.entries()) {
            const [d, ts] = row as [number, number];
            expect(d >= 0 && d <= 6 && ts >= 0 && ts <= DAY).toBe(true);
            if (i > 0) {
              const [pd, pts] = sent.plan[i - 1] as [number, number];
              // The strict comparison rejects duplicates as well as disorder: day 2 at 3600 twice
              // fails, day 2 at 7200 before day 3 at 0 passes.
              expect(pd < d || (pd === d && pts < ts)).toBe(true);
            }
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
