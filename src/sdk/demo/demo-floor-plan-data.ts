/**
 * The demo household's two floor plans. Walls and windows are drawn from the
 * demo seed as an axis-aligned layout: the outer walls with their windows, and
 * inner walls that divide the floor into rooms, each with a door gap.
 */
import { FloorPlan } from '../models/floor-plan';
import { DEMO_ENTITIES_UPDATED, DEMO_HOME_ID } from './demo-home-data';
import { readDemo, type DemoJson } from './demo-json';
import { DemoRandom } from './demo-random';
import { DEMO_USER_ID } from './demo-user-data';

/** The frame every wall and window lies in. */
export const FLOOR_PLAN_FRAME = Object.freeze({ left: 45, top: 45, right: 780, bottom: 390 });

const WINDOW_WIDTH = 40;
const DOOR_WIDTH = 30;
const MIN_ROOM = 40;
const GRID = 5;

type Segment = readonly [number, number, number, number];
interface Rect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

const snap = (value: number): number => Math.round(value / GRID) * GRID;

/** The four outer walls, with the windows set into them (each window splits its wall). */
function outerWalls(random: DemoRandom, windowCount: number): { walls: Segment[]; windows: Segment[] } {
  const { left, top, right, bottom } = FLOOR_PLAN_FRAME;
  const sides: Segment[] = [
    [left, top, right, top],
    [right, top, right, bottom],
    [right, bottom, left, bottom],
    [left, bottom, left, top],
  ];
  const walls: Segment[] = [];
  const windows: Segment[] = [];
  sides.forEach((side, s) => {
    const count = Math.floor(windowCount / 4) + (s < windowCount % 4 ? 1 : 0);
    const [x0, y0, x1, y1] = side;
    const length = Math.abs(x1 - x0) + Math.abs(y1 - y0);
    const point = (at: number): [number, number] => {
      const t = at / length;
      return [snap(x0 + (x1 - x0) * t), snap(y0 + (y1 - y0) * t)];
    };
    let from = 0;
    const slot = length / count;
    for (let i = 0; i < count; i++) {
      const start = i * slot + random.decimal(10, slot - WINDOW_WIDTH - 10, 0);
      walls.push([...point(from), ...point(start)]);
      windows.push([...point(start), ...point(start + WINDOW_WIDTH)]);
      from = start + WINDOW_WIDTH;
    }
    walls.push([...point(from), ...point(length)]);
  });
  return { walls, windows };
}

/** Splits the largest room that can be split: one wall, or two with a door gap between them. */
function splitRoom(random: DemoRandom, rooms: Rect[], withDoor: boolean): Segment[] | null {
  const area = (r: Rect) => (r.x1 - r.x0) * (r.y1 - r.y0);
  const candidates = rooms
    .map((room, index) => ({ room, index }))
    .filter(
      ({ room }) => room.x1 - room.x0 >= 2 * MIN_ROOM + GRID || room.y1 - room.y0 >= 2 * MIN_ROOM + GRID,
    )
    .sort((a, b) => area(b.room) - area(a.room));
  if (candidates.length === 0) return null;
  const { room, index } = candidates[0];
  const vertical = room.x1 - room.x0 >= room.y1 - room.y0;
  const lo = vertical ? room.x0 : room.y0;
  const hi = vertical ? room.x1 : room.y1;
  const cut = snap(random.decimal(lo + MIN_ROOM, hi - MIN_ROOM, 0));
  const [a0, a1] = vertical ? [room.y0, room.y1] : [room.x0, room.x1];
  const segment = (from: number, to: number): Segment =>
    vertical ? [cut, from, cut, to] : [from, cut, to, cut];
  rooms.splice(
    index,
    1,
    vertical ? { ...room, x1: cut } : { ...room, y1: cut },
    vertical ? { ...room, x0: cut } : { ...room, y0: cut },
  );
  if (!withDoor || a1 - a0 < DOOR_WIDTH + 2 * GRID) return [segment(a0, a1)];
  const door = snap(random.decimal(a0 + GRID, a1 - DOOR_WIDTH - GRID, 0));
  return [segment(a0, door), segment(door + DOOR_WIDTH, a1)];
}

/** Exactly `wallCount` walls and `windowCount` windows. */
function layout(
  random: DemoRandom,
  wallCount: number,
  windowCount: number,
): { walls: Segment[]; windows: Segment[] } {
  const { walls, windows } = outerWalls(random, windowCount);
  const { left, top, right, bottom } = FLOOR_PLAN_FRAME;
  const rooms: Rect[] = [{ x0: left, y0: top, x1: right, y1: bottom }];
  while (walls.length < wallCount) {
    const added = splitRoom(random, rooms, wallCount - walls.length >= 2);
    if (added === null) {
      // No room is wide enough for another wall: a short partition stands free.
      const x = snap(random.decimal(left + GRID, right - MIN_ROOM, 0));
      const y = snap(random.decimal(top + GRID, bottom - GRID, 0));
      walls.push([x, y, x + MIN_ROOM - GRID, y]);
    } else walls.push(...added);
  }
  return { walls, windows };
}

const line =
  (type: 'wall' | 'window') =>
  ([x0, y0, x1, y1]: Segment): DemoJson => ({ type, x0, y0, x1, y1 });
const control = (deviceid: number, x: number, y: number): DemoJson => ({ type: 'control', x, y, deviceid });

function plan(
  id: number,
  name: string,
  userId: number,
  random: DemoRandom,
  counts: { walls: number; windows: number },
  controls: readonly DemoJson[],
): DemoJson {
  const { walls, windows } = layout(random, counts.walls, counts.windows);
  return {
    id,
    name,
    homeid: DEMO_HOME_ID,
    objects: [...walls.map(line('wall')), ...windows.map(line('window')), ...controls],
    ts: { u: DEMO_ENTITIES_UPDATED },
    type: 'floorplan',
    userid: userId,
  };
}

export function demoFloorPlanData(): FloorPlan[] {
  const userId = DEMO_USER_ID;
  const plans = [
    // Device 2 is not in the household: its control is drawn without an entity.
    plan(2, 'Erdgeschoss', userId, new DemoRandom(undefined, 2), { walls: 42, windows: 7 }, [
      control(2, 120, 100),
      control(3, 300, 250),
      control(4, 810, 200),
      control(8, 400, 432.4),
      control(5, 600, 150),
      control(1, 700, 330),
    ]),
    plan(1, 'Dachgeschoss', userId, new DemoRandom(undefined, 1), { walls: 75, windows: 5 }, [
      control(7, 250, 180),
    ]),
  ];
  return readDemo(plans, (json) => FloorPlan.fromJson(json));
}
