import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, JsonDecimal, type JsonValue } from '../../../sdk/json/json-value';
import type { HttpResponse } from '../../../sdk/http/http-response';

const NNBSP = '\u202f';

function roundHalfAway(x: number, places: number): number {
  const f = 10 ** places;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
}

function fixedOrWhole(x: number, places: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(places);
}

/**
 * A power as text: below 1000 the rounded watts, from 1000 on kilowatts with
 * one decimal (none when whole); with `alwaysKw` small figures in kilowatts
 * with more decimals. A negative power takes `outPrefix`.
 */
export function wattToString(watt: number, options: { alwaysKw?: boolean; outPrefix?: string } = {}): string {
  const prefix = watt >= 0 ? '' : (options.outPrefix ?? '-');
  const m = Math.abs(watt);
  const kw = m / 1000;
  if (m < 1000) {
    if (options.alwaysKw !== true) return `${prefix}${roundHalfAway(m, 0)}${NNBSP}W`;
    const places = m < 10 ? 4 : m < 100 ? 3 : 2;
    return `${prefix}${fixedOrWhole(roundHalfAway(kw, places), places)}${NNBSP}kW`;
  }
  return `${prefix}${fixedOrWhole(roundHalfAway(kw, 1), 1)}${NNBSP}kW`;
}

function bodyJson(response: HttpResponse): JsonValue {
  return parseJson(new TextDecoder().decode(response.bodyBytes));
}

/** The month's energy drawn as text ("850 Wh", "1.5 kWh"); null without a numeric "energyIn". */
export function parseSummaryIn(response: HttpResponse): string | null {
  const json = bodyJson(response);
  if (!isJsonObject(json)) return null;
  const energy = json.get('energyIn');
  const value = numberOf(energy);
  return value === null ? null : wattToString(value) + 'h';
}

/** A JSON number (whole, big or decimal) as a number; null for anything else. */
function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDecimal) return value.value;
  return null;
}

/** One energy point: [Unix seconds, Wh]. */
export type EnergyPoint = readonly [number, number];

/** The "data" points of an energy graph answer; null when it has none. Points that are no pairs of numbers are left out. */
export function parseEnergyGraph(response: HttpResponse): EnergyPoint[] | null {
  const json = bodyJson(response);
  if (!isJsonObject(json)) return null;
  const data = json.get('data');
  if (!Array.isArray(data)) return null;
  const points: EnergyPoint[] = [];
  for (const item of data) {
    if (!Array.isArray(item) || item.length < 2) continue;
    const t = numberOf(item[0]);
    const v = numberOf(item[1]);
    if (t !== null && v !== null && Number.isFinite(t) && Number.isFinite(v)) points.push([t, v]);
  }
  return points;
}
