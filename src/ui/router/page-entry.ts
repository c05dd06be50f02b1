import type { ReactNode } from 'react';
import type { PageRouteInfo } from './page-route-info';

/** How a page enters: the platform's default transition, or none at all. */
export type PageTransition = 'default' | 'none';

/** A check a page registers to be asked before it is closed by a back action. */
export type WillPopCheck = () => boolean | Promise<boolean>;

/** One page of the router's stack. */
export interface PageEntry {
  /** Unique within the router's life. */
  readonly key: number;
  /** The route name, or the name a directly pushed page was given. */
  readonly name: string;
  /** The route object of a table route (also when it shows the not-found page); null for a directly pushed page. */
  readonly route: PageRouteInfo | null;
  /** The page's address (never with a supervision token); null for a directly pushed page. */
  readonly url: string | null;
  readonly pathParams: ReadonlyMap<string, string>;
  readonly queryParams: ReadonlyMap<string, string | null>;
  readonly transition: PageTransition;
  /** True when the entry shows the not-found page instead of its route's page. */
  readonly notFound: boolean;
  /** Builds the page; called when the entry is first shown. */
  build(): ReactNode;
}
