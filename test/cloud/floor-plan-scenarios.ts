/**
 * Floor plans for the fake cloud: plans of a home with walls, windows and
 * controls bound to the account's devices, groups or scenes by name. The
 * generic entity paths serve them ("floorplan" list and single); the control
 * pictures are the bound entities' own pictures under "/images/".
 */
import type { JsonObject } from '../../src/sdk/json/json-value';
import type { CloudAccount, CloudStore } from './cloud-store';
import { DEMO_EMAIL, type Scenario } from './scenarios';

/** One object of a plan; a control names the entity it stands for. */
export type PlanObjectSeed =
  | {
      readonly type: 'wall' | 'window';
      readonly x0: number;
      readonly y0: number;
      readonly x1: number;
      readonly y1: number;
    }
  | {
      readonly type: 'control';
      readonly x: number;
      readonly y: number;
      readonly device?: string;
      readonly group?: string;
      readonly scene?: string;
    };

export interface PlanSeed {
  readonly name: string;
  readonly objects: readonly PlanObjectSeed[];
}

function idByName(store: CloudStore, account: CloudAccount, type: string, name: string): number {
  const found = store.list(account, type).find((e: JsonObject) => e.get('name') === name);
  if (found === undefined) throw new Error(`seed the ${type} "${name}" before the floor plan`);
  return found.get('id') as number;
}

/** The plans, in the account's home of that name (its first home when none is named). */
export function floorPlans(
  plans: readonly PlanSeed[],
  options: { email?: string; home?: string } = {},
): Scenario {
  return (store) => {
    const account = store.findAccount(options.email ?? DEMO_EMAIL);
    if (!account) throw new Error('seed the account before its floor plans');
    const homes = store.list(account, 'home');
    const home = options.home === undefined ? homes[0] : homes.find((h) => h.get('name') === options.home);
    if (home === undefined) throw new Error('seed the home before its floor plans');
    for (const plan of plans) {
      const objects = plan.objects.map((o) => {
        if (o.type !== 'control') return { ...o };
        const { device, group, scene, ...at } = o;
        if (device !== undefined) return { ...at, deviceid: idByName(store, account, 'device', device) };
        if (group !== undefined) return { ...at, groupid: idByName(store, account, 'group', group) };
        if (scene !== undefined) return { ...at, sceneid: idByName(store, account, 'scene', scene) };
        return at;
      });
      store.insert(account, 'floorplan', { name: plan.name, homeid: home.get('id'), objects });
    }
  };
}

/** A rectangle of walls, with a window cut into its top side at [from, to]. */
export function room(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  window?: [number, number],
): PlanObjectSeed[] {
  const walls: PlanObjectSeed[] = [
    { type: 'wall', x0: x1, y0, x1, y1 },
    { type: 'wall', x0: x1, y0: y1, x1: x0, y1 },
    { type: 'wall', x0, y0: y1, x1: x0, y1: y0 },
  ];
  if (window === undefined) return [{ type: 'wall', x0, y0, x1, y1: y0 }, ...walls];
  return [
    { type: 'wall', x0, y0, x1: window[0], y1: y0 },
    { type: 'window', x0: window[0], y0, x1: window[1], y1: y0 },
    { type: 'wall', x0: window[1], y0, x1, y1: y0 },
    ...walls,
  ];
}

/** The household's two floors: the living rooms downstairs, bedroom and bathroom upstairs. */
export const householdFloorPlans: Scenario = floorPlans([
  {
    name: 'Ground floor',
    objects: [
      ...room(0, 0, 600, 400, [200, 350]),
      { type: 'wall', x0: 350, y0: 0, x1: 350, y1: 250 },
      { type: 'control', x: 120, y: 120, device: 'Ceiling light' },
      { type: 'control', x: 250, y: 300, device: 'Floor lamp' },
      { type: 'control', x: 480, y: 120, device: 'Kitchen light' },
      { type: 'control', x: 480, y: 300, device: 'Coffee maker' },
    ],
  },
  {
    name: 'Upper floor',
    objects: [
      ...room(0, 0, 500, 300, [100, 200]),
      { type: 'wall', x0: 300, y0: 0, x1: 300, y1: 300 },
      { type: 'control', x: 150, y: 150, device: 'Bedside lamp' },
      { type: 'control', x: 400, y: 150, device: 'Bathroom climate' },
      { type: 'control', x: 150, y: 250, scene: 'Good night' },
    ],
  },
]);
