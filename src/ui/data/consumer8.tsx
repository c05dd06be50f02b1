import type { ReactNode } from 'react';
import type { EntityClass } from './entity-class';
import { useViewModel, type ViewModel } from './view-model-scope';

type ModelClass = EntityClass<ViewModel>;
type Eight = readonly [
  ModelClass,
  ModelClass,
  ModelClass,
  ModelClass,
  ModelClass,
  ModelClass,
  ModelClass,
  ModelClass,
];
type InstancesOf<C extends Eight> = { [K in keyof C]: C[K] extends EntityClass<infer M> ? M : never };

export interface Consumer8Props<C extends Eight> {
  /** The classes of the eight view models, in the order the builder receives them. */
  readonly models: C;
  /** Builds the region from the eight models and the child. */
  readonly builder: (...args: [...InstancesOf<C>, ReactNode | undefined]) => ReactNode;
  /** Handed to the builder unchanged. */
  readonly child?: ReactNode;
}

/**
 * Hands eight view models provided above to a builder, and rebuilds at a
 * change of any of them. Each must be provided: a missing one fails with
 * `ViewModelMissingError`.
 */
export function Consumer8<C extends Eight>({ models, builder, child }: Consumer8Props<C>) {
  // Always eight lookups, in the same order: the hooks' order never changes.
  const instances = models.map((modelClass) => useViewModel(modelClass)) as unknown as InstancesOf<C>;
  return <>{builder(...instances, child)}</>;
}
