import { fillPlaceholders, translate } from '../../i18n/translate';
import { JsonDecimal, textForm, type JsonValue } from '../../sdk/json/json-value';
import type { Device } from '../../sdk/models/device';
import type { Property } from '../../sdk/models/property';
import { NumberUtils } from '../../sdk/format/number-utils';

/**
 * The title of a property: the translation of "property." and its key, with
 * its "[[name]]" markers filled literally from the key translation arguments.
 */
export function propertyTitle(property: Property): string {
  return fillPlaceholders(
    translate('property.' + property.key),
    Object.fromEntries(property.keyTranslationArguments),
  );
}

/** The narrow no-break space between a value and its unit. */
export const UNIT_SPACE = '\u202f';

/** The number a state holds (integer, decimal, whole decimal), or none for other states. */
function numberOf(value: JsonValue): number | bigint | null {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  return value instanceof JsonDecimal ? value.value : null;
}

/**
 * A numeric state for display: scaled by the property's factor (unless 0 or
 * 1), rounded to its decimals (when 0 or more), then written with at most one
 * decimal, whatever the decimals say.
 */
function numberText(value: number | bigint, property: Property): string {
  let shown = value;
  const factor = property.scaleFactor;
  if (factor !== null && factor !== 0 && factor !== 1) shown = Number(shown) * factor;
  const decimals = property.decimals;
  if (decimals !== null && decimals >= 0) shown = NumberUtils.roundDouble(Number(shown), decimals);
  return NumberUtils.removeDecimalZeroFormat(shown);
}

/** The display texts of device states. */
export const PropertyUtils = {
  /**
   * The text of the device's state under the property's key: numbers scaled,
   * rounded and written with at most one decimal; translated ("states." and
   * the value) when the property or the state definition says so; followed by
   * U+202F and the unit's text when the property (its scale unit) or the state
   * definition names a unit. Null when the device has no state definition for
   * the key, or when the state is absent and neither translation nor unit applies.
   */
  getState(property: Property, device: Device): string | null {
    const definition = device.stateDefinitions.get(property.key);
    if (definition === undefined) return null;
    const state = device.states.get(property.key);
    let text: string | null = null;
    if (state !== undefined && state !== null) {
      const number = numberOf(state);
      text = number === null ? textForm(state) : numberText(number, property);
    }
    if (property.translatable === true || definition.translatable) text = translate('states.' + (text ?? ''));
    const scaleUnitKey = property.scaleUnitKey;
    const unitKey =
      scaleUnitKey !== null && scaleUnitKey !== ''
        ? scaleUnitKey
        : definition.unitKey !== ''
          ? definition.unitKey
          : null;
    if (unitKey !== null) text = (text ?? '') + UNIT_SPACE + translate('unit.' + unitKey);
    return text;
  },
} as const;
