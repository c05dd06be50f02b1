/*
 * Exercises the worker boundary without a worker: tasks run in this process, but message and
 * answer are still structured-clone copies. Small tasks defined at the top each provoke one effect
 * of that copying, such as a changed message, a lost error name, a lost prototype or a value that
 * cannot be cloned. The tests run them through a runner of their own or through the shared static
 * one, and the last group rebuilds decimals from a copied JSON value.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError } from '../json/json-syntax-error';
import { JsonDecimal, jsonEquals, jsonObject } from '../json/json-value';
import { Result } from '../models/result';
import { defineComputeTask } from './compute-task';
import { computeTasks } from './compute-tasks';
import { UnknownComputeTaskError } from './compute-wire';
import { InProcessComputeRunner } from './in-process-compute-runner';
import { restoreJsonValue } from './restore-json';
import { MivaTornCompute, startMivaTornCompute } from './start-mivatorn-compute';

/**
 * Changes its own message on purpose: given [1, 2] it pushes 99 and answers [2, 4, 198], while the
 * caller's array must still hold two items.
 */
const double = defineComputeTask<{ values: number[]; seen: Map<string, number> }, number[]>('double', (m) => {
  m.values.push(99);
  return Result.fromValue(m.values.map((v) => v * 2));
});
const failing = defineComputeTask<null, never>('failing', () => {
  throw new RangeError('worker broke');
});
/**
 * A structured copy does not keep this class's name, so it arrives only because the wire form
 * carries errorName beside the error.
 */
const throwsOwn = defineComputeTask<null, never>('throwsOwn', () => {
  throw new JsonSyntaxError('worker broke', 3);
});
/**
 * Returns the failure instead of throwing it, which takes the toWireResult path rather than the
 * catch around the task.
 */
const failsOwn = defineComputeTask<null, never>('failsOwn', () =>
  Result.fromError(new JsonSyntaxError('worker broke', 3)),
);
const classy = defineComputeTask<null, unknown>('classy', () => Result.fromValue(new JsonDecimal(12)));
/**
 * A function cannot be structured-cloned, so this task succeeds and the failure comes when its
 * answer is copied back.
 */
const unclonable = defineComputeTask<null, unknown>('unclonable', () => Result.fromValue(() => 1));

describe('startMivaTornCompute under Node', () => {
  it('runs the task on a copy of the message and answers a copy of its value', async () => {
    const message = { values: [1, 2], seen: new Map([['a', 1]]) };
    const result = await new InProcessComputeRunner().run(double, message, null);
    expect(result.value).toEqual([2, 4, 198]);
    expect(message.values).toEqual([1, 2]);
  });

  it.each([
    ['throws a standard error', failing, 'RangeError'],
    ['throws an error of its own class', throwsOwn, 'JsonSyntaxError'],
    ['answers a failed Result with an error of its own class', failsOwn, 'JsonSyntaxError'],
  ])('answers a failed Result for a task that %s, keeping the error name', async (_label, task, name) => {
    const result = await startMivaTornCompute(task, null, task.name);
    expect(result.failed).toBe(true);
    expect(result.error).toBeInstanceOf(Error);
    expect((result.error as Error).name).toBe(name);
    expect((result.error as Error).message).toContain('worker broke');
    expect(result.stackTrace).toContain('worker broke');
  });

  it('answers a failed Result when the message or the value cannot be copied', async () => {
    const runner = new InProcessComputeRunner();
    // Here the message copy fails before the task starts; the next line fails after its task has
    // run. Both must resolve to a failed Result, not reject.
    expect((await runner.run(double, (() => 1) as never, null)).failed).toBe(true);
    expect((await runner.run(unclonable, null, null)).failed).toBe(true);
  });

  it('drops class prototypes across the boundary, as a Web Worker would', async () => {
    const result = await new InProcessComputeRunner().run(classy, null, null);
    expect(result.value).not.toBeInstanceOf(JsonDecimal);
    // The decimal's field survives as plain data, which is the shape restoreJsonValue turns back
    // into a JsonDecimal.
    expect(result.value).toEqual({ value: 12 });
    expect(jsonObject([['a', 1]])).toBeInstanceOf(Map);
  });

  it('refuses a task missing from the registry when checking against it', async () => {
    const runner = new InProcessComputeRunner({ fileSystem: null }, computeTasks);
    const result = await runner.run(double, { values: [], seen: new Map() }, null);
    // The registry check returns before anything is copied, so the error keeps its class; after
    // crossing the wire it would be a plain Error with only the name restored.
    expect(result.error).toBeInstanceOf(UnknownComputeTaskError);
  });

  it('runs through the installed runner', async () => {
    // The runner is static and shared, so it is put back in the finally block even when a call
    // fails; otherwise later users in this process would get the stub.
    const saved = MivaTornCompute.runner;
    const labels: (string | null)[] = [];
    MivaTornCompute.runner = {
      run: async (_t, _m, label) => (labels.push(label), Result.fromValue(1 as never)),
    };
    try {
      await startMivaTornCompute(double, { values: [], seen: new Map() }, '_computeEntityDelete');
      await startMivaTornCompute(double, { values: [], seen: new Map() });
    } finally {
      MivaTornCompute.runner = saved;
    }
    // The second call gave no label, so the task's name takes its place.
    expect(labels).toEqual(['_computeEntityDelete', 'double']);
  });

  it('registers every task under its own name', () => {
    // Lookup goes by task name, so an entry under a different key would not be found; this also
    // covers the entries spread in from the importer, whose keys are not computed in the registry.
    for (const [name, task] of Object.entries(computeTasks)) expect(task.name).toBe(name);
  });
});

describe('restoreJsonValue', () => {
  it('turns the decimals of a copied JSON value back into JsonDecimal, in place', () => {
    // Decimals sit directly in the map, in an array and in a map within that array, so the
    // restoring has to recurse; 1.5 is a primitive and passes through unchanged.
    const original = jsonObject([
      ['a', new JsonDecimal(12)],
      ['b', [1, new JsonDecimal(2), jsonObject([['c', new JsonDecimal(0)]])]],
      ['d', 1.5],
    ]);
    const restored = restoreJsonValue(structuredClone(original));
    expect(jsonEquals(restored, original)).toBe(true);
    expect((restored as Map<string, unknown>).get('a')).toBeInstanceOf(JsonDecimal);
  });
});
