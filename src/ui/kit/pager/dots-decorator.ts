/** The look of the page dots. */
export interface DotsDecorator {
  readonly color: string;
  /** The current page's dot; the theme's primary colour when absent. */
  readonly activeColor?: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly activeSize: { readonly width: number; readonly height: number };
  /** Corner radius of an inactive dot (half its height: a circle). */
  readonly radius: number;
  readonly activeRadius: number;
  /** Space left and right of every dot. */
  readonly spacing: number;
}

/** The tour's dots: grey circles of 10, the current one a blue 20 × 10 pill. */
export const TOUR_DOTS: DotsDecorator = Object.freeze({
  color: 'rgba(0, 0, 0, 0.26)',
  activeColor: '#2196F3',
  size: { width: 10, height: 10 },
  activeSize: { width: 20, height: 10 },
  radius: 5,
  activeRadius: 25,
  spacing: 3,
});

export interface DotLook {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** 0 for the current page's dot, 1 for dots a page or more away. */
  readonly t: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Dot `index` at the fractional page `position`: between its active and its inactive look. */
export function dotLook(decorator: DotsDecorator, position: number, index: number): DotLook {
  const t = Math.min(1, Math.abs(position - index));
  return {
    width: lerp(decorator.activeSize.width, decorator.size.width, t),
    height: lerp(decorator.activeSize.height, decorator.size.height, t),
    radius: lerp(decorator.activeRadius, decorator.radius, t),
    t,
  };
}

/** The page a fractional position stands for: rounded, halves away from zero. */
export function roundedPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/** The accessible text of the dots. */
export function dotsLabel(position: number, count: number): string {
  return `Page ${roundedPage(position) + 1} of ${count}`;
}
