import { intFromJson, intToJson, stringFromJson, stringToJson } from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import { always, defineRecord } from '../json/record';

/** The tone of a received notification. */
export const NotificationColor = defineEnum(['positive', 'negative', 'secondary']);
export type NotificationColor = EnumValue<typeof NotificationColor>;

const NotificationEntryBase = defineRecord('NotificationEntry', {
  id: always('id', intFromJson, intToJson),
  message: always('message', stringFromJson, stringToJson),
  color: always('color', NotificationColor.fromJson, NotificationColor.toJson),
  /** Time of receipt in Unix seconds. */
  timestamp: always('timestamp', intFromJson, intToJson),
});

/** A received push notification as the native host stores it (registry type "notification"); not an entity. */
export class NotificationEntry extends NotificationEntryBase {}
