/** A small entity for the tests of the indexes: `version` tells a replaced copy from the original. */
import type { Entity } from '../../src/sdk/models/entity';
import type { JsonObject } from '../../src/sdk/json/json-value';

export class Thing implements Entity {
  readonly type = 'thing';
  readonly ts = new Map<string, number>();
  constructor(
    readonly id: number,
    readonly version = 0,
  ) {}
  toJson(): JsonObject {
    return new Map([['id', this.id]]);
  }
}

/** A list as "id.version" labels, easy to compare. */
export function labels(list: readonly Thing[] | null): string[] | null {
  return list === null ? null : list.map((t) => `${t.id}.${t.version}`);
}
