/** What a masked secret shows in place of its value: always the same, whatever the value's length. */
export const SECRET_MASK = '••••••••';

/** Options of `fillPlaceholders`. */
export interface FillOptions {
  /** Markers that carry a secret (a Wi-Fi password): they show `SECRET_MASK`, never a value. */
  readonly secret?: readonly string[];
}

// A marker is a name between double square brackets; the name may hold anything but "]]".
const MARKER = /\[\[(.*?)\]\]/g;

/**
 * Fills the "[[name]]" markers of a text with the given values by literal replacement only: a value is
 * inserted as it is ("$&" and "[[x]]" in a value stay literal, and are not filled again). Names are
 * case-sensitive and taken literally, blanks included. A marker without a value (absent, null or
 * undefined) stays as written. Markers named in `secret` show `SECRET_MASK`.
 */
export function fillPlaceholders(
  text: string,
  values: Readonly<Record<string, string | number | null | undefined>>,
  options: FillOptions = {},
): string {
  const secret = options.secret ?? [];
  return text.replace(MARKER, (marker: string, name: string) => {
    if (secret.includes(name)) return SECRET_MASK;
    if (!Object.hasOwn(values, name)) return marker;
    const value = values[name];
    return value === null || value === undefined ? marker : String(value);
  });
}

/** Replaces the first occurrence of an exact marker text (such as "[name]") by a value, literally. */
export function replaceMarker(text: string, marker: string, value: string): string {
  const at = text.indexOf(marker);
  return at === -1 ? text : text.slice(0, at) + value + text.slice(at + marker.length);
}
