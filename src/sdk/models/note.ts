import {
  intFromJson,
  intToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { Entity } from './entity';

const NoteBase = defineRecord('Note', {
  /** 0 for a note not saved yet. */
  id: always('id', intFromJson, intToJson),
  title: always('title', stringFromJson, stringToJson),
  /** May hold HTML: kept as the server's text; the note screens show its plain text. */
  body: always('body', stringFromJson, stringToJson),
  /** Unix seconds. */
  timestampCreate: always('timestamp_create', intFromJson, intToJson),
  /** Unix seconds; orders the notes, newest first. */
  timestampChanged: always('timestamp_changed', intFromJson, intToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
});

/** A note of the user (type "note"). */
export class Note extends NoteBase implements Entity {
  get type(): string {
    return 'note';
  }
}
