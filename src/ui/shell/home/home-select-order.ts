/** One tile of the home list: the home and whether it shows the selected look. */
export interface HomeTile<H> {
  readonly home: H;
  readonly selected: boolean;
}

/**
 * The tiles of the home list: with fewer than two homes the first one alone,
 * always selected; otherwise the selected home first and a divider after it,
 * or all homes in list order when none has the selected id.
 */
export function homeSelectOrder<H extends { readonly id: number }>(
  homes: readonly H[],
  selectedId: number,
): { tiles: HomeTile<H>[]; divider: boolean } {
  if (homes.length < 2)
    return { tiles: homes.slice(0, 1).map((home) => ({ home, selected: true })), divider: false };
  const index = homes.findIndex((home) => home.id === selectedId);
  const tiles = homes.map((home, i) => ({ home, selected: i === index }));
  if (index < 0) return { tiles, divider: false };
  const [chosen] = tiles.splice(index, 1);
  return { tiles: [chosen, ...tiles], divider: true };
}
