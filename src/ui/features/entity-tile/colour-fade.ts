/** How long a tile surface takes to change its colour. */
export const COLOUR_FADE_MS = 250;

/*
 * A surface fades its colour as a CSS transition of its background (the
 * stylesheet's `.mt-tile-material`, 250 ms, linear), which the browser runs
 * and ends itself, as any page's. A change that comes while a fade runs
 * carries that fade on: the transition goes from the colour shown now to the
 * new one, and the surface still runs one fade, not two. Under reduced motion
 * (`prefers-reduced-motion: reduce`) the stylesheet has no transition, and the
 * colour changes at once.
 *
 * What is left here is the change that must not fade: the colour of a theme
 * switch. The surface is marked for the style change that shows the new colour
 * (a marked surface has no transition), and the mark is taken off once the
 * page has drawn that frame, when the colour no longer changes.
 */
const AT_ONCE = 'data-colour-at-once';

const marked = new Set<Element>();
let unmarking = false;

function unmarkAll(): void {
  unmarking = false;
  for (const element of marked) element.removeAttribute(AT_ONCE);
  marked.clear();
}

/** Runs `task` after the page's next frame (after its style change), or in a moment where there are no frames. */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Shows the surface's new background at once, with no fade, however its
 * stylesheet fades it: a marked surface starts no transition, and one that
 * runs stops at the new colour. The element's own style must already give the
 * new colour.
 */
export function changeColourAtOnce(element: HTMLElement): void {
  element.setAttribute(AT_ONCE, '');
  marked.add(element);
  if (unmarking) return;
  unmarking = true;
  afterNextFrame(unmarkAll);
}
