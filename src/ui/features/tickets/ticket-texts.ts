import type { JsonObject } from '../../../sdk/json/json-value';
import type { Ticket, TicketEntry } from '../../../sdk/models/ticket';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';

export const PRODUCT_NAME = 'MivaTorn';

/** "number - subject", the ticket's title everywhere. */
export function ticketTitle(ticket: Ticket): string {
  return `${ticket.number} - ${ticket.subject}`;
}

/** The list row's subtitle: when it last changed, and who wrote last (the user while it waits for support). */
export function ticketSubtitle(ticket: Ticket, texts: { subtitle: string; you: string }): string {
  const changed = MivaTornFormatter.format(new Date((ticket.ts.get('u') ?? 0) * 1000));
  return texts.subtitle
    .replace('[[changed]]', changed)
    .replace('[[user]]', ticket.needsAnswer ? texts.you : PRODUCT_NAME);
}

/** The conversation, newest first (the page lays it out from the bottom up); of equal times the later one. */
export function entriesNewestFirst(ticket: Ticket): TicketEntry[] {
  return (ticket.entries ?? [])
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.timestamp - a.entry.timestamp || b.index - a.index)
    .map(({ entry }) => entry);
}

/** Who wrote an entry: the user's address, or the product's support. */
export function entryAuthor(ticket: Ticket, entry: TicketEntry): string {
  return entry.origin === 'user' ? ticket.email : PRODUCT_NAME;
}

/** The object a new ticket is created with. */
export function newTicket(subject: string, text: string, email: string): JsonObject {
  return new Map([
    ['subject', subject],
    ['text', text],
    ['email', email],
  ]);
}
