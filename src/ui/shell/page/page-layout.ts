/** Which app bar a page shows. */
export type PageAppBarKind = 'none' | 'given' | 'classic' | 'search' | 'new';

/** What the classic scaffold shows at a window width. */
export interface ClassicPageLayout {
  readonly appBar: PageAppBarKind;
  readonly drawer: boolean;
  /** The app menu as a side column (the widest windows). */
  readonly sideMenu: boolean;
  readonly panel: boolean;
  /** The floating button rises with the panel. */
  readonly liftFab: boolean;
}

export const WIDEST_WIDTH = 1920;
export const RAIL_WIDTH = 1024;

export function classicPageLayout(options: {
  readonly width: number;
  readonly isOvo: boolean;
  readonly withNavigation: boolean;
  readonly withSearchBar: boolean;
  readonly hasAppBar: boolean;
}): ClassicPageLayout {
  const widest = options.width >= WIDEST_WIDTH;
  const current = !options.isOvo;
  let appBar: PageAppBarKind;
  if (widest) appBar = 'none';
  else if (options.hasAppBar) appBar = 'given';
  else if (!current) appBar = 'classic';
  else appBar = options.withSearchBar ? 'search' : 'new';
  const panel = !widest && current && options.withNavigation;
  return { appBar, drawer: !widest && !current, sideMenu: widest, panel, liftFab: panel };
}

/** What the tile scaffold shows at a window width. */
export interface PreviewPageLayout {
  readonly appBar: 'none' | 'search' | 'new';
  readonly rail: boolean;
  readonly panel: boolean;
  /** The new bar ends with the home button. */
  readonly homeButton: boolean;
  /** The bar has no menu button (an empty space unless a leading action is given). */
  readonly hideMenuButton: boolean;
}

export function previewPageLayout(options: {
  readonly width: number;
  readonly withNavigation: boolean;
  readonly withSearchBar: boolean;
  readonly showAppBar: boolean;
  readonly showHomeButton: boolean;
}): PreviewPageLayout {
  const rail = options.withNavigation && options.width >= RAIL_WIDTH;
  const appBar = !options.showAppBar ? 'none' : options.withSearchBar ? 'search' : 'new';
  return {
    appBar,
    rail,
    panel: options.withNavigation && !rail,
    homeButton: options.withSearchBar ? true : options.showHomeButton && !rail,
    hideMenuButton: rail,
  };
}
