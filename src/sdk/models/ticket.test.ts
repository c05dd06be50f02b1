/*
 * Checks how tickets and their thread messages are read from JSON and written back. The local
 * `ticket` helper parses a text into a record, and the cases then look at the written JSON or
 * compare two records. The fixture and the lenient reading go through the shared record laws.
 */
import { describe, expect, it } from 'vitest';
import { Ticket, TicketEntry } from './ticket';
import {
  checkLenientReader,
  fixtureText,
  jsonObjectOf,
  jsonTextOf,
  roundTrip,
  readersOf,
} from '../../../test/support/fixtures/models/record-laws';

const ticket = (text: string) => Ticket.fromJson(jsonObjectOf(text));

describe('Ticket and TicketEntry', () => {
  it('round-trips the fixture exactly', () => {
    const text = fixtureText('ticket.json');
    expect(roundTrip(text, readersOf(Ticket))).toBe(text);
  });

  it.each([
    ['a thread that is not a list', '{"entries":"none"}', '"entries":null'],
    ['"needsanswer" as text', '{"needsanswer":"1"}', '"needsanswer":true'],
    ['"needsanswer" false', '{"needsanswer":false}', '"needsanswer":false'],
    [
      'a thread with items that are not objects',
      '{"entries":[1,null,{"type":"text"}]}',
      '"entries":[{"timestamp":0,"public":false,"text":null,"userid":0,"origin":null,"type":"text"}]',
    ],
  ])('writes %s', (_case, input, part) => {
    // Only a fragment is compared, since the written ticket carries its other keys too. In the
    // last case 1 and null are dropped from the thread, and the remaining object is filled up with
    // 0, false or null for what it lacks.
    expect(jsonTextOf(ticket(input))).toContain(part);
  });

  it('has the fixed type "ticket" and writes no "type" key of its own', () => {
    const read = ticket('{"id":1,"type":"other"}');
    expect(read.type).toBe('ticket');
    // The type is a getter on the class and not a record field, so "other" is ignored on reading
    // and nothing is written for it. The exact text also fixes the key order.
    expect(jsonTextOf(read)).toBe(
      '{"id":1,"ts":{},"needsanswer":false,"number":0,"email":null,"responsibleid":0,"subject":null,"token":null,"entries":null}',
    );
  });

  it('compares tickets without their thread', () => {
    const a = ticket('{"id":1,"subject":"s","entries":[{"text":"a"}]}');
    const b = ticket('{"id":1,"subject":"s","entries":[]}');
    // The threads differ, but `entries` is marked `noEquality`, so neither `equals` nor the hash
    // may see it. The subject still counts, as "s" against "t" shows below.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ticket('{"id":1,"subject":"t"}'))).toBe(false);
  });

  it('reads message types and keeps message texts as data', () => {
    const entry = (text: string) => TicketEntry.fromJson(jsonObjectOf(text));
    expect([entry('{"type":"text"}').type, entry('{"type":"html"}').type, entry('{}').type]).toEqual([
      'text',
      'unknown',
      'unset',
    ]);
    expect(entry('{"text":"<img src=x onerror=alert(1)>"}').text).toBe('<img src=x onerror=alert(1)>');
  });

  it('never fails on any JSON', () => {
    checkLenientReader(
      (j) => Ticket.fromJson(j),
      [
        'id',
        'ts',
        'needsanswer',
        'number',
        'email',
        'subject',
        'entries',
        'timestamp',
        'public',
        'text',
        'origin',
        'type',
      ],
    );
  });
});
