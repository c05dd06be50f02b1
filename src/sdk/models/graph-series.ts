import { hashString } from '../json/json-value';
import type { GraphData } from './graph-data';

/** One labelled series of a graph group. */
export class Series {
  constructor(
    /** Translation key of the unit; empty when none. */
    readonly unitKey: string,
    /** ARGB colour, or null to let the chart choose. */
    readonly color: number | null,
    /** The service's label (the state key it charts); empty when none. */
    readonly label: string,
    /** The points, oldest first. */
    readonly data: readonly GraphData[],
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Series) || other.constructor !== this.constructor) return false;
    return (
      other.unitKey === this.unitKey &&
      other.color === this.color &&
      other.label === this.label &&
      other.data.length === this.data.length &&
      other.data.every((point, i) => point.equals(this.data[i]))
    );
  }

  hashCode(): number {
    let h = hashString(this.unitKey);
    h = (Math.imul(h, 31) + (this.color ?? 0)) | 0;
    h = (Math.imul(h, 31) + hashString(this.label)) | 0;
    for (const point of this.data) h = (Math.imul(h, 31) + point.hashCode()) | 0;
    return h;
  }

  toString(): string {
    return `Series{unitKey: ${this.unitKey}, color: ${this.color}, label: ${this.label}, data: [${this.data.join(', ')}]}`;
  }
}
