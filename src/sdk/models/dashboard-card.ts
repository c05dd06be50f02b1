import { stringFromJson, stringToJson } from '../json/converters';
import { hashString, jsonEquals, jsonHash, type JsonObject } from '../json/json-value';

/** One card of a dashboard: every kind exposes its subtype and writes itself. */
export interface IDashboardCard {
  /** The card kind ("room", "weather", "favorite", ...). */
  readonly subtype: string;
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
}

const SUBTYPE = 'subtype';

/**
 * A card without data of its own ("favorite", "now", "log"), and every card of a
 * kind this app does not know. A card read from JSON keeps that JSON and writes it
 * back unchanged, so saving a dashboard gives newer kinds of card back to the server
 * as they came.
 */
export class DashboardCard implements IDashboardCard {
  /** The card's keys other than "subtype", in their order. */
  readonly extra: JsonObject;

  /**
   * @param source the JSON the card was read from; null for a card built in code, which is written as
   * its subtype followed by `extra`.
   */
  constructor(
    readonly subtype: string,
    extra?: JsonObject,
    private readonly source: JsonObject | null = null,
  ) {
    this.extra = extra ?? new Map();
  }

  static fromJson(json: JsonObject): DashboardCard {
    const extra: JsonObject = new Map();
    for (const [k, v] of json) if (k !== SUBTYPE) extra.set(k, v);
    return new DashboardCard(stringFromJson(json.get(SUBTYPE)), extra, new Map(json));
  }

  toJson(): JsonObject {
    if (this.source) return new Map(this.source);
    const out: JsonObject = new Map();
    out.set(SUBTYPE, stringToJson(this.subtype));
    for (const [k, v] of this.extra) out.set(k, v);
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DashboardCard) || other.constructor !== this.constructor) return false;
    return other.subtype === this.subtype && jsonEquals(other.extra, this.extra);
  }

  hashCode(): number {
    return (Math.imul(hashString('DashboardCard'), 31) + hashString(this.subtype) + jsonHash(this.extra)) | 0;
  }

  toString(): string {
    const keys = [...this.extra.keys()];
    return `DashboardCard(subtype: ${this.subtype}${keys.length > 0 ? `, extra: ${keys.join(', ')}` : ''})`;
  }
}
