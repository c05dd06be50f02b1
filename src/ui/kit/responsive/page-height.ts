/**
 * The CSS custom property that holds the height of the app-wide banners above
 * the pages (the demo banner, the supervision banner); 0 without one. The
 * router's view sets it on the element that holds the pages.
 */
export const BANNER_HEIGHT_PROPERTY = '--mt-banner-height';

/**
 * The CSS custom property that holds the room kept free below a page for the
 * navigation sheet that lies over its bottom (the sliding panel sets it on
 * the element around the page); 0 without a sheet. A page takes it off the
 * least height it fills, so that a short page does not scroll the document.
 */
export const PANEL_INSET_PROPERTY = '--mt-panel-inset';

/**
 * The height a page has to fill: the window's less the banners above it, so
 * that a banner shrinks the page instead of pushing it out of the window.
 * `less` is what the page's own bars take (a CSS length).
 */
export function pageHeight(less?: string): string {
  const banner = `var(${BANNER_HEIGHT_PROPERTY}, 0px)`;
  return less === undefined ? `calc(100dvh - ${banner})` : `calc(100dvh - ${banner} - ${less})`;
}
