import { describe, expect, it } from 'vitest';
import { JsonDecimal } from '../json/json-value';
import { Tuple10, Tuple2, Tuple3, Tuple4, Tuple5, Tuple8, Tuple9 } from './tuple';

/** A record with its own equality, as the data model's records have. */
class Point {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
  hashCode(): number {
    return this.x;
  }
  toString(): string {
    return `Point(${this.x})`;
  }
}

describe('tuple equality', () => {
  it.each([
    ['equal members', new Tuple2(200, 'ok'), new Tuple2(200, 'ok')],
    ['null members on both sides', new Tuple3(null, 1, null), new Tuple3(null, 1, null)],
    ['records equal by their own equality', new Tuple2(new Point(1), 2), new Tuple2(new Point(1), 2)],
    ['equal JSON objects', new Tuple2(200, new Map([['a', 1]])), new Tuple2(200, new Map([['a', 1]]))],
    ['whole decimals of one value', new Tuple2(new JsonDecimal(1), 0), new Tuple2(new JsonDecimal(1), 0)],
    [
      'ten equal members',
      new Tuple10(1, 2, 3, 4, 5, 6, 7, 8, 9, 'x'),
      new Tuple10(1, 2, 3, 4, 5, 6, 7, 8, 9, 'x'),
    ],
  ])('holds for %s, and the hashes agree', (_case, a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('ignores the type arguments', () => {
    const a: Tuple2<number, string | null> = new Tuple2(1, null);
    const b: Tuple2<number | null, string | null> = new Tuple2<number | null, string | null>(1, null);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['a member that differs', new Tuple2(1, 'a'), new Tuple2(1, 'b')],
    ['null against a value', new Tuple3(1, null, 3), new Tuple3(1, 0, 3)],
    ['the same members in another order', new Tuple2(1, 2), new Tuple2(2, 1)],
    ['an integer against a whole decimal', new Tuple2(1, 0), new Tuple2(new JsonDecimal(1), 0)],
    ['a pair against a triple with the same first members', new Tuple2(1, 2), new Tuple3(1, 2, 3)],
    ['a triple against a quadruple', new Tuple3(1, 2, 3), new Tuple4(1, 2, 3, 4)],
    ['a tuple against null', new Tuple2(1, 2), null],
    ['a tuple against its list', new Tuple2(1, 2), [1, 2]],
  ])('fails for %s', (_case, a, b) => {
    expect(a.equals(b)).toBe(false);
  });
});

describe('Tuple toList', () => {
  it('gives the members in order in a list of fixed length', () => {
    const list = new Tuple8(1, 2, 3, 4, 5, 6, 7, 8).toList();
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(() => list.push(9)).toThrow(TypeError);
    list[0] = 0;
    expect(list[0]).toBe(0);
  });

  it('gives a list that accepts more elements when growable', () => {
    const list = new Tuple8(1, 2, 3, 4, 5, 6, 7, 8).toList({ growable: true });
    list.push(9);
    expect(list).toHaveLength(9);
  });

  it('gives a new list each time, leaving the tuple as it was', () => {
    const tuple = new Tuple3('a', 'b', 'c');
    tuple.toList({ growable: true }).pop();
    expect(tuple.toList()).toEqual(['a', 'b', 'c']);
  });
});

describe('Tuple toString', () => {
  it.each([
    [new Tuple2(1, 2), '[1, 2]'],
    [new Tuple3(1, 2, 3), '[1, 2, 3]'],
    [new Tuple4('a', null, true, new JsonDecimal(12)), '[a, null, true, 12.0]'],
    [
      new Tuple5(new Point(3), [1, 'x'], new Map([['k', 1]]), 2.5, 7n),
      '[Point(3), [1,"x"], {"k":1}, 2.5, 7]',
    ],
    [new Tuple9(1, 2, 3, 4, 5, 6, 7, 8, 9), '[1, 2, 3, 4, 5, 6, 7, 8, 9]'],
  ])('writes %s', (tuple, text) => {
    expect(tuple.toString()).toBe(text);
    expect(String(tuple)).toBe(text);
  });
});

describe('Tuple members', () => {
  it('are set in order by the constructor and cannot be changed', () => {
    const tuple = new Tuple10(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    expect([tuple.item1, tuple.item5, tuple.item10]).toEqual([1, 5, 10]);
    expect(() => {
      (tuple as { item1: number }).item1 = 0;
    }).toThrow(TypeError);
  });
});
