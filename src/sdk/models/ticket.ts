import {
  boolFromJson,
  boolToJsonNullIfFalse,
  intFromJson,
  intToJson,
  listWithSerializableToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalListWithSerializableFromJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import { always, defineRecord, noEquality } from '../json/record';
import type { Entity } from './entity';

export const TicketEntryType = defineEnum(['text']);
export type TicketEntryType = EnumValue<typeof TicketEntryType>;

const TicketEntryBase = defineRecord('TicketEntry', {
  /** Unix seconds. */
  timestamp: always('timestamp', intFromJson, intToJson),
  public: always('public', boolFromJson, boolToJsonNullIfFalse),
  /** The message as the server sent it; shown as text, never as markup. */
  text: always('text', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
  /** "user" for the user's own messages; anything else is the service's support. */
  origin: always('origin', stringFromJson, stringToJson),
  type: always('type', TicketEntryType.fromJson, TicketEntryType.toJson),
});

/** One message of a ticket's thread. */
export class TicketEntry extends TicketEntryBase {}

const TicketBase = defineRecord('Ticket', {
  id: always('id', intFromJson, intToJson),
  /** "u", the last change, orders the tickets and is shown as their date. */
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  needsAnswer: always('needsanswer', boolFromJson, boolToJsonNullIfFalse),
  /** Shown before the subject as number, " - ", subject. */
  number: always('number', intFromJson, intToJson),
  email: always('email', stringFromJson, stringToJson),
  responsibleId: always('responsibleid', intFromJson, intToJson),
  subject: always('subject', stringFromJson, stringToJson),
  /** Issued by the server; carried. */
  token: always('token', stringFromJson, stringToJson),
  /** The thread; null (no list from the server) shows as an empty thread. Not compared. */
  entries: noEquality(
    always(
      'entries',
      (v) => optionalListWithSerializableFromJson(v, (j) => TicketEntry.fromJson(j)),
      listWithSerializableToJson,
    ),
  ),
});

/** A support ticket with its message thread (type "ticket"). */
export class Ticket extends TicketBase implements Entity {
  get type(): string {
    return 'ticket';
  }
}
