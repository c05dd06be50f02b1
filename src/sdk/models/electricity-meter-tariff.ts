/**
 * One tariff of an electricity meter. All amounts are integers in hundredths of
 * the unit in which the user enters them (see money-amount.ts). The tariff in
 * force at a moment is the one with the latest start not after that moment.
 */
import {
  listWithSerializableToJson,
  optionalListWithSerializableFromJson,
  type Raw,
} from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { defineRecord } from '../json/record';
import { int } from '../json/field-shorthands';

export class ElectricityMeterTariff extends defineRecord('ElectricityMeterTariff', {
  /** Unix seconds of local midnight of the first day of the tariff. */
  timestamp: int('timestamp'),
  /** Price per kWh, entered in cents with two decimals, stored in hundredths of a cent. */
  priceIn: int('pricein'),
  /** Feed-in remuneration per kWh, entered in cents, stored in hundredths of a cent. */
  priceOut: int('priceout'),
  /** Monthly basic price, entered in euros with two decimals, stored in cents. */
  priceBase: int('pricebase'),
  /** Monthly pre-payment to the provider, entered in euros, stored in cents. */
  monthlyPrePayment: int('monthlyprepayment'),
}) {
  /** The unit in which each amount is entered and shown. */
  static readonly units = {
    priceIn: 'Cent',
    priceOut: 'Cent',
    priceBase: 'EUR',
    monthlyPrePayment: 'EUR',
  } as const;
}

/** A meter's tariffs; null when the value is not a list, items that are not objects skipped. */
export function electricityMeterTariffsFromJson(value: Raw): ElectricityMeterTariff[] | null {
  return optionalListWithSerializableFromJson(value, (j) => ElectricityMeterTariff.fromJson(j));
}

export function electricityMeterTariffsToJson(tariffs: readonly ElectricityMeterTariff[] | null): JsonValue {
  return listWithSerializableToJson(tariffs);
}

/**
 * The tariff in force at a moment (Unix seconds): the one with the latest start
 * not after it; null before the first start. Of tariffs with the same start,
 * the one listed last wins.
 */
export function tariffAt(
  tariffs: readonly ElectricityMeterTariff[],
  moment: number,
): ElectricityMeterTariff | null {
  let best: ElectricityMeterTariff | null = null;
  for (const tariff of tariffs) {
    if (tariff.timestamp <= moment && (best === null || tariff.timestamp >= best.timestamp)) best = tariff;
  }
  return best;
}
