/*
 * Defines the dashboard card that refers to one home by its id; the field table fixes the JSON
 * keys and converters, and the class adds the card interface.
 */
import { intFromJson, intToJson, stringFromJson, stringToJson } from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { IDashboardCard } from './dashboard-card';

const DashboardCardPresenceBase = defineRecord('DashboardCardPresence', {
  subtype: always('subtype', stringFromJson, stringToJson),
  homeId: always('homeid', intFromJson, intToJson),
});

/** The presence state of one home (subtype "presence"). */
export class DashboardCardPresence extends DashboardCardPresenceBase implements IDashboardCard {}
