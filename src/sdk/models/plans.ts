/**
 * The weekly schedule of a device, group, scene or room ("plans") and the
 * counts of its switched-on and switched-off entries per mode ("plancounts").
 * Devices, groups and scenes use the "time", "sunrise" and "sunset" lists;
 * rooms use "temperature".
 */
import {
  boolToJsonNullIfFalse,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  optionalBoolFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { isJsonObject, type JsonValue } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';
import { int, optionalDouble } from '../json/field-shorthands';

/** One entry of a time, sunrise or sunset plan. */
export class PlanTimeAction extends defineRecord('PlanTimeAction', {
  /** The key of the entity action the entry executes. */
  action: always('action', stringFromJson, stringToJson),
  /** Weekday, 0 (Monday) to 6 (Sunday). */
  day: int('day'),
  /** Time of day in seconds after midnight ("time"), or the signed offset to sunrise or sunset. */
  ts: int('ts'),
  /** Whether the entry is switched on; null until the service reports it. */
  active: present('active', optionalBoolFromJson, boolToJsonNullIfFalse),
}) {}

/** Target temperatures (°C) of one switching point, by the home's presence state. */
export class PlanTemperatureActionTemperatures extends defineRecord('PlanTemperatureActionTemperatures', {
  present: optionalDouble('1'),
  absent: optionalDouble('0'),
  holiday: optionalDouble('h'),
}) {}

function readTemperatures(value: Raw): PlanTemperatureActionTemperatures | null {
  return serializableFromJson(value, (j) => PlanTemperatureActionTemperatures.fromJson(j));
}

const PlanTemperatureActionBase = defineRecord('PlanTemperatureAction', {
  day: int('day'),
  temperature: present('temperature', readTemperatures, serializableToJson),
  /** Seconds after midnight. */
  ts: int('ts'),
});
type TemperatureActionPatch = Parameters<InstanceType<typeof PlanTemperatureActionBase>['copyWith']>[0];

/** One switching point of a room's temperature plan: from `ts` on `day` until the next point. */
export class PlanTemperatureAction extends PlanTemperatureActionBase {
  /** A copy with `temperature` and `ts` replaced; the day always stays. */
  override copyWith(patch: Omit<TemperatureActionPatch, 'day'>): this {
    return super.copyWith({ ...patch, day: null });
  }

  /** Natural order: by day, then by time of day. */
  compareTo(other: PlanTemperatureAction): number {
    return this.day - other.day || this.ts - other.ts;
  }
}

const timeActions = (key: string) =>
  always(
    key,
    (v: Raw) => listWithSerializableFromJson(v, (j) => PlanTimeAction.fromJson(j)),
    listWithSerializableToJson,
  );

function readTemperatureActions(value: Raw): PlanTemperatureAction[] {
  return listWithSerializableFromJson(value, (j) => PlanTemperatureAction.fromJson(j));
}

export class Plans extends defineRecord('Plans', {
  sunrise: timeActions('sunrise'),
  sunset: timeActions('sunset'),
  time: timeActions('time'),
  temperature: always('temperature', readTemperatureActions, listWithSerializableToJson),
}) {
  get isEmpty(): boolean {
    return this.sunrise.length + this.sunset.length + this.time.length + this.temperature.length === 0;
  }
}

/** How many plan entries of an entity are switched on and off, per mode. */
export class PlanCounts extends defineRecord('PlanCounts', {
  inactiveSunrise: int('inactivesunrise'),
  inactiveSunset: int('inactivesunset'),
  inactiveTime: int('inactivetime'),
  activeSunrise: int('activesunrise'),
  activeSunset: int('activesunset'),
  activeTime: int('activetime'),
}) {
  get isEmpty(): boolean {
    return (
      this.inactiveSunrise +
        this.inactiveSunset +
        this.inactiveTime +
        this.activeSunrise +
        this.activeSunset +
        this.activeTime ===
      0
    );
  }
}

/** An entity's "plans": a record for an object, null for anything else. */
export function plansFromJson(value: Raw): Plans | null {
  return isJsonObject(value) ? Plans.fromJson(value) : null;
}

export function plansToJson(plans: Plans | null): JsonValue {
  return plans ? plans.toJson() : null;
}

/** An entity's "plancounts": a record for an object, null for anything else. */
export function planCountsFromJson(value: Raw): PlanCounts | null {
  return isJsonObject(value) ? PlanCounts.fromJson(value) : null;
}

export function planCountsToJson(counts: PlanCounts | null): JsonValue {
  return counts ? counts.toJson() : null;
}
