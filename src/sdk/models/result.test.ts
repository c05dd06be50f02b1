/*
 * Pins how an outcome carries its value, error and stack, and that it counts as failed by either
 * of the last two, even by an empty stack.
 */
import { describe, expect, it } from 'vitest';
import { HttpResult, Result } from './result';

describe('Result and HttpResult', () => {
  it.each([
    ['empty', Result.empty<number>(), null, false],
    ['a value', Result.fromValue(3), 3, false],
    ['an error', Result.fromError<number>(new Error('x'), 'at f'), null, true],
    ['an error without stack', Result.fromError<number>('x'), null, true],
  ])('%s', (_, result, value, failed) => {
    expect([result.value, result.failed]).toEqual([value, failed]);
  });

  it.each([
    ['with a stack trace', 'at f', 'at f'],
    ['without one', null, ''],
  ])('a failure without an error keeps the error none, %s', (_, stack, kept) => {
    // With both arguments null the stored stack becomes "", which is not null and so makes
    // `failed` true on its own.
    const result = Result.fromError<number>(null, stack);
    expect([result.error, result.stackTrace, result.failed]).toEqual([null, kept, true]);
  });

  it('an HTTP result succeeds with its value or fails without one', () => {
    // `false` is a valid value: success is stored separately, not derived from it.
    expect([HttpResult.fromValue(false).success, HttpResult.fromValue(false).value]).toEqual([true, false]);
    expect([HttpResult.fromError().success, HttpResult.fromError().value]).toEqual([false, null]);
  });
});
