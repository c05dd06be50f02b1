import { hashString } from '../json/json-value';
import type { Series } from './graph-series';

/** One graph group of a device with its series. */
export class GraphV2 {
  constructor(
    /** The group's name as the service sends it. */
    readonly key: string,
    /** In the service's order; may be empty. */
    readonly seriesList: readonly Series[],
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GraphV2) || other.constructor !== this.constructor) return false;
    return (
      other.key === this.key &&
      other.seriesList.length === this.seriesList.length &&
      other.seriesList.every((series, i) => series.equals(this.seriesList[i]))
    );
  }

  hashCode(): number {
    let h = hashString(this.key);
    for (const series of this.seriesList) h = (Math.imul(h, 31) + series.hashCode()) | 0;
    return h;
  }

  toString(): string {
    return `GraphV2{key: ${this.key}, seriesList: [${this.seriesList.join(', ')}]}`;
  }
}
