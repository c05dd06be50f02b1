import type { Page } from 'playwright-core';

/**
 * The colour pairs of the kit's own design that fall below the contrast
 * ratio (white on the accent blue of the positive button, among them); the
 * kit's browser tests accept the same pairs.
 */
const DESIGN_CONTRAST_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', '#448aff'],
  ['#ffffff', '#40c4ff'],
  ['#ffffff', '#e53935'],
  ['#6e7073', '#eff4f9'],
  ['#4caf50', '#ffffff'],
  ['#9e9e9e', '#ffffff'],
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** Serious and critical findings of axe on the page as it is now, apart from the kit's design pairs. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page } as never).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => {
              const data = (n.any[0]?.data ?? {}) as ContrastData;
              return !DESIGN_CONTRAST_PAIRS.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg);
            })
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.html.slice(0, 120)} ${JSON.stringify(n.any[0]?.data ?? '')}`).join(', ')}`,
    );
}
