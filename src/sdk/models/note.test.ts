import { describe, expect, it } from 'vitest';
import { Note } from './note';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

const note = (text: string) => Note.fromJson(jsonObjectOf(text));

describe('Note', () => {
  it('round-trips the fixture exactly, an HTML body as it came', () => {
    const text = fixtureText('note.json');
    expect(roundTrip(text, readersOf(Note))).toBe(text);
    expect(note('{"body":"<b>x</b>"}').body).toBe('<b>x</b>');
  });

  it('writes all six keys for an empty object and has the fixed type "note"', () => {
    const read = note('{}');
    expect(read.type).toBe('note');
    expect(jsonTextOf(read)).toBe(
      '{"id":0,"title":null,"body":null,"timestamp_create":0,"timestamp_changed":0,"ts":{}}',
    );
  });

  it('copies with a new title and optionally a new body, keeping ids and times', () => {
    const read = note(
      '{"id":4,"title":"a","body":"b","timestamp_create":1,"timestamp_changed":2,"ts":{"u":2}}',
    );
    const retitled = read.copyWith({ title: 'c' });
    expect([retitled.title, retitled.body, retitled.id, retitled.timestampChanged]).toEqual(['c', 'b', 4, 2]);
    expect(read.copyWith({ title: 'c', body: '' }).body).toBe('');
  });

  it('compares all fields, the time stamps by content', () => {
    const text = '{"id":4,"title":"a","ts":{"u":2}}';
    expect(note(text).equals(note(text))).toBe(true);
    expect(note(text).hashCode()).toBe(note(text).hashCode());
    expect(note(text).equals(note(text.replace('"u":2', '"u":3')))).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader(
      (j) => Note.fromJson(j),
      ['id', 'title', 'body', 'timestamp_create', 'timestamp_changed', 'ts'],
    );
  });
});
