import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';

/** A builder of the item at a gap: gap i lies before element i, gap n after the last element. */
export type GapBuilder<T> = (gap: number) => T;

/** A sequence that walks its source anew at every walk, producing its items (and calling builders) as it goes. */
function lazy<T>(walk: () => Generator<T>): Iterable<T> {
  return { [Symbol.iterator]: walk };
}

function intersperse<E, S>(source: Iterable<E>, separator: S): Iterable<E | S> {
  return lazy(function* () {
    let first = true;
    for (const element of source) {
      if (!first) yield separator;
      first = false;
      yield element;
    }
  });
}

function intersperseConditionalWithFirstAndLast<E, S>(
  source: Iterable<E>,
  separator: GapBuilder<S>,
  first: GapBuilder<S>,
  last: GapBuilder<S>,
): Iterable<E | S> {
  return lazy(function* () {
    let gap = 0;
    for (const element of source) {
      yield gap === 0 ? first(0) : separator(gap);
      yield element;
      gap++;
    }
    if (gap > 0) yield last(gap);
  });
}

/** Separators between the items of a sequence; every result is a new lazy sequence. */
export const MyList = {
  /** The elements with the separator (the same object) between each two: e0, s, e1, ..., e(n-1). */
  intersperse,

  /**
   * Before every element a 1-pixel horizontal divider in the theme's colour:
   * d, e0, d, e1, ..., d, e(n-1). Each divider has its own key.
   */
  intersperseWithFirst(source: Iterable<ReactNode>): Iterable<ReactNode> {
    return lazy(function* () {
      let gap = 0;
      for (const element of source) {
        yield <Divider key={`mivatorn-divider-${gap++}`} sx={{ borderBottomWidth: '1px' }} />;
        yield element;
      }
    });
  },

  /**
   * With both a first and a last builder, `intersperseConditionalWithFirstAndLast`;
   * otherwise `intersperse` with the one separator built for gap 0.
   */
  intersperseConditional<E, S>(
    source: Iterable<E>,
    separator: GapBuilder<S>,
    first?: GapBuilder<S> | null,
    last?: GapBuilder<S> | null,
  ): Iterable<E | S> {
    if (first && last) return intersperseConditionalWithFirstAndLast(source, separator, first, last);
    return lazy(function* () {
      // Built once per walk, and only for a source with a gap to fill.
      let built: { separator: S } | null = null;
      let first = true;
      for (const element of source) {
        if (!first) {
          built ??= { separator: separator(0) };
          yield built.separator;
        }
        first = false;
        yield element;
      }
    });
  },

  /** first(0), e0, separator(1), e1, ..., separator(n-1), e(n-1), last(n); nothing for an empty source. */
  intersperseConditionalWithFirstAndLast,
} as const;
