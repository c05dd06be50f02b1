/** The class a consumer holds what it reads as; a value of another class counts as absent. */
export type EntityClass<T> = abstract new (...args: any[]) => T;

/** The value when it passes the class test (any present value without a class), else null. */
export function asInstance<T>(value: unknown, of: EntityClass<T> | undefined): T | null {
  if (value === undefined || value === null) return null;
  if (of === undefined) return value as T;
  return value instanceof of ? value : null;
}
