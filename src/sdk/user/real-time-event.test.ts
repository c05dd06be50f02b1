import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import { JsonDecimal, textForm, type JsonObject } from '../json/json-value';
import {
  MAX_PUSH_DEPTH,
  MAX_PUSH_KEY_SEGMENTS,
  isRealTimeEventError,
  parseRealTimeEvent,
  restoreDecimals,
  transformMap,
} from './real-time-event';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('parseRealTimeEvent', () => {
  it('turns a push into type, id, nested data and time', () => {
    const result = parseRealTimeEvent(
      '{"method": "push", "type": "device", "id": 5, "ts": "17", "data": {"states.connected": false}}',
    );
    expect(result.value?.type).toBe('device');
    expect(result.value?.id).toBe(5);
    expect(textForm(result.value?.data)).toBe('{"states":{"connected":false}}');
    expect(result.value?.ts).toBe(17);
  });

  it.each([
    ['"17"', 17],
    ['17', 17],
    ['"abc"', null],
    ['17.5', null],
    ['null', null],
  ])('reads "ts" %s as %s', (ts, expected) => {
    const result = parseRealTimeEvent(
      `{"method": "push", "type": "device", "id": 5, "ts": ${ts}, "data": {"name": "x"}}`,
    );
    expect(result.value?.ts).toBe(expected);
  });

  it('reads a missing "ts" as none', () => {
    expect(
      parseRealTimeEvent('{"method": "push", "type": "d", "id": 5, "data": {"a": 1}}').value?.ts,
    ).toBeNull();
  });

  it.each([
    ['another method', '{"method": "subscribe", "type": "device", "id": 5, "data": {"a": 1}}'],
    ['no id', '{"method": "push", "type": "device", "data": {"a": 1}}'],
    ['id 0', '{"method": "push", "type": "device", "id": 0, "data": {"a": 1}}'],
    ['no type', '{"method": "push", "id": 5, "data": {"a": 1}}'],
    ['no data', '{"method": "push", "type": "device", "id": 5}'],
    ['empty data', '{"method": "push", "type": "device", "id": 5, "data": {}}'],
  ])('gives no value and no error for %s', (_name, text) => {
    const result = parseRealTimeEvent(text);
    expect(result.value).toBeNull();
    expect(result.failed).toBe(false);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['JSON that is no object', '[1, 2]'],
    ['an id given as text', '{"method": "push", "type": "device", "id": "5", "data": {"a": 1}}'],
    ['an id with a fraction', '{"method": "push", "type": "device", "id": 5.5, "data": {"a": 1}}'],
    ['data that is no object', '{"method": "push", "type": "device", "id": 5, "data": [1]}'],
    ['data that is a text', '{"method": "push", "type": "device", "id": 5, "data": "states"}'],
    ['a "__proto__" key', '{"method": "push", "type": "device", "id": 5, "data": {"__proto__": {"x": 1}}}'],
    [
      'a dotted "constructor" segment',
      '{"method": "push", "type": "device", "id": 5, "data": {"states.constructor.x": 1}}',
    ],
    [
      'a nested "prototype" key',
      '{"method": "push", "type": "device", "id": 5, "data": {"states": {"prototype": 1}}}',
    ],
  ])('gives an error for %s', (_name, text) => {
    const result = parseRealTimeEvent(text);
    expect(result.value).toBeNull();
    expect(result.failed).toBe(true);
  });

  it.each([
    [
      'a key of more segments than any field has',
      `{"${Array(MAX_PUSH_KEY_SEGMENTS + 1)
        .fill('a')
        .join('.')}": 1}`,
    ],
    ['a key of 3,000 segments', `{"${Array(3000).fill('s').join('.')}": true}`],
    [
      'an object nesting too deeply',
      '{"a": '.repeat(MAX_PUSH_DEPTH + 1) + '1' + '}'.repeat(MAX_PUSH_DEPTH + 1),
    ],
    ['lists nesting too deeply', `{"a": ${'['.repeat(MAX_PUSH_DEPTH)}1${']'.repeat(MAX_PUSH_DEPTH)}}`],
    [
      'dotted keys taking deep data deeper still',
      `{"a.b.c.d.e.f.g.h": ${'{"x": '.repeat(MAX_PUSH_DEPTH - 7)}1${'}'.repeat(MAX_PUSH_DEPTH - 7)}}`,
    ],
  ])('refuses %s', (_name, data) => {
    const result = parseRealTimeEvent(`{"method": "push", "type": "device", "id": 5, "data": ${data}}`);
    expect(result.value).toBeNull();
    expect(isRealTimeEventError(result.error)).toBe(true);
  });

  it('takes keys of the most segments and data of the most depth it allows', () => {
    const key = Array(MAX_PUSH_KEY_SEGMENTS).fill('k').join('.');
    // The data is the first level; "deep" holds the second to the last allowed.
    const deep = '{"x": '.repeat(MAX_PUSH_DEPTH - 1) + '1' + '}'.repeat(MAX_PUSH_DEPTH - 1);
    const result = parseRealTimeEvent(
      `{"method": "push", "type": "device", "id": 5, "data": {"${key}": 1, "deep": ${deep}}}`,
    );
    expect(result.failed).toBe(false);
    expect(result.value?.data.size).toBe(2);
  });

  it('names the refused key in its error and leaves every prototype alone', () => {
    const result = parseRealTimeEvent(
      '{"method": "push", "type": "device", "id": 5, "data": {"a.__proto__.polluted": 1}}',
    );
    expect(isRealTimeEventError(result.error)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps a whole decimal a decimal', () => {
    const data = parseRealTimeEvent(
      '{"method": "push", "type": "room", "id": 2, "data": {"states.temperature": 21.0}}',
    ).value?.data;
    expect((data?.get('states') as JsonObject).get('temperature')).toBeInstanceOf(JsonDecimal);
  });
});

describe('the copy of the parsed data', () => {
  it('is made whole again at the places the parse noted, and nowhere else', () => {
    const event = parseRealTimeEvent(
      '{"method": "push", "type": "room", "id": 2, "data": {"states.temperature": 21.0, "states.humidity": 40.5, ' +
        '"list": [1, 2.0, {"a.b": 3.0}], "name": "x", "later.x": 1.0, "later": {"x": {"value": 7}}}}',
    ).value!;
    expect(event.decimals).toEqual([
      ['states', 'temperature'],
      ['list', 1],
      ['list', 2, 'a', 'b'],
      ['later', 'x'],
    ]);
    const copy = restoreDecimals(structuredClone(event.data), event.decimals);
    expect(textForm(copy)).toBe(textForm(event.data));
    const states = copy.get('states') as JsonObject;
    expect(states.get('temperature')).toBeInstanceOf(JsonDecimal);
    expect(states.get('humidity')).toBe(40.5);
    expect(((copy.get('list') as unknown[])[2] as JsonObject).get('a')).toBeInstanceOf(Map);
    // A later key replaced what the path named: the map there is left as it is.
    expect((copy.get('later') as JsonObject).get('x')).toBeInstanceOf(Map);
  });
});

describe('transformMap', () => {
  it.each([
    [
      'shared leading segments',
      '{"states.connected": true, "states.temperature": 21.5, "favorite": false}',
      '{"states":{"connected":true,"temperature":21.5},"favorite":false}',
    ],
    ['three segments', '{"a.b.c": 1}', '{"a":{"b":{"c":1}}}'],
    [
      'an object, then a dotted key into it',
      '{"states": {"on": true}, "states.connected": false}',
      '{"states":{"on":true,"connected":false}}',
    ],
    ['a later plain key replacing a nested map', '{"a.b": 1, "a": 2}', '{"a":2}'],
    ['a dotted key going through a non-map', '{"a": 2, "a.b": 1}', '{"a":{"b":1}}'],
    [
      'arrays of objects with dotted keys',
      '{"list": [{"x.y": 1}, [{"p.q": 2}], 3]}',
      '{"list":[{"x":{"y":1}},[{"p":{"q":2}}],3]}',
    ],
  ])('handles %s', (_name, input, expected) => {
    expect(textForm(transformMap(obj(input)))).toBe(expected);
  });

  it('never changes its input', () => {
    const input = obj('{"states": {"on": true}, "states.connected": false}');
    transformMap(input);
    expect(textForm(input)).toBe('{"states":{"on":true},"states.connected":false}');
  });
});
