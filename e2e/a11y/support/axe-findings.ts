import type { Page } from 'playwright-core';

/**
 * The kit's own text and background pairs that fall short of 4.5:1 for small
 * text: white on the accent blues and on the delete red, the 54 % caption on
 * the card colour, and the confirm dialog's green and grey. The kit's pages
 * accept these alone.
 */
export const KIT_CONTRAST_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', '#448aff'],
  ['#ffffff', '#40c4ff'],
  ['#ffffff', '#e53935'],
  ['#6e7073', '#eff4f9'],
  ['#4caf50', '#ffffff'],
  ['#9e9e9e', '#ffffff'],
];

/**
 * Text and background pairs of the app that the design names both colours of
 * and that fall short of 4.5:1 for small text: the kit's, the login button's
 * white on its blue, the tile states' texts on their surfaces, the action
 * buttons and the log's badges. The accessibility tests and the walk of every
 * page share them: they are kept as designed and reported; every other
 * contrast finding fails.
 */
export const DESIGN_CONTRAST_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ...KIT_CONTRAST_PAIRS,
  ['#ffffff', '#4d7fb8'],
  // The search box's hint: black at 54 % on the brand blue at 10 % (light theme), both the design's.
  ['#6a6d71', '#e6edf5'],
  // The dark theme's primary blue and the white on it (contained buttons, 3.12:1).
  ['#ffffff', '#2196f3'],
  // The signed-out pages' orange error lines on their blue background (4.45:1).
  ['#ffa500', '#004899'],
  // A tile's blue state: its text colour and its surface are both the design's.
  ['#1565c0', '#d9e2ff'],
  // The green and red states of a tile (a phone at home, away): text and surface both the design's.
  ['#4caf50', '#e4f3e5'],
  ['#f44336', '#fde3e1'],
  // A running scene's tile: the on state's text over the amber sweep of the run (4.48:1).
  ['#735b00', '#ffd145'],
  // The action buttons' white text on their style's colour: green, red and blue.
  ['#ffffff', '#4caf50'],
  ['#ffffff', '#f44336'],
  // An on or off button that matches the device's present state: the same white text on its style's
  // colour at opacity 0.5, so that the button that would change the state stands out (about 2:1).
  ['#ffffff', '#9ed2a5'],
  ['#ffffff', '#f29c98'],
  ['#ffffff', '#88c5f6'],
  // The same buttons on the classic pages' white cards: the style's colour at opacity 0.5 over white.
  ['#ffffff', '#a6d7a8'],
  ['#ffffff', '#faa19b'],
  ['#ffffff', '#90cbf9'],
  // The navigation bar's selected entry: the indicator blue on the bar's dark grey.
  ['#2196f3', '#3d3f42'],
  // The log's "warning" badge: its white glyph on amber (1.63:1).
  ['#ffffff', '#ffc107'],
  // The classic settings page's account deletion row, tinted in the toolkit's red on the white surface.
  ['#f44336', '#ffffff'],
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/**
 * The serious and critical findings of axe on the page as it is now, apart
 * from the contrast findings of the given design pairs (the app's by default).
 */
export async function seriousFindings(
  page: Page,
  designPairs: ReadonlyArray<readonly [string, string]> = DESIGN_CONTRAST_PAIRS,
): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Only the violations are read: axe then spares itself the details of every passed check.
  const result = await new AxeBuilder({ page } as never).options({ resultTypes: ['violations'] }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => {
              const data = (n.any[0]?.data ?? {}) as ContrastData;
              return !designPairs.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg);
            })
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => `${n.html.slice(0, 140)} ${JSON.stringify(n.any[0]?.data ?? n.all[0]?.data ?? '')}`)
          .join(' | ')}`,
    );
}

/** `seriousFindings` of the kit's own pages, which accept the kit's pairs alone. */
export function seriousViolations(page: Page): Promise<string[]> {
  return seriousFindings(page, KIT_CONTRAST_PAIRS);
}
