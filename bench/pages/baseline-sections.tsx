/**
 * What the bench's baseline pages share: the rooms as sections of simple
 * fixed-size tiles in a window virtualiser (the same one the app uses), the
 * order of names, and the page's style sheet. Each page brings its tiles.
 */
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useEffect, useState, type ReactNode } from 'react';

export const TILE_WIDTH = 190;
export const GAP = 8;
/** A tile's colour, off and on. */
export const INACTIVE = '#eef2fa';
export const ACTIVE = '#ffe08a';

export interface Named {
  readonly id: number;
  readonly name: string;
}

/** The app's order of rooms and devices: by lower-cased name, then by id. */
export const byName = (a: Named, b: Named) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
};

/** The tiles a row of the window's width holds; follows the window's size. */
function useColumns(): number {
  const [width, setWidth] = useState(window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return Math.max(1, Math.floor((width - 2 * GAP) / (TILE_WIDTH + GAP)));
}

type Row<T> =
  { readonly kind: 'room'; readonly name: string } | { readonly kind: 'tiles'; readonly items: T[] };

/** Each room that holds items, in the rooms' order: its heading, then its items in rows of `columns`. */
export function sectionRows<T>(
  rooms: readonly Named[],
  items: readonly T[],
  roomOf: (item: T) => number | null,
  columns: number,
): Row<T>[] {
  const inRoom = new Map<number | null, T[]>();
  for (const item of items) {
    const roomId = roomOf(item);
    let list = inRoom.get(roomId);
    if (list === undefined) inRoom.set(roomId, (list = []));
    list.push(item);
  }
  const rows: Row<T>[] = [];
  for (const room of rooms) {
    const inThis = inRoom.get(room.id);
    if (inThis === undefined) continue;
    rows.push({ kind: 'room', name: room.name });
    for (let i = 0; i < inThis.length; i += columns)
      rows.push({ kind: 'tiles', items: inThis.slice(i, i + columns) });
  }
  return rows;
}

export interface SectionsProps<T> {
  readonly rooms: readonly Named[];
  /** The items in the order they are shown within a room. */
  readonly items: readonly T[];
  roomOf(item: T): number | null;
  keyOf(item: T): number;
  tile(item: T): ReactNode;
}

/** The rooms as sections of tiles, in rows as wide as the window, only the rows in view rendered. */
export function Sections<T>({ rooms, items, roomOf, keyOf, tile }: SectionsProps<T>) {
  const rows = sectionRows(rooms, items, roomOf, useColumns());
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize: (index) => (rows[index].kind === 'room' ? 40 : 92),
    overscan: 4,
  });
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            className={row.kind === 'room' ? 'room' : 'row'}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: item.size,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {row.kind === 'room'
              ? row.name
              : row.items.map((shown) => <Fragment key={keyOf(shown)}>{tile(shown)}</Fragment>)}
          </div>
        );
      })}
    </div>
  );
}

/** The pages' style sheet: the sections, the rows and the tiles, with a tile's "on" colour. */
export function installBaselineStyle(): void {
  const style = document.createElement('style');
  style.textContent = `
  body { margin: 0; font-family: sans-serif; }
  main { padding: 0 ${GAP}px; }
  .room { display: flex; align-items: flex-end; font-weight: 600; padding-bottom: 8px; box-sizing: border-box; }
  .row { display: flex; gap: ${GAP}px; }
  .tile { width: ${TILE_WIDTH}px; height: 84px; border-radius: 16px; background: ${INACTIVE}; display: flex; align-items: center; gap: 8px; padding: 0 12px; box-sizing: border-box; }
  .tile[data-state='Active'] { background: ${ACTIVE}; }
  .picture { width: 24px; height: 24px; border-radius: 4px; background: #ccc; flex: none; }
`;
  document.head.append(style);
}
