import { describe, expect, it } from 'vitest';
import {
  Action,
  ActionOvoStateTransform,
  ActionOvoTransform,
  ActionVisibility,
  actionsFromJson,
  actionsToJson,
} from './action';
import {
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  checkLenientReader,
  checkEqualJsonEqualRecords,
  checkValueReader,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';
import { parseJson } from '../json/json-codec';

const read = (text: string) => Action.fromJson(jsonObjectOf(text));

const ACTION_KEYS = [
  'key',
  'style',
  'plannable',
  'reactable',
  'toggleaction',
  'visibility',
  'type',
  'subtype',
  'statetransforms',
  'value_max',
  'value_min',
  'icon',
  'iconsecondary',
  'ovoId',
  'ovoStateTransforms',
  'static',
  'parameter',
  'specialtypes',
  'value',
  'single',
  'list',
  '12',
];

describe('Action JSON', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('actions.json');
    expect(roundTrip(text, readersOf(Action, ActionVisibility, ActionOvoTransform))).toBe(text);
  });

  it('reads an action with only a key with the defaults and writes the always-written keys', () => {
    const action = read('{"key":"on"}');
    expect(action).toMatchObject({ style: 'unset', type: 'unset', subType: 'unset', stateTransforms: [] });
    expect([action.plannable, action.reactable, action.toggleAction, action._ovoStateTransforms]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(action.ovoStateTransforms).toEqual([]);
    expect(jsonTextOf(action)).toBe(
      '{"key":"on","style":"unset","type":"unset","subtype":"unset","statetransforms":[],"ovoStateTransforms":null}',
    );
  });

  it.each([
    ['{"type":"dial"}', 'type', 'unknown', '"type":"unknown"'],
    ['{"plannable":"1"}', 'plannable', true, '"plannable":true'],
    ['{"plannable":false}', 'plannable', false, '"plannable":false'],
    ['{"value_max":"255"}', 'valueMax', 255, '"value_max":255'],
    ['{"value_max":25.5}', 'valueMax', null, undefined],
    ['{"style":"Positive"}', 'style', 'unknown', '"style":"unknown"'],
    ['{"subtype":"text"}', 'subType', 'text', '"subtype":"text"'],
  ])('%s reads %s as %j', (text, field, value, written) => {
    const action = read(text) as unknown as Record<string, unknown>;
    expect(action[field]).toEqual(value);
    const out = jsonTextOf(read(text));
    if (written) expect(out).toContain(written);
    else expect(out).not.toContain('value_max');
  });

  it('keeps only the special types whose key is a product id', () => {
    const transform = ActionOvoStateTransform.fromJson(
      jsonObjectOf('{"key":"general","specialtypes":{"12":{"key":"a"},"x":{"key":"b"},"13":5}}'),
    );
    expect([...(transform.specialTypes ?? new Map()).keys()]).toEqual([12]);
    expect(jsonTextOf(transform)).toBe('{"key":"general","specialtypes":{"12":{"key":"a"}}}');
  });
});

describe('Action equality', () => {
  it('ignores iconSecondary only', () => {
    expect(read('{"key":"on","iconsecondary":"a"}').equals(read('{"key":"on","iconsecondary":"b"}'))).toBe(
      true,
    );
    expect(read('{"key":"on","icon":"a"}').equals(read('{"key":"on","icon":"b"}'))).toBe(false);
  });

  it('tells an absent Ovo transform list from an empty one', () => {
    expect(read('{"key":"on"}').equals(read('{"key":"on","ovoStateTransforms":[]}'))).toBe(false);
    expect(read('{"key":"on"}').equals(read('{"key":"on","ovoStateTransforms":null}'))).toBe(true);
  });

  it('compares nested records by value', () => {
    const text =
      '{"visibility":{"list":true},"statetransforms":[{"key":"k"}],"ovoStateTransforms":[{"specialtypes":{"1":{}}}]}';
    expect(read(text).equals(read(text))).toBe(true);
    expect(read(text).equals(read(text.replace('"list":true', '"list":false')))).toBe(false);
    expect(ActionOvoTransform.create().equals(ActionOvoStateTransform.create())).toBe(false);
  });

  it('builds fixed actions in code with the reader defaults', () => {
    const off = Action.create({ key: 'off' });
    expect(off.equals(read('{"key":"off"}'))).toBe(true);
  });
});

describe('Action leniency', () => {
  it('the action list skips items that are not objects', () => {
    expect(actionsFromJson(parseJson('[{"key":"a"},5,null,"x",[]]')).map((a) => a.key)).toEqual(['a']);
    expect(actionsFromJson(parseJson('{"key":"a"}'))).toEqual([]);
  });

  it('never throws and settles after one write', () => {
    checkLenientReader((j) => Action.fromJson(j), ACTION_KEYS);
    checkLenientReader((j) => ActionOvoStateTransform.fromJson(j), ACTION_KEYS);
    checkValueReader(actionsFromJson, actionsToJson, ACTION_KEYS);
  });

  it('equal JSON gives equal actions', () => {
    checkEqualJsonEqualRecords((j) => Action.fromJson(j), ACTION_KEYS);
  });
});
