/*
 * Defines the dashboard card that refers to one room by its id, with the JSON keys and converters
 * in the field table beneath the class.
 */
import { intFromJson, intToJson, stringFromJson, stringToJson } from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { IDashboardCard } from './dashboard-card';

const DashboardCardRoomBase = defineRecord('DashboardCardRoom', {
  subtype: always('subtype', stringFromJson, stringToJson),
  roomId: always('roomid', intFromJson, intToJson),
});

/** The card of one room (subtype "room"). */
export class DashboardCardRoom extends DashboardCardRoomBase implements IDashboardCard {}
