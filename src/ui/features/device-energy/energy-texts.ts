import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, JsonDecimal, type JsonValue } from '../../../sdk/json/json-value';
import type { HttpResponse } from '../../../sdk/http/http-response';
import { wattToString } from '../energy';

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
