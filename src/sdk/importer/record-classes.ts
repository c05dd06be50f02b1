/**
 * Every record class of the models, in a fixed order: a record crosses the
 * worker boundary as its position here and its field values (see
 * records-wire.ts), and both sides of the boundary load this same list.
 * The few written-out model classes that are no field-table record cross as
 * their own properties. A test checks that every class of src/sdk/models with
 * a JSON form is listed.
 */
import {
  Action,
  ActionOvoStateTransform,
  ActionOvoTransform,
  ActionStateTransform,
  ActionVisibility,
} from '../models/action';
import { AuthInfo } from '../models/auth-info';
import { Clock } from '../models/clock';
import { DashboardCardCustom, DashboardCardCustomEntity } from '../models/dashboard-card-custom';
import {
  DashboardCardEnergyTileKiloWattHours,
  DashboardCardEnergyTilePowerConsumption,
  DashboardCardEnergyTilePowerConsumptionChart,
  DashboardCardEnergyTilePowerConsumptionSum,
  DashboardCardEnergyTilePowerConsumptionSummary,
  DashboardCardEnergyTilePowerCost,
} from '../models/dashboard-card-energy-tile';
import { DashboardCardGraphDevice } from '../models/dashboard-card-graph-device';
import { DashboardCardPresence } from '../models/dashboard-card-presence';
import { DashboardCardRoom } from '../models/dashboard-card-room';
import {
  DashboardCardWeather,
  DashboardCardWeatherData,
  DashboardCardWeatherDataTemperature,
  DashboardCardWeatherDataWind,
  DashboardCardWeatherGeo,
} from '../models/dashboard-card-weather';
import { Dashboard } from '../models/dashboard';
import { DashboardCard } from '../models/dashboard-card';
import { DeviceBattery } from '../models/device-battery';
import { DeviceFcmSubscription } from '../models/device-fcm-subscription';
import { DeviceFeature } from '../models/device-feature';
import { DeviceGeofence, DeviceGeofenceGeo } from '../models/device-geofence';
import { DevicePresence } from '../models/device-presence';
import { DeviceThreshold, DeviceThresholdMinDuration } from '../models/device-threshold';
import { DeviceTriggerGroup, DeviceTriggerGroupTrigger } from '../models/device-trigger-group';
import { DeviceType } from '../models/device-type';
import { Device } from '../models/device';
import { ElectricityMeterTariff } from '../models/electricity-meter-tariff';
import { EntityTimeStamps } from '../models/entity-time-stamps';
import { FloorPlan, FloorPlanObject } from '../models/floor-plan';
import { Group, GroupEntity } from '../models/group';
import {
  Home,
  HomeGeo,
  HomeToday,
  HomeWeather,
  HomeWeatherStationCurrent,
  HomeWeatherStationForecast,
} from '../models/home';
import { IconEntry } from '../models/icon-entry';
import { IconSet } from '../models/icon-set';
import { ImageEntry } from '../models/image-entry';
import { LogEntry, LogEntryAuthenticator, LogEntryInfo, LogEntryInitiator } from '../models/log-entry';
import { Manufacturer } from '../models/manufacturer';
import { NfcTag } from '../models/nfc-tag';
import { Note } from '../models/note';
import { NotificationEntry } from '../models/notification-entry';
import {
  PlanCounts,
  PlanTemperatureAction,
  PlanTemperatureActionTemperatures,
  PlanTimeAction,
  Plans,
} from '../models/plans';
import { PresetModeColor } from '../models/preset-mode-color';
import { PresetModeWhite } from '../models/preset-mode-white';
import { Product, ProductBattery, ProductLearnHelp, ProductSubType } from '../models/product';
import { Property, PropertyPossibility, PropertyVisibility } from '../models/property';
import {
  ReactionCondition,
  ReactionConditionDateTimeSpan,
  ReactionConditionPresence,
} from '../models/reaction-condition';
import { Reaction } from '../models/reaction';
import { RGBColor } from '../models/rgb-color';
import { Room, RoomTemperatureOverride } from '../models/room';
import { Scene, SceneReactionsTrigger } from '../models/scene';
import { StateDefinition } from '../models/state-definition';
import { Ticket, TicketEntry } from '../models/ticket';
import { UserLevel } from '../models/user-level';
import { User, UserAddress } from '../models/user';

/** What the boundary needs of a record class: building an instance from its field values. */
export interface AnyRecordClass {
  readonly recordName: string;
  /** What each field's reader gives for an absent key, in field order. */
  defaults(): object;
  fromValueList(list: readonly unknown[]): unknown;
}

/** New classes go at the end; the order only has to be the same on both sides of the boundary. */
export const RECORD_CLASSES: readonly AnyRecordClass[] = [
  Action,
  ActionOvoStateTransform,
  ActionOvoTransform,
  ActionStateTransform,
  ActionVisibility,
  AuthInfo,
  Clock,
  DashboardCardCustom,
  DashboardCardCustomEntity,
  DashboardCardEnergyTileKiloWattHours,
  DashboardCardEnergyTilePowerConsumption,
  DashboardCardEnergyTilePowerConsumptionChart,
  DashboardCardEnergyTilePowerConsumptionSum,
  DashboardCardEnergyTilePowerConsumptionSummary,
  DashboardCardEnergyTilePowerCost,
  DashboardCardGraphDevice,
  DashboardCardPresence,
  DashboardCardRoom,
  DashboardCardWeather,
  DashboardCardWeatherData,
  DashboardCardWeatherDataTemperature,
  DashboardCardWeatherDataWind,
  DashboardCardWeatherGeo,
  Dashboard,
  DeviceBattery,
  DeviceFcmSubscription,
  DeviceFeature,
  DeviceGeofence,
  DeviceGeofenceGeo,
  DevicePresence,
  DeviceThreshold,
  DeviceThresholdMinDuration,
  DeviceTriggerGroup,
  DeviceTriggerGroupTrigger,
  DeviceType,
  Device,
  ElectricityMeterTariff,
  EntityTimeStamps,
  FloorPlan,
  FloorPlanObject,
  Group,
  GroupEntity,
  Home,
  HomeGeo,
  HomeToday,
  HomeWeather,
  HomeWeatherStationCurrent,
  HomeWeatherStationForecast,
  IconEntry,
  IconSet,
  ImageEntry,
  LogEntry,
  LogEntryAuthenticator,
  LogEntryInfo,
  LogEntryInitiator,
  Manufacturer,
  NfcTag,
  Note,
  NotificationEntry,
  PlanCounts,
  PlanTemperatureAction,
  PlanTemperatureActionTemperatures,
  PlanTimeAction,
  Plans,
  PresetModeColor,
  PresetModeWhite,
  Product,
  ProductBattery,
  ProductLearnHelp,
  ProductSubType,
  Property,
  PropertyPossibility,
  PropertyVisibility,
  ReactionCondition,
  ReactionConditionDateTimeSpan,
  ReactionConditionPresence,
  Reaction,
  RGBColor,
  Room,
  RoomTemperatureOverride,
  Scene,
  SceneReactionsTrigger,
  StateDefinition,
  Ticket,
  TicketEntry,
  UserLevel,
  User,
  UserAddress,
];

/** Model classes that are no field-table record: an instance crosses as its own properties. */
export const PLAIN_CLASSES: readonly (abstract new (...args: never[]) => object)[] = [DashboardCard];
