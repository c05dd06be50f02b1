/**
 * An action an entity offers ("on", "off", "up", "trigger", a slider value, a
 * colour), as the service describes it: how it is shown, what it may be used
 * for, its value range and icons, and how the states change once it has run.
 */
import {
  boolToJsonNullIfFalse,
  intFromJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  mapWithIntSerializableToJson,
  optionalBoolFromJson,
  optionalIntFromJson,
  optionalListWithSerializableFromJson,
  optionalMapWithIntSerializableFromJson,
  optionalStringFromJson,
  serializableFromJson,
  serializableToJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { defineEnum, type EnumValue } from '../json/enumeration';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord, noEquality, present } from '../json/record';
import { flagWhenTrue } from '../json/field-shorthands';

export const ActionStyle = defineEnum(['positive', 'negative', 'secondary']);
export type ActionStyle = EnumValue<typeof ActionStyle>;

export const ActionType = defineEnum(['button', 'slider', 'color', 'state', 'hidden']);
export type ActionType = EnumValue<typeof ActionType>;

export const ActionSubType = defineEnum(['text']);
export type ActionSubType = EnumValue<typeof ActionSubType>;

/** Where the action is offered. */
export class ActionVisibility extends defineRecord('ActionVisibility', {
  /** On the entity's detail page. */
  single: flagWhenTrue('single'),
  /** In the extra-actions menu of the detail page. */
  singleExtra: flagWhenTrue('singleextra'),
  /** On the entity's tile in lists. */
  list: flagWhenTrue('list'),
  /** In learn mode while a device is being added. */
  learn: flagWhenTrue('learn'),
}) {}

/** A state change the action causes on the current platform; kept and written back, never applied here. */
export class ActionStateTransform extends defineRecord('ActionStateTransform', {
  type: always('type', intFromJson, intToJson),
  key: present('key', optionalStringFromJson, stringToJson),
  value: present('value', optionalStringFromJson, stringToJson),
}) {}

/** A state change on the Ovo platform. */
export interface IActionOvoTransform {
  /** The device state key that changes. */
  readonly key: string | null;
  /** The value the state takes. */
  readonly staticValue: string | null;
  /** The position N of the form value "vN" of the executed action that supplies the new value. */
  readonly parameter: number | null;
}

const ovoTransformFields = {
  key: present('key', optionalStringFromJson, stringToJson),
  staticValue: present('static', optionalStringFromJson, stringToJson),
  parameter: present('parameter', optionalIntFromJson, intToJson),
};

export class ActionOvoTransform
  extends defineRecord('ActionOvoTransform', ovoTransformFields)
  implements IActionOvoTransform {}

function readSpecialTypes(value: Raw): Map<number, ActionOvoTransform> | null {
  return optionalMapWithIntSerializableFromJson(value, (j) => ActionOvoTransform.fromJson(j));
}

export class ActionOvoStateTransform
  extends defineRecord('ActionOvoStateTransform', {
    ...ovoTransformFields,
    /** For devices of particular products (by product id), a further change applied after this one. */
    specialTypes: present('specialtypes', readSpecialTypes, mapWithIntSerializableToJson),
  })
  implements IActionOvoTransform {}

const EMPTY_OVO_TRANSFORMS: readonly ActionOvoStateTransform[] = Object.freeze([]);

function readVisibility(value: Raw): ActionVisibility | null {
  return serializableFromJson(value, (j) => ActionVisibility.fromJson(j));
}

function readStateTransforms(value: Raw): ActionStateTransform[] {
  return listWithSerializableFromJson(value, (j) => ActionStateTransform.fromJson(j));
}

function readOvoStateTransforms(value: Raw): ActionOvoStateTransform[] | null {
  return optionalListWithSerializableFromJson(value, (j) => ActionOvoStateTransform.fromJson(j));
}

const flag = (key: string) => present(key, optionalBoolFromJson, boolToJsonNullIfFalse);

export class Action extends defineRecord('Action', {
  key: always('key', stringFromJson, stringToJson),
  style: always('style', ActionStyle.fromJson, ActionStyle.toJson),
  /** May be used in time plans. */
  plannable: flag('plannable'),
  /** May be used as a reaction's action. */
  reactable: flag('reactable'),
  /** The action a tap on the entity's tile runs. */
  toggleAction: flag('toggleaction'),
  visibility: present('visibility', readVisibility, serializableToJson),
  type: always('type', ActionType.fromJson, ActionType.toJson),
  subType: always('subtype', ActionSubType.fromJson, ActionSubType.toJson),
  stateTransforms: always('statetransforms', readStateTransforms, listWithSerializableToJson),
  valueMax: present('value_max', optionalIntFromJson, intToJson),
  valueMin: present('value_min', optionalIntFromJson, intToJson),
  icon: present('icon', optionalStringFromJson, stringToJson),
  iconSecondary: noEquality(present('iconsecondary', optionalStringFromJson, stringToJson)),
  /** The action's number on the Ovo platform. */
  ovoId: present('ovoId', optionalIntFromJson, intToJson),
  /** Absent and empty differ: both are kept and written back as they came. */
  _ovoStateTransforms: always('ovoStateTransforms', readOvoStateTransforms, listWithSerializableToJson),
}) {
  /** The Ovo state transforms, or an empty list when the service sent none. */
  get ovoStateTransforms(): readonly ActionOvoStateTransform[] {
    return this._ovoStateTransforms ?? EMPTY_OVO_TRANSFORMS;
  }
}

/** An entity's action list from its raw JSON value; items that are not objects are skipped. */
export function actionsFromJson(value: Raw): Action[] {
  return listWithSerializableFromJson(value, (j) => Action.fromJson(j));
}

export function actionsToJson(actions: readonly Action[]): JsonValue {
  return listWithSerializableToJson(actions);
}
