import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mtPrint } from '../log/mt-print';
import { stringifyJson } from '../json/json-codec';
import { LogEntry, LogEntryAuthenticator, LogEntryInfo, type EntityRepositories } from './log-entry';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

vi.mock('../log/mt-print', () => ({ mtPrint: vi.fn() }));

const entry = (text: string) => LogEntry.fromJson(jsonObjectOf(text));

/** A stand-in for a loaded entity of a repository. */
const entityOf = (type: string, id: number, imageUrl?: string) => ({
  id,
  type,
  ts: new Map<string, number>(),
  toJson: () => new Map(),
  ...(imageUrl === undefined ? {} : { imageUrl }),
});

const device = entityOf('device', 17, '/image/device/17.png');
const floorPlan = entityOf('floorplan', 2);
const client: EntityRepositories = {
  typeToRepository: new Map([
    ['device', { listMap: new Map<number, unknown>([[17, device]]) }],
    ['floorplan', { listMap: new Map<number, unknown>([[2, floorPlan]]) }],
    ['note', { listMap: new Map<number, unknown>([[5, 'not an entity']]) }],
    ['ticket', { listMap: new Map<number, unknown>([[8, entityOf('ticket', 8)]]) }],
  ]),
};

beforeEach(() => vi.mocked(mtPrint).mockClear());

describe('LogEntry JSON', () => {
  it('round-trips the fixture exactly, the 19-digit insert time included', () => {
    const text = fixtureText('log-entry.json');
    expect(roundTrip(text, readersOf(LogEntry))).toBe(text);
  });

  it('keeps the nanosecond insert time exact beyond 2^53', () => {
    const read = entry('{"ts":{"i":1712345678901234567}}');
    expect(read.timestamps?.insert).toBe(1712345678901234567n);
    expect(jsonTextOf(read)).toContain('"ts":{"i":1712345678901234567}');
    expect(entry('{"ts":{"i":"1712345678901234567"}}').timestamps?.insert).toBe(1712345678901234567n);
  });

  it('writes an entry read from an empty object with only the keys that are always written', () => {
    expect(jsonTextOf(entry('{}'))).toBe(
      '{"subtype":null,"entitytype":null,"entityid":0,"imageurl":null,"infos":[]}',
    );
  });

  it.each([
    ['"deleted": false stays false', '{"deleted":false}', '"deleted":false'],
    ['"deleted" as text', '{"deleted":"1"}', '"deleted":true'],
    [
      'an info line that is not translatable',
      '{"infos":[1,{"key":"power","value":12}]}',
      '"infos":[{"key":"power","value":12,"translatable":false}]',
    ],
    ['an initiator that is not an object', '{"initiator":"plan"}', '"imageurl":null,"infos":[]'],
    [
      'camel-case keys',
      '{"requiredAcklevel":"2","iconText":"Aus"}',
      '"requiredAcklevel":2,"infos":[],"iconText":"Aus"',
    ],
  ])('writes %s', (_case, input, part) => {
    expect(jsonTextOf(entry(input))).toContain(part);
  });

  it('keeps HTML in messages and info values as plain data', () => {
    const read = entry('{"message":"<script>alert(1)</script>","infos":[{"key":"k","value":"<b>x</b>"}]}');
    expect(read.message).toBe('<script>alert(1)</script>');
    expect(read.infos[0].value).toBe('<b>x</b>');
    expect(jsonTextOf(read)).toContain('"message":"<script>alert(1)</script>"');
  });

  it('compares by value, info values that are lists or objects by content', () => {
    const text = fixtureText('log-entry.json');
    const list = jsonObjectOf(text).get('LogEntry') as unknown[];
    const simple = stringifyJson(list[2]);
    expect(entry(simple).equals(entry(simple))).toBe(true);
    expect(entry(simple).hashCode()).toBe(entry(simple).hashCode());
    expect(entry(simple).equals(entry(simple.replace('"i":999', '"i":998')))).toBe(false);
    const scalarInfo = '{"key":"k","value":2.5}';
    expect(
      LogEntryInfo.fromJson(jsonObjectOf(scalarInfo)).equals(LogEntryInfo.fromJson(jsonObjectOf(scalarInfo))),
    ).toBe(true);
  });

  it.each([
    ['{"key":"k","value":[1]}', '{"key":"k","value":[1]}', true],
    ['{"key":"k","value":{"a":[1,{"b":2}]}}', '{"key":"k","value":{"a":[1,{"b":2}]}}', true],
    ['{"key":"k","value":[1]}', '{"key":"k","value":[1,2]}', false],
    ['{"key":"k","value":{"a":1}}', '{"key":"k","value":{"a":1.0}}', false],
    ['{"key":"k","value":[1]}', '{"key":"k","value":"[1]"}', false],
  ])('info %s equals info %s: %s', (a, b, equal) => {
    const info = (text: string) => LogEntryInfo.fromJson(jsonObjectOf(text));
    expect(info(a).equals(info(b))).toBe(equal);
    if (equal) expect(info(a).hashCode()).toBe(info(b).hashCode());
  });

  it('never fails on any JSON', () => {
    checkLenientReader(
      (j) => LogEntry.fromJson(j),
      [
        'subtype',
        'entitytype',
        'entityid',
        'imageurl',
        'acklevel',
        'requiredAcklevel',
        'initiator',
        'ts',
        'i',
      ],
    );
    checkLenientReader(
      (j) => LogEntry.fromJson(j),
      [
        'waittime',
        'authenticator',
        'infos',
        'deleted',
        'message',
        'key',
        'value',
        'translatable',
        'objectid',
        'type',
      ],
    );
  });
});

