/*
 * Builds tickets from small JSON objects and checks the strings and the entry order derived from
 * them. The objects hold just the fields a case needs, so the fallbacks for absent fields are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { Ticket } from '../../../sdk/models/ticket';
import { entriesNewestFirst, entryAuthor, ticketSubtitle, ticketTitle } from './ticket-texts';

const ticket = (json: object) => Ticket.fromJson(jsonObjectOf(JSON.stringify(json)));
const TEXTS = { subtitle: 'last changed on [[changed]] by [[user]]', you: 'you' };

describe('the texts of a ticket', () => {
  it.each([
    [true, 'you'],
    [false, 'MivaTorn'],
  ])('waiting for an answer %s: the last writer is %s', (needsanswer, who) => {
    // "u" counts seconds: 1_700_000_000 falls in November 2023, so the year holds in every time
    // zone.
    const subtitle = ticketSubtitle(ticket({ id: 1, needsanswer, ts: { u: 1_700_000_000 } }), TEXTS);
    expect(subtitle.endsWith(` by ${who}`)).toBe(true);
    expect(subtitle).toContain('2023');
  });

  // The missing time falls back to 0, which is still 1969 west of Greenwich.
  it('a ticket without "u" shows the time of second 0', () => {
    expect(ticketSubtitle(ticket({ id: 1 }), TEXTS)).toMatch(/19(69|70)/);
  });

  it('is titled by number and subject, and names the user by the address', () => {
    const t = ticket({ id: 1, number: 10042, subject: 'Hub offline', email: 'a@b.test' });
    expect(ticketTitle(t)).toBe('10042 - Hub offline');
    // t has no entries, so both authors come from a one-entry ticket made for the origin, while
    // the address is still read from t.
    const [user, support] = ['user', 'support'].map((origin) =>
      entryAuthor(t, t.entries?.[0] ?? ticket({ entries: [{ origin }] }).entries![0]),
    );
    expect([user, support]).toEqual(['a@b.test', 'MivaTorn']);
  });

  it('orders the conversation newest first; of equal times the later entry counts as newer', () => {
    const t = ticket({
      id: 1,
      entries: [
        { timestamp: 10, text: 'a' },
        { timestamp: 30, text: 'b' },
        { timestamp: 30, text: 'c' },
        { timestamp: 20, text: 'd' },
      ],
    });
    // b and c share time 30; c has the higher index, so it comes first.
    expect(entriesNewestFirst(t).map((e) => e.text)).toEqual(['c', 'b', 'd', 'a']);
    expect(entriesNewestFirst(ticket({ id: 2 }))).toEqual([]);
  });
});
