/** Null for a null (or undefined) value, else the function applied to it (the function is not called for null). */
export function ifNotNull<T, R>(value: T | null | undefined, apply: (value: T) => R): R | null {
  return value === null || value === undefined ? null : apply(value);
}
