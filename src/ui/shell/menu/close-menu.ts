import type { OverlayRoute } from '../../kit/overlay/overlay-route';

/**
 * Closes the menu, drawer or popup that holds a row and waits until it is
 * gone. A row outside any of them (the side menu of the widest layout) closes
 * nothing: there the router's pop would close the page itself.
 */
export async function closeMenu(route: OverlayRoute<any> | null): Promise<void> {
  if (route === null) return;
  if (await route.goBack()) await route.done;
}
