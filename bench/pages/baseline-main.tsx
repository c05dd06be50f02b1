/**
 * The bench's baseline page: what the home screen and the device list show,
 * built as plainly as React allows. It reads the rooms and devices of the fake
 * cloud (both lists at once), shows each room as a section of simple tiles in
 * a window virtualiser (the same one the app uses) and follows the pushes of
 * the cloud: every tile reads its own device from a small store by id, so a
 * push renders that tile again and nothing else.
 *
 * The address names the cloud and the token: ?cloud=http://localhost:1234&token=...
 *
 * With &fair=1 it also does two things the app must do and a plain page need
 * not: it reads the lists and the pushes with the app's exact JSON reader
 * (integers apart from decimals, objects as maps) instead of `JSON.parse`, and
 * it fades a tile's colour from the old to the new over 250 ms, linearly, when
 * a push changes it, as plainly as the browser allows: a Web Animation from the
 * old colour to the new, which the browser runs and ends itself (a fade that
 * runs is cancelled first; none under reduced motion). A CSS transition does
 * the same job too, but Chromium runs it on the page's thread: measured in this
 * bench, 4.7 ms of main thread per push against 1.8 without a fade.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { readJson } from '../../src/sdk/json/json-reader';
import type { JsonObject, JsonValue } from '../../src/sdk/json/json-value';
import { ACTIVE, INACTIVE, Sections, byName, installBaselineStyle } from './baseline-sections';

interface Device {
  readonly id: number;
  readonly name: string;
  readonly roomid: number | null;
  readonly isnow?: boolean;
  readonly states?: Readonly<Record<string, unknown>>;
}

interface Room {
  readonly id: number;
  readonly name: string;
}

const query = new URLSearchParams(location.search);
const cloud = query.get('cloud') ?? '';
const token = query.get('token') ?? '';
const fair = query.get('fair') === '1';

/** A value of the exact reader as the plain one reads it: maps as objects, decimals and long integers as numbers. */
function plain(value: JsonValue): unknown {
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, inner] of value) object[key] = plain(inner);
    return object;
  }
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) return value.valueOf();
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** Reads a text as the page's mode says: the app's exact reader, or `JSON.parse`. */
const decode = (text: string): unknown => (fair ? plain(readJson(text)) : JSON.parse(text));

/** A device as a list element reads: the exact reader's map, with its fields checked one by one. */
function deviceOf(json: JsonObject): Device {
  const id = json.get('id');
  const name = json.get('name');
  const roomid = json.get('roomid');
  const isnow = json.get('isnow');
  const states = json.get('states');
  return {
    id: typeof id === 'number' ? id : 0,
    name: typeof name === 'string' ? name : '',
    roomid: typeof roomid === 'number' ? roomid : null,
    ...(typeof isnow === 'boolean' ? { isnow } : {}),
    ...(states instanceof Map ? { states: plain(states) as Record<string, unknown> } : {}),
  };
}

/** The devices by id, and who shows each. */
const devices = new Map<number, Device>();
const listeners = new Map<number, Set<() => void>>();

function subscribeDevice(id: number, listener: () => void): () => void {
  let set = listeners.get(id);
  if (set === undefined) listeners.set(id, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Applies a push's data (keys may be dotted paths) to a copy of the device. */
function applyPush(id: number, data: Record<string, unknown>): void {
  const device = devices.get(id);
  if (device === undefined) return;
  const next: Record<string, unknown> = { ...device };
  for (const [path, value] of Object.entries(data)) {
    const keys = path.split('.');
    let target = next;
    for (const key of keys.slice(0, -1)) {
      const inner = { ...((target[key] as Record<string, unknown> | undefined) ?? {}) };
      target[key] = inner;
      target = inner;
    }
    target[keys[keys.length - 1]] = value;
  }
  devices.set(id, next as unknown as Device);
  for (const listener of listeners.get(id) ?? []) listener();
}

function follow(): void {
  const socket = new WebSocket(cloud.replace(/^http/, 'ws') + '/websocket', ['x-auth-token', token]);
  socket.onopen = () => socket.send(JSON.stringify({ method: 'subscribe', topics: ['device/*'] }));
  socket.onmessage = (event) => {
    const message = decode(String(event.data)) as {
      method?: string;
      type?: string;
      id?: number;
      data?: Record<string, unknown>;
    };
    if (message.method === 'push' && message.type === 'device' && typeof message.id === 'number')
      applyPush(message.id, message.data ?? {});
  };
}

async function list<T>(type: string, read: (json: JsonObject) => T): Promise<T[]> {
  const answer = await fetch(`${cloud}/${type}`, { headers: { 'X-Auth-Token': token } });
  if (!fair) return (await answer.json()) as T[];
  const elements = readJson(await answer.text());
  return Array.isArray(elements) ? elements.filter((e) => e instanceof Map).map(read) : [];
}

function roomOf(json: JsonObject): Room {
  const id = json.get('id');
  const name = json.get('name');
  return { id: typeof id === 'number' ? id : 0, name: typeof name === 'string' ? name : '' };
}

const Tile = memo(function Tile({ id }: { readonly id: number }) {
  const device = useSyncExternalStore(
    (listener) => subscribeDevice(id, listener),
    () => devices.get(id),
  );
  const on = device === undefined ? false : (device.isnow ?? device.states?.on === true);
  const ref = useRef<HTMLDivElement>(null);
  const shownOn = useRef(on);
  const fade = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    if (!fair || shownOn.current === on) return;
    shownOn.current = on;
    fade.current?.cancel();
    fade.current = null;
    if (ref.current === null || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const [from, to] = on ? [INACTIVE, ACTIVE] : [ACTIVE, INACTIVE];
    fade.current = ref.current.animate([{ backgroundColor: from }, { backgroundColor: to }], {
      duration: 250,
      easing: 'linear',
    });
  }, [on]);
  if (device === undefined) return null;
  return (
    <div ref={ref} className="tile" data-testid={`device-${id}`} data-state={on ? 'Active' : 'Inactive'}>
      <span className="picture" />
      <span className="name">{device.name}</span>
    </div>
  );
});

function Page() {
  const [lists, setLists] = useState<{ rooms: Room[]; ids: number[] } | null>(null);
  useEffect(() => {
    void Promise.all([list('room', roomOf), list('device', deviceOf)]).then(([rooms, all]) => {
      for (const device of all) devices.set(device.id, device);
      setLists({ rooms: [...rooms].sort(byName), ids: [...all].sort(byName).map((d) => d.id) });
      follow();
    });
  }, []);
  return (
    <main>
      <h1>Devices</h1>
      {lists === null ? null : (
        <Sections
          rooms={lists.rooms}
          items={lists.ids}
          roomOf={(id) => devices.get(id)?.roomid ?? null}
          keyOf={(id) => id}
          tile={(id) => <Tile id={id} />}
        />
      )}
    </main>
  );
}

installBaselineStyle();
createRoot(document.getElementById('root')!).render(<Page />);
