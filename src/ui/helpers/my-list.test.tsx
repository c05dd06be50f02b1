// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ifNotNull } from './if-not-null';
import { MyList } from './my-list';

// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Labels each item with its builder and gap number: gap('s')(1) gives 's1', so the expected lists
 * show which builder ran and with what argument.
 */
const gap = (name: string) => (i: number) => `${name}${i}`;

describe('MyList', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('intersperse %j gives %j', (source, result) => {
    expect([...MyList.intersperse(source, '|')]).toEqual(result);
  });

  it('yields the same separator object at every gap', () => {
    const separator = { line: true };
    const items = [...MyList.intersperse([1, 2, 3], separator)];
    expect(items[1]).toBe(separator);
    expect(items[3]).toBe(separator);
  });

  it.each([
    [[], []],
    [['a'], ['f0', 'a', 'l1']],
    [
      ['a', 'b', 'c'],
      ['f0', 'a', 's1', 'b', 's2', 'c', 'l3'],
    ],
  ])('intersperseConditionalWithFirstAndLast %j gives %j', (source, result) => {
    expect([...MyList.intersperseConditionalWithFirstAndLast(source, gap('s'), gap('f'), gap('l'))]).toEqual(
      result,
    );
  });

  // Gap numbers count up only when both builders are given. With one missing, the other is ignored
  // too and the separator is built for gap 0, hence 's0'.
  it.each([
    ['both builders', gap('f'), gap('l'), ['f0', 'a', 's1', 'b', 'l2']],
    ['only a first builder', gap('f'), null, ['a', 's0', 'b']],
    ['only a last builder', null, gap('l'), ['a', 's0', 'b']],
    ['neither', null, null, ['a', 's0', 'b']],
  ])('intersperseConditional with %s', (_, first, last, result) => {
    expect([...MyList.intersperseConditional(['a', 'b'], gap('s'), first, last)]).toEqual(result);
  });

  it('builds items only while the result is walked, and walks its source anew each time', () => {
    const separator = vi.fn((i: number) => `s${i}`);
    let walks = 0;
    // Counts how often its iterator is started, which a plain array would not reveal.
    const source = {
      *[Symbol.iterator]() {
        walks++;
        yield* ['a', 'b', 'c'];
      },
    };
    const result = MyList.intersperseConditionalWithFirstAndLast(source, separator, gap('f'), gap('l'));
    expect(separator).not.toHaveBeenCalled();
    // Three elements plus f0, s1, s2 and l3 make seven.
    expect([...result]).toHaveLength(7);
    // Must stand before the second walk, which calls the separator builder again and would add
    // another 1 and 2.
    expect(separator.mock.calls.map(([i]) => i)).toEqual([1, 2]);
    expect([...result]).toHaveLength(7);
    expect(walks).toBe(2);
  });

  it('puts a divider before every element and none after the last', () => {
    const { container } = render(
      <ul>{[...MyList.intersperseWithFirst([<li key="a">a</li>, <li key="b">b</li>])]}</ul>,
    );
    // MUI's Divider renders as an hr element by default, so tag names are enough to check the
    // order.
    const children = [...container.querySelector('ul')!.children].map((c) => c.tagName);
    expect(children).toEqual(['HR', 'LI', 'HR', 'LI']);
  });
});

describe('ifNotNull', () => {
  it('applies the function to a value, and never calls it for null', () => {
    const apply = vi.fn((n: number) => n * 2);
    expect(ifNotNull(21, apply)).toBe(42);
    // Zero is falsy but still a value, so a plain truthiness test in ifNotNull would fail here.
    expect(ifNotNull(0, apply)).toBe(0);
    expect(ifNotNull<number, number>(null, apply)).toBeNull();
    // The two calls are those for 21 and 0; null added none.
    expect(apply).toHaveBeenCalledTimes(2);
  });
});
