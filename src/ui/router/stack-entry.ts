import type { ReactNode } from 'react';
import type { PageEntry, PageTransition, WillPopCheck } from './page-entry';
import type { PageRouteInfo } from './page-route-info';

/** A page of the stack with what the router keeps of it: its will-pop checks and the answer to its opener. */
export interface StackEntry extends PageEntry {
  readonly willPop: Set<WillPopCheck>;
  /** Settles with the result the page is closed with. */
  readonly popped: Promise<unknown>;
  complete(result: unknown): void;
}

/** Makes a stack entry; its page is built once, when first shown. */
export function makeStackEntry(
  key: number,
  fields: {
    name: string;
    route: PageRouteInfo | null;
    url: string | null;
    pathParams: ReadonlyMap<string, string>;
    queryParams: ReadonlyMap<string, string | null>;
    transition: PageTransition;
    notFound: boolean;
    builder: () => ReactNode;
  },
): StackEntry {
  let complete!: (result: unknown) => void;
  const popped = new Promise<unknown>((resolve) => (complete = resolve));
  let built: { page: ReactNode } | null = null;
  const { builder, ...rest } = fields;
  return {
    ...rest,
    key,
    willPop: new Set(),
    popped,
    complete,
    build: () => (built ??= { page: builder() }).page,
  };
}
