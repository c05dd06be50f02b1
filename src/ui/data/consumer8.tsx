import type { ReactNode } from 'react';
import type { EntityClass } from './entity-class';
import { useViewModel, type ViewModel } from './view-model-scope';

type M = ViewModel;

export interface Consumer8Props<
  M1 extends M,
  M2 extends M,
  M3 extends M,
  M4 extends M,
  M5 extends M,
  M6 extends M,
  M7 extends M,
  M8 extends M,
> {
  /** The classes of the eight view models, in the order the builder receives them. */
  readonly models: readonly [
    EntityClass<M1>,
    EntityClass<M2>,
    EntityClass<M3>,
    EntityClass<M4>,
    EntityClass<M5>,
    EntityClass<M6>,
    EntityClass<M7>,
    EntityClass<M8>,
  ];
  /** Builds the region from the eight models and the child. */
  readonly builder: (
    m1: M1,
    m2: M2,
    m3: M3,
    m4: M4,
    m5: M5,
    m6: M6,
    m7: M7,
    m8: M8,
    child: ReactNode | undefined,
  ) => ReactNode;
  /** Handed to the builder unchanged. */
  readonly child?: ReactNode;
}

/**
 * Hands eight view models provided above to a builder, and rebuilds at a
 * change of any of them. Each must be provided: a missing one fails with
 * `ViewModelMissingError`.
 */
export function Consumer8<
  M1 extends M,
  M2 extends M,
  M3 extends M,
  M4 extends M,
  M5 extends M,
  M6 extends M,
  M7 extends M,
  M8 extends M,
>({
  models: [c1, c2, c3, c4, c5, c6, c7, c8],
  builder,
  child,
}: Consumer8Props<M1, M2, M3, M4, M5, M6, M7, M8>) {
  // Always eight lookups, in the same order: the hooks' order never changes.
  const m1 = useViewModel(c1);
  const m2 = useViewModel(c2);
  const m3 = useViewModel(c3);
  const m4 = useViewModel(c4);
  const m5 = useViewModel(c5);
  const m6 = useViewModel(c6);
  const m7 = useViewModel(c7);
  const m8 = useViewModel(c8);
  return <>{builder(m1, m2, m3, m4, m5, m6, m7, m8, child)}</>;
}
