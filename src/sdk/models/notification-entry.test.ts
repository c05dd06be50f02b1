import { describe, expect, it } from 'vitest';
import { NotificationEntry } from './notification-entry';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

describe('NotificationEntry', () => {
  const notification = (text: string) => NotificationEntry.fromJson(jsonObjectOf(text));

  it('round-trips the fixture exactly', () => {
    const text = fixtureText('notification-entry.json');
    expect(roundTrip(text, readersOf(NotificationEntry))).toBe(text);
  });

  it.each([
    ['{"color":"blue"}', 'unknown'],
    ['{"color":"Positive"}', 'unknown'],
    ['{"color":1}', 'unknown'],
    ['{}', 'unset'],
    ['{"color":"secondary"}', 'secondary'],
  ])('reads the colour of %s as %s', (text, color) => {
    expect(notification(text).color).toBe(color);
  });

  it('writes all four keys', () => {
    expect(jsonTextOf(notification('{"id":"3"}'))).toBe(
      '{"id":3,"message":null,"color":"unset","timestamp":0}',
    );
  });

  it('never fails on any JSON', () => {
    checkLenientReader((j) => NotificationEntry.fromJson(j), ['id', 'message', 'color', 'timestamp']);
  });
});
