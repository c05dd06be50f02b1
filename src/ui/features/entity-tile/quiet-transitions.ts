const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

const quietClasses = new Set<string>();

/**
 * Stops the transition events of the elements with this class at the
 * document, before they reach anything below it.
 *
 * A tile's change of colour is a CSS transition, and every transition sends
 * three events up through the page. React listens for them at its root and,
 * for each one, walks the whole component path of the tile looking for
 * handlers; on a screen that receives pushes that is most of the work of the
 * frames after each change. Nothing listens to the transitions of a tile's
 * surface, so they end at the document instead.
 */
export function quietTransitionsOf(className: string): void {
  if (typeof document === 'undefined' || quietClasses.has(className)) return;
  quietClasses.add(className);
  const stop = (event: Event) => {
    if (event.target instanceof Element && event.target.classList.contains(className)) event.stopPropagation();
  };
  for (const type of TRANSITION_EVENTS) document.addEventListener(type, stop, { capture: true });
}
