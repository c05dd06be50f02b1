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
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { readJson } from '../../src/sdk/json/json-reader';
import type { JsonValue } from '../../src/sdk/json/json-value';
import { Sections, byName, installBaselineStyle } from './baseline-sections';

interface Tile {
  readonly id: number;
  readonly name: string;
  readonly roomid: number | null;
}

const query = new URLSearchParams(location.search);
const cloud = query.get('cloud') ?? '';
const body = query.get('body') ?? '{}';
const lists = JSON.parse(query.get('lists') ?? '["room","device"]') as string[];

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

interface Lists {
  readonly rooms: Tile[];
  readonly devices: Tile[];
}

async function signInAndFetch(): Promise<Lists> {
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
  return { rooms: elements('room').sort(byName), devices: elements('device').sort(byName) };
}

function Page() {
  const [shown, setShown] = useState<Lists | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  if (shown !== null)
    return (
      <main>
        <h1>Devices</h1>
        <Sections
          rooms={shown.rooms}
          items={shown.devices}
          roomOf={(device) => device.roomid}
          keyOf={(device) => device.id}
          tile={(device) => (
            <div className="tile">
              <span className="picture" />
              <span className="name">{device.name}</span>
            </div>
          )}
        />
      </main>
    );
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        void signInAndFetch().then(setShown);
      }}
    >
      <input aria-label="E-Mail" value={email} onChange={(e) => setEmail(e.target.value)} />
      <input aria-label="Password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <button type="submit">Log in</button>
    </form>
  );
}

installBaselineStyle();
createRoot(document.getElementById('root')!).render(<Page />);
