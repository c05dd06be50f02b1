import { createContext } from 'react';

/** What `useBloc` manages: anything that can be closed and tells whether it is. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
  /** Starts what waits for the screen (a `Bloc`, or a store that holds one); `useBloc` calls it. */
  activate?(): void;
}

/**
 * What a page that can be covered tells the blocs of its views. A covered
 * page takes its views' effects down (they render nothing and listen to
 * nothing meanwhile) but keeps their blocs: the blocs a covered view lets go
 * of are kept here and taken up again when the page is shown, and closed when
 * the page leaves for good.
 */
export class CoverScope {
  private isCovered = false;
  private readonly kept = new Set<Closable>();

  get covered(): boolean {
    return this.isCovered;
  }

  /** Called by the page before its views' effects are taken down or set up again. */
  setCovered(covered: boolean): void {
    this.isCovered = covered;
  }

  /** A bloc whose view was taken down while the page is covered. */
  keep(bloc: Closable): void {
    this.kept.add(bloc);
  }

  /** The view is up again: its bloc is its own again. */
  release(bloc: Closable): void {
    this.kept.delete(bloc);
  }

  /** The page has left: the blocs kept for it are closed. */
  dispose(): void {
    for (const bloc of this.kept) if (!bloc.isClosed) bloc.close();
    this.kept.clear();
  }
}

/** The scope of the page a view is shown in; null outside a page that can be covered. */
export const CoverScopeContext = createContext<CoverScope | null>(null);
