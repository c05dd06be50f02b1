/**
 * The energy tiles of a dashboard. "range" and "size" are the service's texts,
 * carried unchanged.
 */
import { defineRecord } from '../json/record';
import { int, text } from '../json/field-shorthands';
import type { IDashboardCard } from './dashboard-card';

const PowerConsumptionBase = defineRecord('DashboardCardEnergyTilePowerConsumption', {
  subtype: text('subtype'),
  deviceId: int('deviceid'),
  size: text('size'),
});

/** Power consumption of one device (subtype "energytilepowerconsumption"). */
export class DashboardCardEnergyTilePowerConsumption extends PowerConsumptionBase implements IDashboardCard {}

const PowerConsumptionSumBase = defineRecord('DashboardCardEnergyTilePowerConsumptionSum', {
  subtype: text('subtype'),
  deviceId: int('deviceid'),
  range: text('range'),
  size: text('size'),
});

/** Consumption sum of one device over a range (subtype "energytilepowerconsumptionsum"). */
export class DashboardCardEnergyTilePowerConsumptionSum
  extends PowerConsumptionSumBase
  implements IDashboardCard {}

const PowerConsumptionChartBase = defineRecord('DashboardCardEnergyTilePowerConsumptionChart', {
  subtype: text('subtype'),
  deviceId: int('deviceid'),
  range: text('range'),
  size: text('size'),
});

/** Consumption chart of one device over a range (subtype "energytilepowerconsumptionchart"). */
export class DashboardCardEnergyTilePowerConsumptionChart
  extends PowerConsumptionChartBase
  implements IDashboardCard {}

const PowerConsumptionSummaryBase = defineRecord('DashboardCardEnergyTilePowerConsumptionSummary', {
  subtype: text('subtype'),
  size: text('size'),
});

/** Consumption summary (subtype "energytilepowerconsumptionsummary"). */
export class DashboardCardEnergyTilePowerConsumptionSummary
  extends PowerConsumptionSummaryBase
  implements IDashboardCard {}

const PowerCostBase = defineRecord('DashboardCardEnergyTilePowerCost', {
  subtype: text('subtype'),
  deviceId: int('deviceid'),
  range: text('range'),
  size: text('size'),
});

/** Power cost of one device over a range (subtype "energytilepowercost"). */
export class DashboardCardEnergyTilePowerCost extends PowerCostBase implements IDashboardCard {}

const KiloWattHoursBase = defineRecord('DashboardCardEnergyTileKiloWattHours', {
  subtype: text('subtype'),
  entityType: text('entitytype'),
  entityId: int('entityid'),
  range: text('range'),
  size: text('size'),
});

/** Kilowatt hours of one entity over a range (subtype "energytilekilowatthours"). */
export class DashboardCardEnergyTileKiloWattHours extends KiloWattHoursBase implements IDashboardCard {}
