/**
 * The condition tree of a reaction step: excluded periods of the day or
 * relative to sunrise and sunset, a comparison of a device state, the home's
 * presence, and blocks that join nested conditions by "or" or "and". The
 * service evaluates them; the app reads, edits and writes them back.
 */
import {
  doubleToJson,
  intFromJson,
  intToJson,
  listWithSerializableToJson,
  optionalDoubleFromJson,
  optionalIntFromJson,
  optionalListWithSerializableFromJson,
  serializableFromJson,
  serializableToJson,
  type Raw,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonObject, JsonValue } from '../json/json-value';
import { always, defineRecord, present, type Field } from '../json/record';
import { optionalText } from '../json/field-shorthands';

export const ReactionConditionType = defineEnum(['time', 'sun', 'state', 'presence', 'orBlock', 'andBlock'], {
  orBlock: 'orblock',
  andBlock: 'andblock',
});
export type ReactionConditionType = EnumValue<typeof ReactionConditionType>;

/** The entity's state value is the left operand, `floatValue` the right. */
export const ReactionConditionFloatCompare = defineEnum(
  ['notEqual', 'equal', 'lessThan', 'lessThanOrEqual', 'greaterThan', 'greaterThanOrEqual'],
  {
    notEqual: 'neq',
    equal: 'eq',
    lessThan: 'lt',
    lessThanOrEqual: 'lte',
    greaterThan: 'gt',
    greaterThanOrEqual: 'gte',
  },
);
export type ReactionConditionFloatCompare = EnumValue<typeof ReactionConditionFloatCompare>;

export const ReactionConditionPresenceState = defineEnum(
  ['absent', 'present', 'onlyVacation', 'notVacation'],
  {
    absent: '0',
    present: '1',
    onlyVacation: 'h',
    notVacation: 'nh',
  },
);
export type ReactionConditionPresenceState = EnumValue<typeof ReactionConditionPresenceState>;

/** The presence part of a "presence" condition. */
export class ReactionConditionPresence extends defineRecord('ReactionConditionPresence', {
  state: always('state', ReactionConditionPresenceState.fromJson, ReactionConditionPresenceState.toJson),
}) {}

/**
 * One excluded period. In "not-time" lists `begin` and `end` are seconds after
 * midnight; in "not-sunrise" and "not-sunset" lists signed seconds relative to
 * that day's sunrise or sunset.
 */
export class ReactionConditionDateTimeSpan extends defineRecord('ReactionConditionDateTimeSpan', {
  begin: always('begin', intFromJson, intToJson),
  /** Weekday, 0 (Monday) to 6 (Sunday). */
  day: always('day', intFromJson, intToJson),
  end: always('end', intFromJson, intToJson),
}) {
  /** Natural order: by day, then by begin; the end takes no part. */
  compareTo(other: ReactionConditionDateTimeSpan): number {
    return this.day - other.day || this.begin - other.begin;
  }
}

/** A nullable list of excluded periods; items that are not objects are skipped. */
export function reactionConditionDateTimeSpanFromJson(value: Raw): ReactionConditionDateTimeSpan[] | null {
  return optionalListWithSerializableFromJson(value, (j) => ReactionConditionDateTimeSpan.fromJson(j));
}

export function reactionConditionDateTimeSpanToJson(
  spans: readonly ReactionConditionDateTimeSpan[] | null,
): JsonValue {
  return listWithSerializableToJson(spans);
}

export function reactionConditionPresenceFromJson(value: Raw): ReactionConditionPresence | null {
  return serializableFromJson(value, (j) => ReactionConditionPresence.fromJson(j));
}

export function reactionConditionPresenceToJson(presence: ReactionConditionPresence | null): JsonValue {
  return serializableToJson(presence);
}

const spans = (key: string) =>
  present(key, reactionConditionDateTimeSpanFromJson, reactionConditionDateTimeSpanToJson);

/** Nested conditions, read with the same reader to any depth the service sends. */
const nestedConditions: Field<ReactionCondition[] | null> = present(
  'conditions',
  (v: Raw): ReactionCondition[] | null => reactionConditionsFromJson(v),
  (v: readonly ReactionCondition[] | null): JsonValue => reactionConditionsToJson(v),
);

const ReactionConditionBase = defineRecord('ReactionCondition', {
  type: always('type', ReactionConditionType.fromJson, ReactionConditionType.toJson),
  homeId: present('homeid', optionalIntFromJson, intToJson),
  notTime: spans('not-time'),
  notSunrise: spans('not-sunrise'),
  notSunset: spans('not-sunset'),
  homeState: present('homestate', reactionConditionPresenceFromJson, reactionConditionPresenceToJson),
  entityType: optionalText('entitytype'),
  entityId: present('entityid', optionalIntFromJson, intToJson),
  stateKey: optionalText('statekey'),
  stateValue: optionalText('statevalue'),
  conditions: nestedConditions,
  floatValue: present('floatvalue', optionalDoubleFromJson, doubleToJson),
  floatCompare: always(
    'floatcompare',
    ReactionConditionFloatCompare.fromJson,
    ReactionConditionFloatCompare.toJson,
  ),
});
type ConditionPatch = Parameters<InstanceType<typeof ReactionConditionBase>['copyWith']>[0];

/** One node of a condition tree. */
export class ReactionCondition extends ReactionConditionBase {
  /** A copy with the given fields replaced; the condition type and the home id always stay. */
  override copyWith(patch: Omit<ConditionPatch, 'type' | 'homeId'>): this {
    return super.copyWith({ ...patch, type: null, homeId: null });
  }
}

/** A nullable list of conditions; items that are not objects are skipped. */
export function reactionConditionsFromJson(value: Raw): ReactionCondition[] | null {
  return optionalListWithSerializableFromJson(value, (j: JsonObject) => ReactionCondition.fromJson(j));
}

export function reactionConditionsToJson(conditions: readonly ReactionCondition[] | null): JsonValue {
  return listWithSerializableToJson(conditions);
}
