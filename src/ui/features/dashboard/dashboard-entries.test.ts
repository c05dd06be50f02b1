/*
 * Checks the pure functions that turn a section's stored entries into tiles and that edit the card
 * list. Small builders make entries from JSON and sections from entries, and the presence function
 * stands in for the repositories by answering for a fixed set of ids. The edit tests run an edit
 * such as removeTile or appendEntry through editSection, so what they expect already includes its
 * cleanup of duplicates. The card lists are shared between the tests of a group, which works only
 * because the functions return new lists and leave the given ones alone.
 */
import { describe, expect, it } from 'vitest';
import { toPlain } from '../../../sdk/json/json-value';
import { DashboardCard, type IDashboardCard } from '../../../sdk/models/dashboard-card';
import { DashboardCardCustom, DashboardCardCustomEntity } from '../../../sdk/models/dashboard-card-custom';
import { OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';
import {
  appendEntry,
  cleanupEntities,
  editSection,
  entitiesForCard,
  locateSection,
  moveSectionDown,
  moveSectionUp,
  newEntry,
  removeTile,
  reorderTiles,
  sectionMoves,
  type EntityPresence,
} from './dashboard-entries';

/**
 * Goes through fromJson rather than create, so a type name that is not a known kind can be given
 * and comes back as the type unknown.
 */
const entry = (json: Record<string, unknown>) =>
  DashboardCardCustomEntity.fromJson(new Map(Object.entries(json)) as never);
const dev = (id: number) => entry({ type: 'device', deviceid: id });
const graph = (id: number, key: string) => entry({ type: 'deviceGraph', deviceid: id, graphstatekey: key });
const section = (title: string, ...entities: DashboardCardCustomEntity[]) =>
  DashboardCardCustom.create({ subtype: 'custom', title, entities });
/**
 * A plain card is not an instance of DashboardCardCustom, so the section functions pass over it.
 */
const other = (subtype: string) => new DashboardCard(subtype);

/** Devices 1 to 9 and group 1 exist. */
const has: EntityPresence = (type, id) => (type === 'device' && id < 10) || (type === 'group' && id === 1);

const titles = (cards: readonly IDashboardCard[] | null) =>
  cards?.map((c) => (c instanceof DashboardCardCustom ? c.title : c.subtype));
/** What an entry names: its kind, device and state (entries read from JSON also carry the other ids as 0). */
const named = (e: DashboardCardCustomEntity) =>
  e.graphStateKey === null ? [e.type, e.deviceId] : [e.type, e.deviceId, e.graphStateKey];
/**
 * Expects a section at position i; the cast does not check it.
 */
const plainEntries = (cards: readonly IDashboardCard[] | null, i: number) =>
  (cards![i] as DashboardCardCustom).entities.map(named);

describe('the tiles of a section', () => {
  it('drops a repeated entity, keeps a device beside its graph, shows every missing entry and hides unknown kinds', () => {
    const card = section(
      'S',
      dev(1),
      dev(1),
      graph(1, 'power'),
      dev(50),
      dev(50),
      entry({ type: 'somethingnew', deviceid: 2 }),
      entry({ type: 'group', groupid: 1 }),
    );
    // Stored index 1 repeats the key device-1 and index 5 has an unknown kind, so neither gives a
    // tile. Device 50 is absent, so its two entries keep a tile each, told apart by stored index.
    const { tiles, keys } = entitiesForCard(card, has);
    expect(tiles.map((t) => [t.tileKey, t.storedIndex, t.found])).toEqual([
      ['device-1', 0, true],
      ['device-1-graph-power', 2, true],
      ['missing-3', 3, false],
      ['missing-4', 4, false],
      ['group-1', 6, true],
    ]);
    // Missing entities add no key, so device 50 does not count as already shown.
    expect([...keys]).toEqual(['device-1', 'device-1-graph-power', 'group-1']);
  });

  it('a missing id counts as 0', () => {
    const { tiles } = entitiesForCard(section('S', entry({ type: 'scene' })), () => true);
    expect(tiles.map((t) => t.tileKey)).toEqual(['scene-0']);
  });
});

describe('section moves', () => {
  // Positions: 0 weather, 1 A, 2 now, 3 B, 4 log, 5 C, 6 room.
  const cards = [
    other('weather'),
    section('A'),
    other('now'),
    section('B'),
    other('log'),
    section('C'),
    other('room'),
  ];

  it.each([
    [1, { up: false, down: true }],
    [3, { up: true, down: true }],
    [5, { up: true, down: false }],
  ])('the section at %i offers %o', (i, moves) => {
    // The first and last sections are at 1 and 5, so the cards at 0 and 6 give no room to move.
    expect(sectionMoves(cards, i)).toEqual(moves);
  });

  it('a single section moves neither way', () => {
    expect(sectionMoves([other('now'), section('A')], 1)).toEqual({ up: false, down: false });
  });

  it('trades places with the neighbouring section; the cards between end up before or behind both', () => {
    // A is taken out of position 1, which shifts B from 3 to 2; inserting at the old position 3
    // therefore lands A right behind B.
    expect(titles(moveSectionDown(cards, 1))).toEqual(['weather', 'now', 'B', 'A', 'log', 'C', 'room']);
    // C is inserted at 3, in front of B, and "log" stays behind both.
    expect(titles(moveSectionUp(cards, 5))).toEqual(['weather', 'A', 'now', 'C', 'B', 'log', 'room']);
    expect(moveSectionDown(cards, 5)).toBeNull();
    // Position 0 holds a plain card, which is refused before any neighbour is looked for.
    expect(moveSectionUp(cards, 0)).toBeNull();
  });

  it('finds the shown section in cards that changed on their way', () => {
    const moved = moveSectionDown(cards, 1)!;
    // Position 1 now holds "now", so the search for an equal section finds A at 3.
    expect(locateSection(moved, cards, 1)).toBe(3);
    const edited = editSection(cards, 3, appendEntry(dev(1)))!;
    // B gained an entry and equals nothing in the new list; the section at the same position is
    // taken instead.
    expect(locateSection(edited, cards, 3)).toBe(3);
    expect(locateSection(cards.slice(0, 2), cards, 3)).toBe(-1);
  });
});

describe('entry edits', () => {
  const cards = [other('weather'), section('S', dev(1), dev(50), dev(1), dev(2), dev(3))];
  const tiles = entitiesForCard(cards[1] as DashboardCardCustom, has).tiles;

  it('removes the tile it was asked for, not the entry at its place on screen', () => {
    // Tile 2 on screen is device 2, stored at 3: the hidden duplicate before it moves nothing.
    const edited = editSection(cards, 1, removeTile(tiles[2]!));
    // Removing stored index 3 leaves 1, 50, 1, 3, and the cleanup in editSection then drops the
    // second 1.
    expect(plainEntries(edited, 1)).toEqual([
      ['device', 1],
      ['device', 50],
      ['device', 3],
    ]);
  });

  it('leaves the record it started from as it was, and a cancelled edit changes nothing', () => {
    const before = plainEntries(cards, 1);
    editSection(cards, 1, removeTile(tiles[0]!));
    expect(plainEntries(cards, 1)).toEqual(before);
  });

  it('reorders the shown tiles into their stored places; hidden entries stay where they are', () => {
    // Shown: 1, 50, 2, 3 (stored 0, 1, 3, 4). Move tile 3 (device 3) to the front.
    const edited = editSection(cards, 1, reorderTiles(has, [new OrderUpdateEntity(3, 0)]));
    // The new order 3, 1, 50, 2 fills the stored places 0, 1, 3 and 4 around the hidden duplicate
    // at 2, giving 3, 1, 1, 50, 2 before cleanup.
    expect(plainEntries(edited, 1).map((e) => e[1])).toEqual([3, 1, 50, 2]);
  });

  it('skips moves outside the tiles and does nothing without a move inside', () => {
    expect(editSection(cards, 1, reorderTiles(has, [new OrderUpdateEntity(9, 0)]))).toBeNull();
  });

  it('appends a new entry with only the id of its kind', () => {
    const edited = editSection(cards, 1, appendEntry(newEntry('deviceGraph', 7, 'power')));
    expect(toPlain((edited![1] as DashboardCardCustom).entities.at(-1)!.toJson())).toEqual({
      type: 'deviceGraph',
      deviceid: 7,
      graphstatekey: 'power',
    });
    expect(toPlain(newEntry('clock', 4).toJson())).toEqual({ type: 'clock', clockid: 4 });
  });

  it('does nothing where no section is', () => {
    expect(editSection(cards, 0, appendEntry(dev(1)))).toBeNull();
    // Position 5 is past the end of the two cards, which counts as no section.
    expect(editSection(cards, 5, appendEntry(dev(1)))).toBeNull();
  });

  it('cleans up repeated entries: one per entity, graph and unknown kind', () => {
    const cleaned = cleanupEntities([
      dev(1),
      graph(1, 'power'),
      dev(1),
      graph(1, 'power'),
      graph(1, 'temperature'),
      entry({ type: 'x' }),
      entry({ type: 'y' }),
    ]);
    // The entries of types x and y both read as unknown and share one cleanup key, so only the
    // first stays.
    expect(cleaned.map(named)).toEqual([
      ['device', 1],
      ['deviceGraph', 1, 'power'],
      ['deviceGraph', 1, 'temperature'],
      ['unknown', null],
    ]);
  });
});
