import type { ReactNode } from 'react';

/**
 * A page pushed directly onto the router's stack, outside the route table:
 * it has a name but no address, keeps its state while covered and opens and
 * closes without any transition. `T` is the result the page closes with.
 */
export class MivaTornRoute<T = unknown> {
  /** Only for the result type. */
  declare readonly _result?: T;

  constructor(
    readonly builder: () => ReactNode,
    readonly name: string,
  ) {}
}
