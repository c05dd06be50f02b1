interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

/**
 * Whether two shown values are the same value: the same object (or primitive)
 * first, else the record's own value equality; objects without one are equal
 * only to themselves. Absent (null or undefined) equals only absent.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == b;
  return hasEquals(a) ? a.equals(b) : false;
}
