/*
 * Covers reaction steps and their condition trees, from JSON to records and back. `readMap` reads
 * the whole map from trigger to step list, while `readStep` and `readCondition` read a single
 * record; the results are checked by field, by written text and by `equals`. Equality has to reach
 * through params and nested conditions, since steps that are read again are compared with the ones
 * already held. The last group applies the shared record checks to the single records as well as
 * to the map and list functions.
 */
import { describe, expect, it } from 'vitest';
import { Reaction, reactionsFromJson, reactionsToJson } from './reaction';
import {
  ReactionCondition,
  ReactionConditionDateTimeSpan,
  ReactionConditionPresence,
  reactionConditionsFromJson,
  reactionConditionsToJson,
} from './reaction-condition';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  checkEqualJsonEqualRecords,
  checkValueReader,
} from '../../../test/support/fixtures/models/record-laws';
import { parseJson, stringifyJson } from '../json/json-codec';

/**
 * Keys from all levels are mixed here: those of steps, conditions, spans and presence, plus
 * `trigger` from the outer map and `seconds` from a step's params.
 */
const KEYS = [
  'type',
  'params',
  'deviceid',
  'groupid',
  'sceneid',
  'roomid',
  'homeid',
  'action',
  'conditions',
  'not-time',
  'not-sunrise',
  'not-sunset',
  'homestate',
  'entitytype',
  'entityid',
  'statekey',
  'statevalue',
  'floatvalue',
  'floatcompare',
  'state',
  'begin',
  'day',
  'end',
  'trigger',
  'seconds',
];
const readMap = (text: string) => reactionsFromJson(parseJson(text));
const readStep = (text: string) => Reaction.fromJson(jsonObjectOf(text));
const readCondition = (text: string) => ReactionCondition.fromJson(jsonObjectOf(text));

describe('reactions JSON', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('reactions.json');
    expect(
      roundTrip(text, {
        // The reaction map is a plain `Map` without a `toJson` of its own, so it is wrapped in an
        // object that offers one, as the condition record does.
        Reactions: (j) => ({ toJson: () => reactionsToJson(reactionsFromJson(j)) as Map<string, never> }),
        ReactionCondition: (j) => ReactionCondition.fromJson(j),
      }),
    ).toBe(text);
  });

  it('reads a wait and an element that is not an object as an empty step', () => {
    const map = readMap('{"trigger":[{"type":"waittime","params":{"seconds":30}},5]}');
    // The 5 is not skipped but becomes an empty step, so the steps keep their positions in the
    // list. Condition lists behave differently and skip items that are not objects.
    const [wait, empty] = map.get('trigger') ?? [];
    expect([wait.type, wait.params.get('seconds')]).toEqual(['waittime', 30]);
    expect([empty.type, empty.params.size, empty.action, empty.conditions]).toEqual(['', 0, null, null]);
    // Params are written even when empty, and the empty type becomes null, while the null action
    // and conditions are left out.
    expect(jsonTextOf(empty)).toBe('{"type":null,"params":{}}');
  });

  // A trigger survives only if its value is a list, even an empty one; a text, a null or a lone
  // step object drops the whole entry. Input that is not an object gives an empty map.
  it.each([
    ['{"trigger":"x","presence-1":[]}', '{"presence-1":[]}'],
    ['[]', '{}'],
    ['"reactions"', '{}'],
    ['{"a":null,"b":{"type":"device"}}', '{}'],
  ])('the map %s is written %s', (text, written) => {
    expect(stringifyJson(reactionsToJson(readMap(text)))).toBe(written);
  });

  it('a device step with a text id and an empty action', () => {
    const step = readStep('{"type":"device","deviceid":"12","action":""}');
    // The empty action is kept in memory as an empty text but is left out of the written step, so
    // reading that output would give null instead.
    expect([step.deviceId, step.action]).toEqual([12, '']);
    expect(jsonTextOf(step)).toBe('{"type":"device","params":{},"deviceid":12}');
  });

  it('leaves out a trigger whose list is null and keeps an empty one', () => {
    const map = new Map<string, Reaction[] | null>([
      ['a', null],
      ['b', []],
    ]);
    // Null and empty lists must stay distinct: the first removes the trigger from the output, the
    // second keeps it with no steps.
    expect(stringifyJson(reactionsToJson(map))).toBe('{"b":[]}');
  });
});

