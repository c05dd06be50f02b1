/**
 * The description of one state key of a device or room: the kind of value, its
 * unit, its possible values, and whether thresholds and reaction triggers can
 * be set on it.
 */
import {
  listWithStringFromJson,
  listWithStringToJson,
  mapWithSerializableFromJson,
  mapWithSerializableToJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord } from '../json/record';
import { flagWhenTrue, text } from '../json/field-shorthands';

export class StateDefinition extends defineRecord('StateDefinition', {
  key: text('key'),
  /** The kind of value. */
  type: text('type'),
  /** Thresholds can be set on the state. */
  thresholdable: flagWhenTrue('thresholdable'),
  /** The chart group the state belongs to. */
  graphGroupName: text('graphGroupName'),
  /** The state can trigger reactions. */
  triggerable: flagWhenTrue('triggerable'),
  /** Translation key of the unit. */
  unitKey: text('unitkey'),
  /** The state's values are translation keys. */
  translatable: flagWhenTrue('translatable'),
  /** The possible values. */
  options: always('options', listWithStringFromJson, listWithStringToJson),
}) {
  /** The values become translation keys. */
  translate(): StateDefinition {
    return this.copyWith({ translatable: true });
  }

  makeThresholdable(): StateDefinition {
    return this.copyWith({ thresholdable: true });
  }
}

/** A map from state key to definition; values that are not objects are skipped. */
export function stateDefinitionsFromJson(value: Raw): Map<string, StateDefinition> {
  return mapWithSerializableFromJson(value, (j) => StateDefinition.fromJson(j));
}

export function stateDefinitionsToJson(definitions: ReadonlyMap<string, StateDefinition>): JsonValue {
  return mapWithSerializableToJson(definitions);
}
