import {
  intFromJson,
  intToJson,
  listWithStringFromJson,
  listWithStringToJson,
  stringFromJson,
  stringToJson,
} from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { IDashboardCard } from './dashboard-card';

const DashboardCardGraphDeviceBase = defineRecord('DashboardCardGraphDevice', {
  subtype: always('subtype', stringFromJson, stringToJson),
  /** The names of the device's graph groups to show. */
  graphGroups: always('graphgroups', listWithStringFromJson, listWithStringToJson),
  deviceId: always('deviceid', intFromJson, intToJson),
});

/** Graphs of one device (subtype "graphdevice"). */
export class DashboardCardGraphDevice extends DashboardCardGraphDeviceBase implements IDashboardCard {}
