import { hashString } from '../json/json-value';

/** One point of a chart: a time (the service sends Unix seconds) and a value. */
export class GraphData {
  constructor(
    readonly time: Date,
    /** 0.0 where the service's value cannot be read. */
    readonly value: number,
  ) {}

  /** The same instant and the same value; a value that is not a number equals nothing (but a point equals itself). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof GraphData &&
      other.constructor === this.constructor &&
      other.time.getTime() === this.time.getTime() &&
      other.value === this.value
    );
  }

  hashCode(): number {
    return (Math.imul(hashString(String(this.time.getTime())), 31) + hashString(String(this.value))) | 0;
  }

  toString(): string {
    return `GraphData{time: ${this.time.toISOString()}, value: ${this.value}}`;
  }
}
