import { JsonDecimal, type JsonValue } from '../../../sdk/json/json-value';

/** The state as a number when it is one (integer, decimal or big integer); null for any other kind. */
export function stateNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDecimal) return value.valueOf();
  return null;
}
