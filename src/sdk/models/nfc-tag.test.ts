import { describe, expect, it } from 'vitest';
import { NfcTag } from './nfc-tag';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

describe('NfcTag', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('nfc-tag.json');
    expect(roundTrip(text, readersOf(NfcTag))).toBe(text);
  });

  it('reads leniently and compares by value', () => {
    const text = '{"id":"5","name":7,"serial":"04:A2","ts":{"u":"9","x":"y"}}';
    const tag = NfcTag.fromJson(jsonObjectOf(text));
    expect(jsonTextOf(tag)).toBe('{"id":5,"name":"7","serial":"04:A2","ts":{"u":9},"type":null,"userid":0}');
    expect(tag.equals(NfcTag.fromJson(jsonObjectOf(text)))).toBe(true);
    expect(tag.equals(tag.copyWith({ serial: '04:A3' }))).toBe(false);
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => NfcTag.fromJson(j), ['id', 'name', 'serial', 'ts', 'type', 'userid']);
  });
});
