/*
 * Checks that graph groups, series and points compare, hash and print by their contents. One
 * builder makes the same small answer afresh on each call, so equality between two answers cannot
 * come from shared objects. Comparison runs from group to series to point, and later cases change
 * one part at a time.
 */
import { describe, expect, it } from 'vitest';
import { GraphData } from './graph-data';
import { Series } from './graph-series';
import { GraphV2 } from './graph-v2';

const at = (seconds: number) => new Date(seconds * 1000);

/** The graphs of one answer, built afresh each time. */
function answer(power = 12.5): GraphV2[] {
  // Includes the sparse shapes too: a series with no colour and no points, and a group with no
  // series.
  return [
    new GraphV2('climate', [
      new Series('celsius', 0xfff44336, 'temperature', [
        new GraphData(at(100), 20.5),
        new GraphData(at(200), 21),
      ]),
      new Series('', null, 'humidity', []),
    ]),
    new GraphV2('energy', [new Series('watt', 0xff43a047, 'power', [new GraphData(at(100), power)])]),
    new GraphV2('empty', []),
  ];
}

const equalLists = (a: GraphV2[], b: GraphV2[]) => a.length === b.length && a.every((g, i) => g.equals(b[i]));

describe('graph records', () => {
  it('are equal when built from the same answer, with equal hash codes', () => {
    const [a, b] = [answer(), answer()];
    expect(equalLists(a, b)).toBe(true);
    expect(a.map((g) => g.hashCode())).toEqual(b.map((g) => g.hashCode()));
  });

  it('differ when one point value differs', () => {
    expect(equalLists(answer(), answer(13))).toBe(false);
  });

  it.each([
    ['the time', new GraphData(at(1), 1), new GraphData(at(2), 1)],
    ['a value that is not a number', new GraphData(at(1), NaN), new GraphData(at(1), NaN)],
  ])('tell points apart by %s', (_case, a, b) => {
    // NaN does not equal NaN, so two separate points holding it differ even at the same time.
    expect(a.equals(b)).toBe(false);
  });

  it('count a point equal to itself, also with a value that is not a number', () => {
    const point = new GraphData(at(1), NaN);
    // Only object identity can make this true, since the value does not equal itself.
    expect(point.equals(point)).toBe(true);
    expect(new GraphData(at(1), 2).equals(new GraphData(new Date(1000), 2))).toBe(true);
  });

  it.each([
    ['unit', new Series('x', null, 'l', [])],
    ['colour', new Series('u', 0xff000000, 'l', [])],
    ['label', new Series('u', null, 'm', [])],
    ['points', new Series('u', null, 'l', [new GraphData(at(1), 1)])],
  ])('tell series apart by %s', (_case, other) => {
    expect(new Series('u', null, 'l', []).equals(other)).toBe(false);
  });

  it('print the class and every field', () => {
    // Date.UTC counts months from 0, so the 0 here prints as month 01.
    const series = new Series('watt', null, 'power', [
      new GraphData(new Date(Date.UTC(2024, 0, 2, 3, 4)), 5),
    ]);
    expect(String(new GraphV2('energy', [series]))).toBe(
      'GraphV2{key: energy, seriesList: [Series{unitKey: watt, color: null, label: power, data: [GraphData{time: 2024-01-02T03:04:00.000Z, value: 5}]}]}',
    );
  });
});
