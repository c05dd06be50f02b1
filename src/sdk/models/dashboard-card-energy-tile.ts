/**
 * The energy tiles of a dashboard. "range" and "size" are the service's texts,
 * carried unchanged.
 */
import { intFromJson, intToJson, stringFromJson, stringToJson } from '../json/converters';
import { always, defineRecord } from '../json/record';
import type { IDashboardCard } from './dashboard-card';

const subtype = () => always('subtype', stringFromJson, stringToJson);
const deviceId = () => always('deviceid', intFromJson, intToJson);
const range = () => always('range', stringFromJson, stringToJson);
const size = () => always('size', stringFromJson, stringToJson);

const PowerConsumptionBase = defineRecord('DashboardCardEnergyTilePowerConsumption', {
  subtype: subtype(),
  deviceId: deviceId(),
  size: size(),
});

/** Power consumption of one device (subtype "energytilepowerconsumption"). */
export class DashboardCardEnergyTilePowerConsumption extends PowerConsumptionBase implements IDashboardCard {}

const PowerConsumptionSumBase = defineRecord('DashboardCardEnergyTilePowerConsumptionSum', {
  subtype: subtype(),
  deviceId: deviceId(),
  range: range(),
  size: size(),
});

/** Consumption sum of one device over a range (subtype "energytilepowerconsumptionsum"). */
export class DashboardCardEnergyTilePowerConsumptionSum
  extends PowerConsumptionSumBase
  implements IDashboardCard {}

const PowerConsumptionChartBase = defineRecord('DashboardCardEnergyTilePowerConsumptionChart', {
  subtype: subtype(),
  deviceId: deviceId(),
  range: range(),
  size: size(),
});

/** Consumption chart of one device over a range (subtype "energytilepowerconsumptionchart"). */
export class DashboardCardEnergyTilePowerConsumptionChart
  extends PowerConsumptionChartBase
  implements IDashboardCard {}

const PowerConsumptionSummaryBase = defineRecord('DashboardCardEnergyTilePowerConsumptionSummary', {
  subtype: subtype(),
  size: size(),
});

/** Consumption summary (subtype "energytilepowerconsumptionsummary"). */
export class DashboardCardEnergyTilePowerConsumptionSummary
  extends PowerConsumptionSummaryBase
  implements IDashboardCard {}

const PowerCostBase = defineRecord('DashboardCardEnergyTilePowerCost', {
  subtype: subtype(),
  deviceId: deviceId(),
  range: range(),
  size: size(),
});

/** Power cost of one device over a range (subtype "energytilepowercost"). */
export class DashboardCardEnergyTilePowerCost extends PowerCostBase implements IDashboardCard {}

const KiloWattHoursBase = defineRecord('DashboardCardEnergyTileKiloWattHours', {
  subtype: subtype(),
  entityType: always('entitytype', stringFromJson, stringToJson),
  entityId: always('entityid', intFromJson, intToJson),
  range: range(),
  size: size(),
});

/** Kilowatt hours of one entity over a range (subtype "energytilekilowatthours"). */
export class DashboardCardEnergyTileKiloWattHours extends KiloWattHoursBase implements IDashboardCard {}
