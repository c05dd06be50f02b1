/*
 * Checks the title functions by comparing their results with translation keys, so a value mapped
 * to the wrong key fails even though no real text is loaded. Inputs and expected results are
 * matched by position, which means both lists must keep the same order. The block words are
 * compared as literal text instead.
 */
import { describe, expect, it } from 'vitest';
import {
  blockWord,
  conditionTypeTitle,
  floatCompareShortTitle,
  floatCompareTitle,
  presenceTitle,
} from './condition-titles';

// Without a loaded language a text is its key, which names the key each value uses.
describe('condition titles', () => {
  // The `as never` casts let plain string lists through the parameter types, including the values
  // expected to give an empty title.
  it('name every type, state and comparison, and nothing for unknown or unset', () => {
    expect(
      ['time', 'sun', 'state', 'presence', 'orBlock', 'andBlock', 'unknown', 'unset'].map((t) =>
        conditionTypeTitle(t as never),
      ),
    ).toEqual([
      'reactioncondition.type.time.title',
      'reactioncondition.type.sun.title',
      'reactioncondition.type.state.title',
      'reactioncondition.type.presence.title',
      'reactioncondition.type.orblock.title',
      'reactioncondition.type.andblock.title',
      '',
      '',
    ]);
    expect(
      ['absent', 'present', 'onlyVacation', 'notVacation', 'unknown', 'unset'].map((s) =>
        presenceTitle(s as never),
      ),
    ).toEqual([
      'conditions.reactions.home.away',
      'conditions.reactions.home.present',
      'conditions.reactions.home.vacation.only',
      'conditions.reactions.home.vacation.not',
      '',
      '',
    ]);
    const compares = [
      'notEqual',
      'equal',
      'lessThan',
      'lessThanOrEqual',
      'greaterThan',
      'greaterThanOrEqual',
      'unknown',
    ];
    // The six suffixes line up with the first six comparisons; `concat('')` adds the seventh
    // result, for 'unknown'.
    expect(compares.map((c) => floatCompareTitle(c as never))).toEqual(
      ['neq', 'eq', 'lt', 'lte', 'gt', 'gte'].map((c) => `condition.floatcompare.${c}`).concat(''),
    );
    expect(compares.map((c) => floatCompareShortTitle(c as never))).toEqual(
      ['neq', 'eq', 'lt', 'lte', 'gt', 'gte'].map((c) => `condition.floatcompareshort.${c}`).concat(''),
    );
  });

  it('join blocks with the same two words in every language', () => {
    // 'time' is not a block, so it has no joining word.
    expect([blockWord('andBlock'), blockWord('orBlock'), blockWord('time')]).toEqual(['UND', 'ODER', '']);
  });
});
