import type { Serializable } from '../json/converters';

/** The base of every object the service stores: an id unique within its type, the type string and timestamps. */
export interface Entity extends Serializable {
  readonly id: number;
  readonly type: string;
  /** Short key to a Unix time in seconds; "u" is the time of the last update. */
  readonly ts: ReadonlyMap<string, number>;
}

export function isEntity(value: unknown): value is Entity {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Entity).id === 'number' &&
    typeof (value as Entity).type === 'string' &&
    (value as Entity).ts instanceof Map &&
    typeof (value as Entity).toJson === 'function'
  );
}