describe('LogEntry status', () => {
  it.each([
    [2, 2, 'done'],
    [1, 0, 'done'],
    [3, 2, 'done'],
    [1, 2, 'failed'],
    [null, 1, 'failed'],
    [5, null, 'none'],
    [null, null, 'none'],
    [0, 0, 'none'],
    [0, -1, 'none'],
  ])('acklevel %s, requiredAcklevel %s gives %s', (acklevel, requiredAcklevel, status) => {
    expect(LogEntry.create({ acklevel, requiredAcklevel }).status).toBe(status);
  });
});

describe('LogEntry entity and image', () => {
  it('resolves a loaded entity of its type and shows its image when the entry has none', () => {
    const read = entry('{"entitytype":"device","entityid":17}');
    expect(read.entity(client)).toBe(device);
    expect(read.imageUrlFor(client)).toBe('/image/device/17.png');
    expect(entry('{"entitytype":"device","entityid":17,"imageurl":"/own.png"}').imageUrlFor(client)).toBe(
      '/own.png',
    );
  });

  it.each([
    ['an entity that is not loaded', '{"entitytype":"device","entityid":18}'],
    ['an entity without an image', '{"entitytype":"floorplan","entityid":2}'],
    ['a value that is not an entity', '{"entitytype":"note","entityid":5}'],
  ])('keeps the image empty for %s', (_case, text) => {
    expect(entry(text).imageUrlFor(client)).toBe('');
  });

  it('logs an entity type without a repository, with no case folding', () => {
    expect(entry('{"entitytype":"weather","entityid":1}').entity(client)).toBeNull();
    expect(vi.mocked(mtPrint)).toHaveBeenCalledWith('Unknown log type:weather');
    expect(entry('{"entitytype":"Device","entityid":17}').entity(client)).toBeNull();
  });

  it.each([
    ['{"type":"device","objectid":17}', device],
    ['{"type":"floorplan","objectid":2}', floorPlan],
    ['{"type":"device"}', null],
    ['{"type":"ticket","objectid":8}', null],
    ['{"type":"group","objectid":1}', null],
  ])('resolves the authenticator %s', (text, expected) => {
    expect(LogEntryAuthenticator.fromJson(jsonObjectOf(text)).entity(client)).toBe(expected);
    expect(vi.mocked(mtPrint)).not.toHaveBeenCalled();
  });
});
