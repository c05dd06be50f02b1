import type { IDashboardCard } from '../../../sdk/models/dashboard-card';
import {
  DashboardCardCustom,
  DashboardCardCustomEntity,
  type DashboardCardCustomEntityType,
} from '../../../sdk/models/dashboard-card-custom';
import { applyOrderUpdates, type OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';

/** The kinds of entry that name an entity; entries of other kinds are kept but not shown. */
export type ShownEntryKind = Exclude<DashboardCardCustomEntityType, 'unknown' | 'unset'>;

/** The entity types of the repositories that hold the entities of each kind. */
const ENTITY_TYPE: Readonly<Record<ShownEntryKind, string>> = {
  device: 'device',
  group: 'group',
  scene: 'scene',
  room: 'room',
  clock: 'clock',
  deviceGraph: 'device',
};

/** Whether the repository of a type holds an entity of that id now. */
export type EntityPresence = (type: string, id: number) => boolean;

/** One tile of a section: its entry, where the entry is stored, and whether its entity is there. */
export interface SectionTile {
  readonly entry: DashboardCardCustomEntity;
  /** The entry's position in the card's stored list: edits address the entry by it. */
  readonly storedIndex: number;
  readonly kind: ShownEntryKind;
  /** The entity's id (a missing id counts as 0). */
  readonly id: number;
  /** The state of a graph entry; null for other kinds. */
  readonly graphStateKey: string | null;
  /** The entity is in its repository. */
  readonly found: boolean;
  /** Names the tile uniquely within its section, whatever the stored order. */
  readonly tileKey: string;
}

export interface SectionEntries {
  readonly tiles: readonly SectionTile[];
  /** The entry keys of the tiles whose entity was found: what the section already shows. */
  readonly keys: ReadonlySet<string>;
}

function idOf(entry: DashboardCardCustomEntity, kind: ShownEntryKind): number {
  switch (kind) {
    case 'device':
    case 'deviceGraph':
      return entry.deviceId ?? 0;
    case 'group':
      return entry.groupId ?? 0;
    case 'scene':
      return entry.sceneId ?? 0;
    case 'room':
      return entry.roomId ?? 0;
    case 'clock':
      return entry.clockId ?? 0;
  }
}

/** The entity type a kind of entry names. */
export function entityTypeOf(kind: ShownEntryKind): string {
  return ENTITY_TYPE[kind];
}

/** The key of an entity in a section ("device-12"), or of one of its graphs ("device-12-graph-power"). */
export function entryKey(type: string, id: number, graphStateKey: string | null = null): string {
  return graphStateKey === null ? `${type}-${id}` : `${type}-${id}-graph-${graphStateKey}`;
}

function isShown(kind: DashboardCardCustomEntityType): kind is ShownEntryKind {
  return kind !== 'unknown' && kind !== 'unset';
}

/**
 * The tiles of a section: per stored entry, in order, the entity it names.
 * Entries of unknown kinds are left out; an entity shown already (the same key)
 * is not shown again; every entry of a missing entity shows as its own tile.
 */
export function entitiesForCard(card: DashboardCardCustom, has: EntityPresence): SectionEntries {
  const tiles: SectionTile[] = [];
  const keys = new Set<string>();
  card.entities.forEach((entry, storedIndex) => {
    const kind = entry.type;
    if (!isShown(kind)) return;
    const id = idOf(entry, kind);
    const graphStateKey = kind === 'deviceGraph' ? (entry.graphStateKey ?? null) : null;
    const type = ENTITY_TYPE[kind];
    const found = has(type, id);
    const key = entryKey(type, id, kind === 'deviceGraph' ? (graphStateKey ?? '') : null);
    if (found) {
      if (keys.has(key)) return;
      keys.add(key);
    }
    tiles.push({
      entry,
      storedIndex,
      kind,
      id,
      graphStateKey,
      found,
      tileKey: found ? key : `missing-${storedIndex}`,
    });
  });
  return { tiles, keys };
}

/** Tiles that show the same: compared by value, so a section whose entries resolve alike is not built again. */
export function sameTiles(a: readonly SectionTile[], b: readonly SectionTile[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((tile, i) => {
    const other = b[i]!;
    return (
      tile.tileKey === other.tileKey &&
      tile.storedIndex === other.storedIndex &&
      tile.found === other.found &&
      tile.kind === other.kind &&
      tile.id === other.id &&
      tile.graphStateKey === other.graphStateKey
    );
  });
}

/** The cleanup key of a stored entry: entries with one key stand for the same tile. */
export function cleanupKey(entry: DashboardCardCustomEntity): string {
  const kind = entry.type;
  if (!isShown(kind)) return '??-0';
  const id = idOf(entry, kind);
  if (kind === 'deviceGraph') return `device-${id}-graph-${entry.graphStateKey ?? ''}`;
  return `${kind}-${id}`;
}

/** The entries without the ones whose cleanup key an earlier entry has; a new list, the given one stays as it is. */
export function cleanupEntities(entries: readonly DashboardCardCustomEntity[]): DashboardCardCustomEntity[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = cleanupKey(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// ---- sections ----------------------------------------------------------------

const isSection = (card: IDashboardCard | undefined): card is DashboardCardCustom =>
  card instanceof DashboardCardCustom;

/** Positions of the first and the last section (both 0 without one). */
export function sectionBounds(cards: readonly IDashboardCard[]): { first: number; last: number } {
  const positions = cards.flatMap((card, i) => (isSection(card) ? [i] : []));
  return { first: positions[0] ?? 0, last: positions[positions.length - 1] ?? 0 };
}

/** Which move buttons the section at position i has. */
export function sectionMoves(cards: readonly IDashboardCard[], i: number): { up: boolean; down: boolean } {
  const { first, last } = sectionBounds(cards);
  return { up: i !== first, down: i < last };
}

/** The cards with the section at i placed after the next section; null when there is none. */
export function moveSectionDown(cards: readonly IDashboardCard[], i: number): IDashboardCard[] | null {
  return moveSection(cards, i, 1);
}

/** The cards with the section at i placed before the previous section; null when there is none. */
export function moveSectionUp(cards: readonly IDashboardCard[], i: number): IDashboardCard[] | null {
  return moveSection(cards, i, -1);
}

/** The cards with the section at i moved to where the nearest section in `direction` is; null when there is none. */
function moveSection(
  cards: readonly IDashboardCard[],
  i: number,
  direction: -1 | 1,
): IDashboardCard[] | null {
  if (!isSection(cards[i])) return null;
  const { first, last } = sectionBounds(cards);
  let j = -1;
  for (let k = i + direction; k >= first && k <= last; k += direction)
    if (isSection(cards[k])) {
      j = k;
      break;
    }
  if (j < 0) return null;
  const copy = [...cards];
  const [card] = copy.splice(i, 1);
  copy.splice(j, 0, card!);
  return copy;
}

/** The cards without the section at i; null when no section is there. */
export function deleteSection(cards: readonly IDashboardCard[], i: number): IDashboardCard[] | null {
  if (!isSection(cards[i])) return null;
  return cards.filter((_, k) => k !== i);
}

/**
 * Where the section shown at position i of the cards on screen is in the
 * cards an edit starts from (which hold the changes still on their way):
 * the same place when the same section is there, else the first equal
 * section; -1 when it is gone.
 */
export function locateSection(
  base: readonly IDashboardCard[],
  shown: readonly IDashboardCard[],
  i: number,
): number {
  const card = shown[i];
  if (!isSection(card)) return -1;
  if (base === shown || base[i]?.equals(card)) return i;
  const equal = base.findIndex((other) => isSection(other) && other.equals(card));
  if (equal >= 0) return equal;
  // The section at that place changed on its way (an earlier edit of its entries).
  return isSection(base[i]) ? i : -1;
}

// ---- entries of a section ------------------------------------------------------

/**
 * The cards with the entries of the section at i replaced by what `edit`
 * makes of them (then cleaned of duplicates); null when no section is there
 * or the edit does not apply. Nothing given is changed.
 */
export function editSection(
  cards: readonly IDashboardCard[],
  i: number,
  edit: (entries: readonly DashboardCardCustomEntity[]) => DashboardCardCustomEntity[] | null,
): IDashboardCard[] | null {
  const card = cards[i];
  if (!isSection(card)) return null;
  const edited = edit(card.entities);
  if (edited === null) return null;
  const copy = [...cards];
  copy[i] = DashboardCardCustom.create({
    subtype: 'custom',
    title: card.title,
    entities: cleanupEntities(edited),
  });
  return copy;
}

/** Whether the tile's entry is still stored where the tile says. */
function stillAt(entries: readonly DashboardCardCustomEntity[], tile: SectionTile): boolean {
  const stored = entries[tile.storedIndex];
  return stored !== undefined && (stored === tile.entry || stored.equals(tile.entry));
}

/**
 * The edit that removes the tile's own entry (not another entry at the tile's
 * place on screen): the entry stored where the tile says, else the first
 * equal one (earlier edits on their way may have moved it).
 */
export function removeTile(tile: SectionTile) {
  return (entries: readonly DashboardCardCustomEntity[]): DashboardCardCustomEntity[] | null => {
    const at = stillAt(entries, tile)
      ? tile.storedIndex
      : entries.findIndex((entry) => entry.equals(tile.entry));
    return at < 0 ? null : entries.filter((_, k) => k !== at);
  };
}

/**
 * The edit that applies the grid's moves to the tiles the entries show (the
 * arrangement the grid holds: the last one sent): the shown entries take each
 * other's stored places in their new order, and the entries that are not
 * shown keep theirs. Moves from or to outside the tiles are skipped.
 */
export function reorderTiles(has: EntityPresence, moves: readonly OrderUpdateEntity[]) {
  return (entries: readonly DashboardCardCustomEntity[]): DashboardCardCustomEntity[] | null => {
    const { tiles } = entitiesForCard(
      DashboardCardCustom.create({ subtype: 'custom', title: '', entities: [...entries] }),
      has,
    );
    const inside = moves.filter((m) => m.originalOrderId < tiles.length && m.updatedOrderId < tiles.length);
    if (inside.length === 0) return null;
    const ordered = applyOrderUpdates(tiles, inside);
    const result = [...entries];
    tiles.forEach((tile, k) => (result[tile.storedIndex] = ordered[k]!.entry));
    return result;
  };
}

/** The edit that appends an entry. */
export function appendEntry(entry: DashboardCardCustomEntity) {
  return (entries: readonly DashboardCardCustomEntity[]): DashboardCardCustomEntity[] => [...entries, entry];
}

/** The id fields of the kinds, all empty: a new entry sets only its own. */
const NO_IDS = {
  deviceId: null,
  groupId: null,
  sceneId: null,
  roomId: null,
  clockId: null,
  graphStateKey: null,
};

/** A new entry of a kind naming the entity (a graph entry with its state); the ids of other kinds stay out. */
export function newEntry(
  kind: ShownEntryKind,
  id: number,
  graphStateKey?: string,
): DashboardCardCustomEntity {
  const create = (fields: {
    deviceId?: number;
    groupId?: number;
    sceneId?: number;
    roomId?: number;
    clockId?: number;
    graphStateKey?: string | null;
  }) => DashboardCardCustomEntity.create({ ...NO_IDS, type: kind, ...fields }) as DashboardCardCustomEntity;
  switch (kind) {
    case 'device':
      return create({ deviceId: id });
    case 'group':
      return create({ groupId: id });
    case 'scene':
      return create({ sceneId: id });
    case 'room':
      return create({ roomId: id });
    case 'clock':
      return create({ clockId: id });
    case 'deviceGraph':
      return create({ deviceId: id, graphStateKey: graphStateKey ?? null });
  }
}
