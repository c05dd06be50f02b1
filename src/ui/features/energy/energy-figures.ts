import { SystemLocale } from '../../../app/system-locale';
import { jsonNumber, type JsonValue } from '../../../sdk/json/json-value';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { roundHalfAwayFromZero } from '../../../sdk/format/round-half-away-from-zero';
import type { Device } from '../../../sdk/models/device';
import { tariffAt } from '../../../sdk/models/electricity-meter-tariff';

/** The narrow no-break space between a number and its unit. */
export const UNIT_SPACE = '\u202F';

export interface WattToStringOptions {
  /** Always in kW, with more decimals below 1 kW. */
  readonly alwaysKw?: boolean;
  /** Put before the figure of a negative power (feed-in). */
  readonly outPrefix?: string;
}

/** A whole number without a negative zero. */
function whole(value: number): number {
  const rounded = roundHalfAwayFromZero(value);
  return rounded === 0 ? 0 : rounded;
}

/** The number rounded to `places` and written with them, or without decimals when the rounded value is whole. */
function fixedOrWhole(value: number, places: number): string {
  return NumberUtils.removeDecimalZeroFormatWithPlaces(NumberUtils.roundDouble(value, places), places);
}

/**
 * A power as text: below 1000 W in whole watts, from 1000 W on in kW with one
 * decimal (none when whole); a negative power carries `outPrefix` instead of
 * its sign. With `alwaysKw` small powers are kW with 2 to 4 decimals. The kW
 * switch looks at the unrounded value; "." in every locale, no grouping.
 */
export function wattToString(watt: number, options: WattToStringOptions = {}): string {
  const { alwaysKw = false, outPrefix = '-' } = options;
  const prefix = watt >= 0 ? '' : outPrefix;
  const m = watt >= 0 ? watt : -watt;
  const kw = m / 1000;
  if (m < 1000) {
    if (!alwaysKw) return `${prefix}${whole(m)}${UNIT_SPACE}W`;
    const places = m < 10 ? 4 : m < 100 ? 3 : 2;
    return `${prefix}${fixedOrWhole(kw, places)}${UNIT_SPACE}kW`;
  }
  return `${prefix}${fixedOrWhole(kw, 1)}${UNIT_SPACE}kW`;
}

/** An energy in Wh as text: the power text followed by "h". */
export function wattHourToString(wattHour: number): string {
  return `${wattToString(wattHour)}h`;
}

/** A power shown live: whole watts, then U+202F and "W". */
export function liveWattText(watt: number): string {
  return `${whole(watt)}${UNIT_SPACE}W`;
}

/** The locale of money texts: the app's default locale, else the runtime's. */
function moneyLocale(): string | undefined {
  return SystemLocale.languageTag ?? undefined;
}

/**
 * The yearly forecast of the energy service (1/10000 euro) in whole euros, in
 * the locale's currency pattern with grouping: 12345678 gives 1.235 € in
 * German and €1,235 in English.
 */
export function yearForecastText(
  moneyForecastYear: number,
  locale: string | undefined = moneyLocale(),
): string {
  const t = (moneyForecastYear / 10000 / 100).toFixed(2);
  const digits = t.replace(/[^0-9]/g, '');
  const n = digits === '' ? 0 : Number(digits);
  const text = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'EUR',
    currencyDisplay: 'symbol',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
    useGrouping: true,
  })
    .format(n)
    .trim();
  return t.startsWith('-') ? `-${text}` : text;
}

/** A money amount of the energy service (1/10000 euro) as whole euros: "12 €" with U+202F. */
export function euroText(amount: number): string {
  return `${whole(amount / 10000)}${UNIT_SPACE}€`;
}

/**
 * The monthly pre-payment (cents) at a moment: of one meter, or summed over
 * the given meters of the selected home; null when no tariff is in force.
 */
export function monthlyPrePayment(
  time: Date,
  deviceId: number | null,
  meters: { readonly ofHome: readonly Device[]; byId(id: number): Device | undefined },
): number | null {
  const t = Math.trunc(time.getTime() / 1000);
  const valid = (device: Device) => {
    const tariffs = device.tariffs;
    return tariffs === null || tariffs.length === 0 ? null : tariffAt(tariffs, t);
  };
  if (deviceId !== null) {
    const device = meters.byId(deviceId);
    return device === undefined ? null : (valid(device)?.monthlyPrePayment ?? null);
  }
  let sum: number | null = null;
  for (const device of meters.ofHome) {
    if (device.subType !== 'electricitymeter') continue;
    const tariff = valid(device);
    if (tariff !== null) sum = (sum ?? 0) + tariff.monthlyPrePayment;
  }
  return sum;
}

/** An amount spent between two moments (Unix seconds) scaled to an average month of 30.44 days. */
export function monthlyPayment(firstTimestamp: number, lastTimestamp: number, amount: number): number {
  const days = Math.trunc(((lastTimestamp - firstTimestamp) * 1_000_000) / 86_400_000_000);
  return amount / ((days + 1) / 30.44);
}

/** One entry of a raw series: its timestamp and value, or null for an entry that does not count. */
export function seriesEntry(item: JsonValue): { time: number; value: number | null } | null {
  if (!Array.isArray(item) || item.length < 2) return null;
  const time = jsonNumber(item[0]);
  if (time === null) return null;
  return { time: Math.trunc(time), value: jsonNumber(item[1]) };
}

/** The sum of a raw series' numeric values over the entries that count. */
export function seriesSum(series: readonly JsonValue[]): number {
  let sum = 0;
  for (const item of series) {
    const entry = seriesEntry(item);
    if (entry?.value != null) sum += entry.value;
  }
  return sum;
}
