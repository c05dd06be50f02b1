/*
 * Checks how a change is applied to a trigger's step list that may have moved on since the editor
 * opened, and how a step is reordered. Wait steps stand in for all steps, told apart by their
 * seconds, so a list can be written as plain numbers. Helpers build the list from JSON and read a
 * write back into those numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../sdk/json/json-codec';
import { isJsonObject } from '../../../sdk/json/json-value';
import { Reaction, reactionsFromJson } from '../../../sdk/models/reaction';
import { moveStep, reactionChangeWrite, type ReactionChange } from './reaction-edits';

/**
 * Builds the step through the JSON codec, as the entity's steps are, so both sides of an equals
 * comparison come from the same parsing.
 */
const wait = (seconds: number) => {
  const value = parseJson(`{"type": "waittime", "params": {"seconds": ${seconds}}}`);
  if (!isJsonObject(value)) throw new Error('not an object');
  return Reaction.fromJson(value);
};
/**
 * entity(1, 2) has two wait steps, of 1 and 2 seconds, under the key trigger.
 */
const entity = (...seconds: number[]) => ({
  reactions: reactionsFromJson(
    parseJson(
      `{"trigger": [${seconds.map((s) => `{"type": "waittime", "params": {"seconds": ${s}}}`).join(',')}]}`,
    ),
  ),
});
/** The seconds of each step the write holds. */
const written = (write: ReturnType<typeof reactionChangeWrite>) => {
  // Null means that no write is made, which differs from writing an empty list.
  if (write === null) return null;
  // The property name is one key with a dot in it, not a nested path.
  const text = stringifyJson(write);
  return (JSON.parse(text)['reactions.trigger'] as { params: { seconds: number } }[]).map(
    (s) => s.params.seconds,
  );
};

describe('a change of a trigger list', () => {
  it.each<[string, ReturnType<typeof entity> | null, ReactionChange, number[] | null]>([
    ['insert on a trigger without steps writes one step', null, { op: 'insert', step: wait(5) }, [5]],
    ['insert appends to the list as it is now', entity(1, 2), { op: 'insert', step: wait(5) }, [1, 2, 5]],
    [
      'edit replaces the step where it was',
      entity(1, 2, 3),
      { op: 'edit', original: wait(2), index: 1, step: wait(9) },
      [1, 9, 3],
    ],
    [
      'edit after a step was pushed in front finds the moved step',
      entity(7, 1, 2, 3),
      { op: 'edit', original: wait(2), index: 1, step: wait(9) },
      [7, 1, 9, 3],
    ],
    [
      'edit of a step changed meanwhile writes nothing',
      entity(1, 4, 3),
      { op: 'edit', original: wait(2), index: 1, step: wait(9) },
      null,
    ],
    ['delete removes the step', entity(1, 2, 3), { op: 'delete', original: wait(1), index: 0 }, [2, 3]],
    [
      'delete of a step gone meanwhile writes nothing',
      entity(2, 3),
      { op: 'delete', original: wait(1), index: 0 },
      null,
    ],
  ])('%s', (_name, current, change, list) => {
    expect(written(reactionChangeWrite(current, 'trigger', change))).toEqual(list);
  });

  it('keeps a step pushed meanwhile when inserting', () => {
    const opened = entity(1);
    const pushed = entity(1, 8);
    expect(written(reactionChangeWrite(pushed, 'trigger', { op: 'insert', step: wait(5) }))).toEqual([
      1, 8, 5,
    ]);
    // The entity the editor opened with must stay unchanged.
    expect(opened.reactions.get('trigger')).toHaveLength(1);
  });
});

describe('moving a step', () => {
  it.each([
    ['first to the end', 0, 2, [2, 3, 1]],
    ['last to the top', 2, 0, [3, 1, 2]],
    ['one down', 0, 1, [2, 1, 3]],
    ['in place', 1, 1, [1, 2, 3]],
    ['out of range', 5, 0, [1, 2, 3]],
  ])('%s', (_name, from, to, order) => {
    // For 0 to 2, taking out 1 leaves [2, 3], and inserting at index 2 gives [2, 3, 1].
    expect(moveStep([1, 2, 3], from, to)).toEqual(order);
  });
});
