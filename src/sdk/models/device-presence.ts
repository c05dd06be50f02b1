/**
 * A phone's presence in one home (`Device.presence` maps the home id in
 * decimal text to one); a home also carries one of its own.
 */
import {
  intToJson,
  mapWithSerializableToJson,
  optionalIntFromJson,
  optionalMapWithSerializableFromJson,
  type Raw,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';
import { translate } from '../../i18n/translate';

/** Presence codes as the service writes them: "0", "1", "h", "i". */
export const DevicePresenceState = defineEnum(['absent', 'present', 'holiday', 'ignore'], {
  absent: '0',
  present: '1',
  holiday: 'h',
  ignore: 'i',
});
export type DevicePresenceState = EnumValue<typeof DevicePresenceState>;

const PRESENCE_TEXT_KEYS: Readonly<Record<DevicePresenceState, string>> = {
  absent: 'presence.away',
  present: 'presence.present',
  holiday: 'presence.holiday',
  ignore: 'presence.ignore',
  unknown: 'presence.statusunknown',
  unset: 'presence.statusunknown',
};

export class DevicePresence extends defineRecord('DevicePresence', {
  state: always('state', DevicePresenceState.fromJson, DevicePresenceState.toJson),
  /** Unix seconds of the last change of the state. */
  timestamp: present('timestamp', optionalIntFromJson, intToJson),
}) {
  /** The translated text of a presence state. */
  static getPresenceString(state: DevicePresenceState): string {
    return translate(PRESENCE_TEXT_KEYS[state] ?? PRESENCE_TEXT_KEYS.unknown);
  }
}

/** A device's presences by home id text; null when the value is not an object. */
export function devicePresencesFromJson(value: Raw): Map<string, DevicePresence> | null {
  return optionalMapWithSerializableFromJson(value, (j) => DevicePresence.fromJson(j));
}

export function devicePresencesToJson(presences: ReadonlyMap<string, DevicePresence> | null): JsonValue {
  return mapWithSerializableToJson(presences);
}
