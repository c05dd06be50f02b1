/*
 * Checks that SharedRecords hands back the first kept instance only for a record alike in every
 * field, and that importActions draws on such a pool across devices. The first suite shares a
 * reference record, then a second one, and compares by identity, because an equality check would
 * also accept a separate copy. The second suite passes one pool to several imports of the same
 * JSON and looks at which action instances come back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import { JsonDecimal, type JsonValue } from '../json/json-value';
import { Action } from '../models/action';
import { Device } from '../models/device';
import { importActions } from './import-actions';
import { OvoImportIssues } from './ovo-import-issues';
import { SharedRecords } from './shared-records';

const action = Action.create({ key: 'on', ovoId: 1, icon: 'power', iconSecondary: null });
/**
 * The Map keeps the order of the pairs, and that order counts for likeness: a, b and b, a give two
 * devices that are not shared.
 */
const withStates = (states: [string, JsonValue][]) => Device.create({ id: 1, states: new Map(states) });

describe('SharedRecords', () => {
  it.each([
    ['alike in every field', action.copyWith({}), true],
    ['another key', action.copyWith({ key: 'off' }), false],
    // iconSecondary takes no part in equality, but a shared action must still be the same.
    ['another field outside value equality', action.copyWith({ iconSecondary: 'x' }), false],
  ])('%s: shared %s', (_, other, shared) => {
    const records = new SharedRecords();
    expect(records.share(action)).toBe(action);
    expect(records.share(other) === action).toBe(shared);
  });

  it.each([
    [
      'the same states in the same order',
      [
        ['a', 1],
        ['b', 2],
      ],
      true,
    ],
    [
      'the same states in another order',
      [
        ['b', 2],
        ['a', 1],
      ],
      false,
    ],
    [
      'a whole decimal for an integer',
      [
        ['a', new JsonDecimal(1)],
        ['b', 2],
      ],
      false,
    ],
  ] as const)('%s: shared %s', (_, states, shared) => {
    const records = new SharedRecords();
    const first = records.share(
      withStates([
        ['a', 1],
        ['b', 2],
      ]),
    );
    expect(records.share(withStates(states as unknown as [string, JsonValue][])) === first).toBe(shared);
  });
});

describe('importActions sharing the actions of other devices', () => {
  const list = (text: string) => parseJson(text) as JsonValue[];

  it('shares equal actions between devices, but a device keeps two equal actions of its own apart', () => {
    // The three imports must get this same pool; with a pool per import, second[0] would be an
    // instance of its own.
    const shared = new SharedRecords();
    const issues = new OvoImportIssues();
    const json = '[{"type":"button","index":1},{"type":"button","index":1}]';
    const first = importActions(list(json), 'light', 'a', issues, { shared });
    const second = importActions(list(json), 'light', 'b', issues, { shared });
    expect(second[0]).toBe(first[0]);
    expect(first[1]).not.toBe(first[0]);
    expect(first[1].equals(first[0])).toBe(true);
    // By now the pool holds the actions read for 'light', so this shows that equal JSON alone does
    // not make an action shared.
    expect(importActions(list(json), 'shutter', 'c', issues, { shared })[0]).not.toBe(first[0]);
  });
});
