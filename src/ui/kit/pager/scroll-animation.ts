/** The ease-in curve of a page change: slow start, fast end (cubic-bezier 0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  // Solve x(s) = t for the curve's parameter s, then take y(s).
  const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * s ** 2 * (1 - s) + s ** 3;
  const y = (s: number) => 3 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/**
 * Scrolls `element` sideways to `left` over `durationMs` along the ease-in
 * curve; resolves when it arrived (at once with a duration of 0). A newer
 * animation of the same element takes over: the older one resolves early.
 */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs: number): Promise<void> {
  const view = element.ownerDocument.defaultView;
  const token = {};
  (element as HTMLElement & { __scrollAnimation?: object }).__scrollAnimation = token;
  const from = element.scrollLeft;
  if (view === null || durationMs <= 0 || from === left) {
    element.scrollLeft = left;
    return Promise.resolve();
  }
  const start = view.performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if ((element as HTMLElement & { __scrollAnimation?: object }).__scrollAnimation !== token)
        return resolve();
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollLeft = from + (left - from) * easeIn(t);
      if (t < 1) view.requestAnimationFrame(step);
      else resolve();
    };
    view.requestAnimationFrame(step);
  });
}
