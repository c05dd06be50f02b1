import type { CSSProperties, ReactNode } from 'react';

/** The look of one page of the introduction pager. */
export interface PageDecoration {
  /** CSS colour of the page. */
  readonly pageColor: string;
  readonly titleTextStyle: CSSProperties;
  readonly bodyTextStyle: CSSProperties;
  /** Space around the picture (CSS). */
  readonly imagePadding: string;
}

export const DEFAULT_PAGE_DECORATION: PageDecoration = Object.freeze({
  pageColor: 'transparent',
  titleTextStyle: { fontSize: 20, fontWeight: 700 },
  bodyTextStyle: { fontSize: 18, fontWeight: 400 },
  imagePadding: '24px 0',
});

/** One page of the introduction pager: a picture above a title, a text and an optional control. */
export interface PageViewModel {
  readonly title: string;
  readonly body: string;
  readonly image: ReactNode;
  readonly footer?: ReactNode;
  readonly decoration?: PageDecoration;
}