describe('conditions', () => {
  it('reads an or-block with a nested presence condition, writing "floatcompare" in every node', () => {
    const condition = readCondition(
      '{"type":"orblock","conditions":[{"type":"presence","homeid":3,"homestate":{"state":"nh"}}]}',
    );
    expect(condition.type).toBe('orBlock');
    const nested = condition.conditions?.[0];
    expect([nested?.type, nested?.homeId, nested?.homeState?.state]).toEqual(['presence', 3, 'notVacation']);
    // The block and its nested condition each write "floatcompare" as "unset" although the input
    // had none, because that field is declared with `always`.
    expect(jsonTextOf(condition)).toBe(
      '{"type":"orblock","conditions":[{"type":"presence","homeid":3,"homestate":{"state":"nh"},"floatcompare":"unset"}],"floatcompare":"unset"}',
    );
  });

  // Enum codes are matched by exact case, so "LT" is unknown. A home state that is not an object
  // and a "not-time" that is not a list both read as null, while an empty entity type stays an
  // empty text.
  it.each([
    ['{"type":"between"}', 'type', 'unknown'],
    ['{}', 'type', 'unset'],
    ['{"type":"state","floatcompare":"lte","floatvalue":"21.5"}', 'floatCompare', 'lessThanOrEqual'],
    ['{"floatcompare":"LT"}', 'floatCompare', 'unknown'],
    ['{"floatvalue":"21.5"}', 'floatValue', 21.5],
    ['{"homestate":"1"}', 'homeState', null],
    ['{"not-time":{"begin":1}}', 'notTime', null],
    ['{"entitytype":""}', 'entityType', ''],
  ])('%s reads %s as %j', (text, field, value) => {
    expect((readCondition(text) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('writes an unknown type back as "unknown" and leaves out empty texts', () => {
    // Reading an unknown type loses its text: "between" comes back as "unknown", so saving such a
    // condition does not restore what was sent.
    expect(jsonTextOf(readCondition('{"type":"between","entitytype":"","statekey":""}'))).toBe(
      '{"type":"unknown","floatcompare":"unset"}',
    );
  });

  it('reads condition trees to any depth the service sends', () => {
    let text = '{"type":"state"}';
    // Each pass wraps the text so far in one more block, which puts the "state" condition under 50
    // levels of "andblock".
    for (let i = 0; i < 50; i++) text = `{"type":"andblock","conditions":[${text}]}`;
    let node: ReactionCondition | undefined = readCondition(text);
    let depth = 0;
    while (node?.conditions?.length) {
      node = node.conditions[0];
      depth++;
    }
    expect([depth, node?.type]).toEqual([50, 'state']);
  });

  it('presence states read their codes', () => {
    // The code is inserted as raw JSON, so it must bring its own quotes. That lets the cases tell
    // the text "1", which means present, from the number 1, which is unknown, and from null, which
    // is unset.
    const state = (code: string) =>
      ReactionConditionPresence.fromJson(jsonObjectOf(`{"state":${code}}`)).state;
    expect(['"0"', '"1"', '"h"', '"nh"', '"x"', '1', 'null'].map(state)).toEqual([
      'absent',
      'present',
      'onlyVacation',
      'notVacation',
      'unknown',
      'unknown',
      'unset',
    ]);
  });

  it('spans sort by day, then by begin, the end aside', () => {
    const span = (day: number, begin: number, end: number) =>
      ReactionConditionDateTimeSpan.create({ day, begin, end });
    const spans = [span(2, 3600, 0), span(1, 7200, 10), span(1, 7200, 5), span(1, 60, 0)];
    // Two spans tie on day 1 and begin 7200, so `compareTo` returns 0 and the stable sort leaves
    // them as they came, with end 10 before end 5. Comparing the end as well would swap them.
    expect(spans.sort((a, b) => a.compareTo(b)).map((s) => [s.day, s.begin, s.end])).toEqual([
      [1, 60, 0],
      [1, 7200, 10],
      [1, 7200, 5],
      [2, 3600, 0],
    ]);
  });

  it('copyWith never changes the type or the home id', () => {
    const condition = readCondition('{"type":"state","homeid":3,"statekey":"a"}');
    // The parameter type leaves out `type` and `homeId`, so the cast to `object` smuggles them
    // past the compiler. At run time the override replaces both with null, which the base
    // `copyWith` takes as "keep the old value".
    const copy = condition.copyWith({
      stateKey: 'b',
      floatValue: 2,
      ...({ type: 'time', homeId: 9 } as object),
    });
    expect([copy.type, copy.homeId, copy.stateKey, copy.floatValue]).toEqual(['state', 3, 'b', 2]);
    expect(condition.copyWith({ stateKey: null }).stateKey).toBe('a');
  });
});

describe('equality', () => {
  const text =
    '{"type":"device","params":{"dim":{"value":40}},"deviceid":1,"action":"dim","conditions":[{"type":"time","not-time":[{"begin":1,"day":2,"end":3}]}]}';

  it('steps read separately from the same JSON are equal, so re-read entities do not count as changed', () => {
    expect(readStep(text).equals(readStep(text))).toBe(true);
    expect(readStep(text).hashCode()).toBe(readStep(text).hashCode());
    // A step read as part of a map must equal the same step read alone.
    expect(readMap(`{"trigger":[${text}]}`).get('trigger')?.[0].equals(readStep(text))).toBe(true);
  });

  // Each variant changes one spot in the shared text, at the top level or deep inside. The last
  // pattern cuts from the conditions key to the final brace and puts the brace back, leaving valid
  // JSON whose conditions read as null.
  it.each([
    ['params', text.replace('"value":40', '"value":41')],
    ['a target id', text.replace('"deviceid":1', '"deviceid":2')],
    ['a nested condition', text.replace('"begin":1', '"begin":2')],
    ['absent conditions', text.replace(/,"conditions".*\}$/, '}')],
  ])('steps differing in %s are not equal', (_, other) => {
    expect(readStep(text).equals(readStep(other))).toBe(false);
  });

  it('a copy made without arguments equals its step, and copyWith never changes the type', () => {
    const step = readStep(text);
    // An empty patch still has to give an equal step, so copying alone never looks like an edit.
    expect(step.copyWith({}).equals(step)).toBe(true);
    expect(step.copyWith({ ...({ type: 'group' } as object) }).type).toBe('device');
    expect(step.copyWith({ deviceId: 5 }).equals(step)).toBe(false);
  });
});

describe('leniency', () => {
  it('never throws and settles after one write', () => {
    // Settling means that the first write may change the data, as with an unknown type, but that
    // reading and writing the result again changes nothing more.
    checkLenientReader((j) => Reaction.fromJson(j), KEYS);
    checkLenientReader((j) => ReactionCondition.fromJson(j), KEYS);
    checkValueReader(reactionsFromJson, reactionsToJson, KEYS);
    checkValueReader(reactionConditionsFromJson, reactionConditionsToJson, KEYS);
  });

  it('equal JSON gives equal steps and conditions', () => {
    checkEqualJsonEqualRecords((j) => Reaction.fromJson(j), KEYS);
    checkEqualJsonEqualRecords((j) => ReactionCondition.fromJson(j), KEYS);
  });
});
