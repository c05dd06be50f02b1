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

const NfcTagBase = defineRecord('NfcTag', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  /** Serial number of the physical tag. */
  serial: always('serial', stringFromJson, stringToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
});

/** A registered NFC tag (registry type "nfc"). */
export class NfcTag extends NfcTagBase implements Entity {}
