import { jsonObject, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import type { CloudAnswer, CloudCall } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';

function entry(store: CloudStore, account: CloudAccount, text: string, origin: string): JsonObject {
  return jsonObject([
    ['timestamp', store.now()],
    ['public', true],
    ['text', text],
    ['userid', origin === 'user' ? account.id : 0],
    ['origin', origin],
    ['type', 'text'],
  ]);
}

/**
 * PUT "ticket": a new support ticket with its number, the message as the
 * first entry of its thread, waiting for the support's answer.
 */
export function answerTicketInsert(store: CloudStore, account: CloudAccount, body: JsonObject): CloudAnswer {
  const text = typeof body.get('text') === 'string' ? (body.get('text') as string) : '';
  const ticket = store.insert(account, 'ticket', body);
  ticket.set('number', 10000 + (ticket.get('id') as number));
  ticket.set('needsanswer', true);
  ticket.set('entries', [entry(store, account, text, 'user')]);
  ticket.set(
    'ts',
    new Map([
      ['u', store.now()],
      ['i', store.now()],
    ]),
  );
  return { status: 200, json: ticket };
}

/** POST "ticket/<id>/answer": the user's answer joins the thread; the ticket waits for support again. */
export function answerTicketAnswer(call: CloudCall): CloudAnswer {
  const text = call.body.get('text');
  if (call.entity === undefined || call.session === undefined || typeof text !== 'string' || text === '')
    return { status: 400, json: jsonObject([['result', 'datamissing']]) };
  supportThread(call.store, call.session.account, call.entity.get('id') as number, text, 'user');
  return { status: 200, json: jsonObject([['result', 'ok']]) };
}

/** Adds an entry to a ticket's thread (the support's reply, for tests); the ticket's "u" becomes now. */
export function supportThread(
  store: CloudStore,
  account: CloudAccount,
  id: number,
  text: string,
  origin = 'support',
): JsonObject | undefined {
  const ticket = store.get(account, 'ticket', id);
  if (ticket === undefined) return undefined;
  const entries = Array.isArray(ticket.get('entries')) ? (ticket.get('entries') as JsonValue[]) : [];
  ticket.set('entries', [...entries, entry(store, account, text, origin)]);
  ticket.set('needsanswer', origin === 'user');
  ticket.set('ts', new Map([['u', store.now()]]));
  return ticket;
}
