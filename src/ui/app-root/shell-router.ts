import type { ReactNode } from 'react';
import type { AppRouter } from '../router/app-router';

/**
 * What the app shell needs of the app's one router: a view that shows its
 * page stack, navigation by path and popping the top page. Navigation fails
 * (rejects) for a path that matches no route.
 */
export interface ShellRouter {
  /** Shows the router's pages; rendered once by the app root. */
  view(): ReactNode;
  /** Opens the first pages (the initial route, the address opened), before the view first shows them. */
  start(): void;
  navigateByPath(path: string): Promise<void>;
  pop(): Promise<void>;
  /** The full router, which the sheets and dialogs above the pages navigate with. */
  readonly appRouter?: AppRouter;
}
