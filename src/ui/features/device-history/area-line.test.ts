import { describe, expect, it } from 'vitest';
import { areaLineForWindow } from './area-line';

/** Readings one a second from 0 s, their values from `value`. */
function readings(count: number, value: (i: number) => number): Float64Array {
  const flat = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    flat[2 * i] = i * 1000;
    flat[2 * i + 1] = value(i);
  }
  return flat;
}

const values = (line: Float64Array) => Array.from({ length: line.length / 2 }, (_, k) => line[2 * k + 1]);
const times = (line: Float64Array) => Array.from({ length: line.length / 2 }, (_, k) => line[2 * k]);

describe('the outline of a filled area', () => {
  // 100 readings in 10 columns of 10: a zigzag around a level, with one peak and one dip.
  const zigzag = (level: number) => (i: number) =>
    i === 42 ? level + 15 : i === 77 ? level - 15 : level + (i % 2 === 0 ? 1 : -1);

  it.each([
    // Above zero the area is filled down: each column's highest stays, the peak with it.
    ['above zero', 20, [21, 21, 21, 21, 35, 21, 21, 21, 21, 21, 19]],
    // Below zero it is filled up: the lowest stays, the dip with it.
    ['below zero', -20, [-19, -21, -21, -21, -21, -21, -21, -21, -35, -21, -21, -21]],
  ])('%s keeps one reading per column, the one farthest from the filled edge', (_name, level, expected) => {
    const line = areaLineForWindow(readings(100, zigzag(level)), 0, 99_000, 10);
    expect(values(line)).toEqual(expected);
    // In time order, from the window's first reading to its last.
    const t = times(line);
    expect(t).toEqual([...t].sort((a, b) => a - b));
    expect([t[0], t.at(-1)]).toEqual([0, 99_000]);
  });

  it('keeps the lowest and the highest of a column across zero, in their order, and the farther elsewhere', () => {
    // Column 3 (readings 30–39) goes from +5 down to -8; the others lie at +2 or -3 with one -9.
    const line = areaLineForWindow(
      readings(100, (i) => (i === 31 ? 5 : i === 36 ? -8 : i === 64 ? -9 : i < 50 ? 2 : -3)),
      0,
      99_000,
      10,
    );
    const at = (time: number) => values(line)[times(line).indexOf(time)];
    expect([at(31_000), at(36_000)]).toEqual([5, -8]);
    expect(at(64_000)).toBe(-9);
    expect(values(line).length).toBeLessThan(15);
  });

  it('keeps a short window whole, with the reading before and after it', () => {
    const flat = readings(100, (i) => i % 3);
    const line = areaLineForWindow(flat, 40_500, 45_500, 10);
    expect(times(line)).toEqual([40_000, 41_000, 42_000, 43_000, 44_000, 45_000, 46_000]);
    expect(areaLineForWindow(new Float64Array(0), 0, 1, 10)).toHaveLength(0);
  });
});
