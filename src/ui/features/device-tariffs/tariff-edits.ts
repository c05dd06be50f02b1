import type { JsonObject } from '../../../sdk/json/json-value';
import {
  ElectricityMeterTariff,
  electricityMeterTariffsToJson,
} from '../../../sdk/models/electricity-meter-tariff';

/** Unix seconds of local midnight of a day. */
export function localMidnight(date: Date): number {
  return Math.trunc(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000);
}

/** The days a tariff may start on: 1 January 2000 to 31 December of the next year. */
export function tariffDateRange(now = new Date()): { readonly first: Date; readonly last: Date } {
  return { first: new Date(2000, 0, 1), last: new Date(now.getFullYear() + 1, 11, 31) };
}

/** The index of a tariff in a list: at its former position when it is still there, else its first equal. */
function indexOf(
  list: readonly ElectricityMeterTariff[],
  tariff: ElectricityMeterTariff,
  position: number,
): number {
  if (list[position]?.equals(tariff)) return position;
  return list.findIndex((t) => t.equals(tariff));
}

/** What a tariff change does to the meter's list. */
export type TariffChange =
  | { readonly kind: 'insert'; readonly tariff: ElectricityMeterTariff }
  | {
      readonly kind: 'replace';
      readonly original: ElectricityMeterTariff;
      readonly position: number;
      readonly tariff: ElectricityMeterTariff;
    }
  | { readonly kind: 'remove'; readonly original: ElectricityMeterTariff; readonly position: number };

/**
 * The meter's new tariff list from its current one: a new tariff appended, a
 * changed or deleted one found by its value where the page showed it (or,
 * when the list changed meanwhile, wherever it is now). Null when the tariff
 * the change was made on is no longer there.
 */
export function changedTariffs(
  current: readonly ElectricityMeterTariff[],
  change: TariffChange,
): ElectricityMeterTariff[] | null {
  if (change.kind === 'insert') return [...current, change.tariff];
  const index = indexOf(current, change.original, change.position);
  if (index < 0) return null;
  const next = [...current];
  if (change.kind === 'replace') next[index] = change.tariff;
  else next.splice(index, 1);
  return next;
}

/** The write of the whole list. */
export function tariffsWrite(tariffs: readonly ElectricityMeterTariff[]): JsonObject {
  return new Map([['tariffs', electricityMeterTariffsToJson(tariffs)]]);
}
