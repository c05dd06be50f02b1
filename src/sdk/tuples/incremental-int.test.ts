import { describe, expect, it } from 'vitest';
import { ConstIncrementalInt, MutableIncrementalInt, type IncrementalInt } from './incremental-int';

describe('counters', () => {
  it('counts up one at a time from 0', () => {
    const counter = new MutableIncrementalInt();
    expect(counter.count).toBe(0);
    counter.increment();
    counter.increment();
    expect(counter.count).toBe(2);
  });

  it('starts at the value given', () => {
    const counter = new MutableIncrementalInt(5);
    counter.increment();
    expect(counter.count).toBe(6);
  });

  it('reads a constant count through the same view', () => {
    const counts: IncrementalInt[] = [new ConstIncrementalInt(0), new MutableIncrementalInt()];
    expect(counts.map((c) => c.count)).toEqual([0, 0]);
  });
});
