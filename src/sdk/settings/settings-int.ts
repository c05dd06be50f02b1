import { parseWhole } from '../json/converters';

/**
 * A preference read as a decimal integer (blanks around it allowed), or null
 * when it is absent or not a whole number in the safe range. A parsed value is
 * kept in `cache`, which the writer of the preference must clear.
 */
export function settingsInt(
  preferences: ReadonlyMap<string, string | null>,
  cache: Map<string, number>,
  key: string,
): number | null {
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const text = preferences.get(key);
  if (text === null || text === undefined) return null;
  const value = parseWhole(text.trim());
  if (value === null || !Number.isSafeInteger(value)) return null;
  cache.set(key, value);
  return value;
}
