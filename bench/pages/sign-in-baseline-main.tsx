/**
 * The sign-in bench's baseline page: a plain form that signs in with the
 * request the app sends, then fetches the lists the app fetched before its
 * first tile, over the same HTTP from the same fake cloud, each read with the
 * app's exact JSON reader, and shows the rooms as sections of simple tiles in
 * the app's window virtualiser. No theme, no texts, no MUI, no engine, no
 * datastore, no push connection.
 *
 * The address names the cloud, the sign-in body and the lists:
 * ?cloud=http://localhost:1234&body={...}&lists=["room","device",...] (paths with their queries).
 */
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { readJson } from '../../src/sdk/json/json-reader';
import type { JsonValue } from '../../src/sdk/json/json-value';

interface Tile {
  readonly id: number;
  readonly name: string;
  readonly roomid: number | null;
}

type Row =
  { readonly kind: 'room'; readonly name: string } | { readonly kind: 'tiles'; readonly tiles: Tile[] };

const query = new URLSearchParams(location.search);
const cloud = query.get('cloud') ?? '';
const body = query.get('body') ?? '{}';
const lists = JSON.parse(query.get('lists') ?? '["room","device"]') as string[];

const TILE_WIDTH = 190;
const GAP = 8;

const named = (value: JsonValue): Tile | null => {
  if (!(value instanceof Map)) return null;
  const id = value.get('id');
  const name = value.get('name');
  const roomid = value.get('roomid');
  return {
    id: typeof id === 'number' ? id : 0,
    name: typeof name === 'string' ? name : '',
    roomid: typeof roomid === 'number' ? roomid : null,
  };
};

const byName = (a: Tile, b: Tile) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
};

async function signInAndFetch(): Promise<Row[]> {
  const answer = readJson(
    await (
      await fetch(`${cloud}/user/authenticateMobile`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      })
    ).text(),
  );
  const token = answer instanceof Map ? String(answer.get('token') ?? '') : '';
  // Each list is read as the app reads it; one that fails (an empty answer, say) reads as nothing.
  const read = await Promise.all(
    lists.map(async (path) => {
      const text = await (await fetch(`${cloud}/${path}`, { headers: { 'X-Auth-Token': token } })).text();
      try {
        return readJson(text);
      } catch {
        return null;
      }
    }),
  );
  const elements = (path: string) => {
    const value = read[lists.findIndex((asked) => asked.split('?')[0] === path)];
    return Array.isArray(value) ? value.map(named).filter((t) => t !== null) : [];
  };
  const rooms = elements('room').sort(byName);
  const devices = elements('device').sort(byName);
  const columns = Math.max(1, Math.floor((window.innerWidth - 2 * GAP) / (TILE_WIDTH + GAP)));
  const rows: Row[] = [];
  for (const room of rooms) {
    const inRoom = devices.filter((d) => d.roomid === room.id);
    if (inRoom.length === 0) continue;
    rows.push({ kind: 'room', name: room.name });
    for (let i = 0; i < inRoom.length; i += columns)
      rows.push({ kind: 'tiles', tiles: inRoom.slice(i, i + columns) });
  }
  return rows;
}

function Sections({ rows }: { readonly rows: Row[] }) {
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
              : row.tiles.map((tile) => (
                  <div key={tile.id} className="tile">
                    <span className="picture" />
                    <span className="name">{tile.name}</span>
                  </div>
                ))}
          </div>
        );
      })}
    </div>
  );
}

function Page() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  if (rows !== null)
    return (
      <main>
        <h1>Devices</h1>
        <Sections rows={rows} />
      </main>
    );
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        void signInAndFetch().then(setRows);
      }}
    >
      <input aria-label="E-Mail" value={email} onChange={(e) => setEmail(e.target.value)} />
      <input aria-label="Password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <button type="submit">Log in</button>
    </form>
  );
}

const style = document.createElement('style');
style.textContent = `
  body { margin: 0; font-family: sans-serif; }
  main { padding: 0 ${GAP}px; }
  .room { display: flex; align-items: flex-end; font-weight: 600; padding-bottom: 8px; box-sizing: border-box; }
  .row { display: flex; gap: ${GAP}px; }
  .tile { width: ${TILE_WIDTH}px; height: 84px; border-radius: 16px; background: #eef2fa; display: flex; align-items: center; gap: 8px; padding: 0 12px; box-sizing: border-box; }
  .picture { width: 24px; height: 24px; border-radius: 4px; background: #ccc; flex: none; }
`;
document.head.append(style);
createRoot(document.getElementById('root')!).render(<Page />);
