/*
 * Checks which entity each tapped control opens and in which way, in place or by navigation. The
 * three detail modules are mocked so that both ways leave plain strings: the mocked show functions
 * push to the shared `shown`, and the fake router in `run` turns a route's kind and id into text.
 * `run` empties `shown` before it opens the controls, so the tests do not see each other's
 * entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { FloorPlanObject } from '../../../sdk/models/floor-plan';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import type { Scene } from '../../../sdk/models/scene';
import type { ViewContext } from '../../kit/overlay/view-context';
import { openControls } from './floor-plan-taps';

/**
 * Vitest hoists the `vi.mock` calls above this line; their factories touch `shown` only inside
 * functions that run later, when it is initialised.
 */
const shown: string[] = [];
vi.mock('../device-detail', () => ({
  DeviceSingleRoute: class {
    constructor(readonly args: { id: number }) {}
    readonly kind = 'device';
  },
  showDeviceSingle: (_view: unknown, device: { name: string }) => void shown.push(`device ${device.name}`),
}));
vi.mock('../group-detail', () => ({
  GroupSingleRoute: class {
    constructor(readonly args: { id: number }) {}
    readonly kind = 'group';
  },
  showGroupSingle: (_view: unknown, group: { name: string }) => void shown.push(`group ${group.name}`),
}));
vi.mock('../scene-detail', () => ({
  SceneSingleRoute: class {
    constructor(readonly args: { id: number }) {}
    readonly kind = 'scene';
  },
  showSceneSingle: (_view: unknown, scene: { name: string }) => void shown.push(`scene ${scene.name}`),
}));

const control = (ids: { deviceId?: number; groupId?: number; sceneId?: number }) =>
  FloorPlanObject.create({ type: 'control', x: 0, y: 0, ...ids });

/**
 * The first control carries two ids but yields only device 1, group 9 is missing from the maps in
 * `run`, and the last control has no id at all.
 */
const objects = [
  control({ deviceId: 1, groupId: 2 }),
  control({ groupId: 2 }),
  control({ groupId: 9 }),
  control({ sceneId: 3 }),
  control({}),
];

function run(tiles: boolean): string[] {
  shown.length = 0;
  const navigated: string[] = [];
  openControls(objects, {
    tiles,
    devices: new Map([[1, { name: 'Lamp' } as Device]]),
    groups: new Map([[2, { name: 'Lights' } as Group]]),
    scenes: new Map([[3, { name: 'Night' } as Scene]]),
    view: {} as ViewContext,
    router: {
      navigate: (route: unknown) => {
        const r = route as { kind: string; args: { id: number } };
        navigated.push(`${r.kind} page ${r.args.id}`);
        return Promise.resolve(true) as never;
      },
    },
  });
  // Shown entries come first whatever the call order, so a mix of both kinds would not reveal how
  // they interleaved.
  return [...shown, ...navigated];
}

describe('opening the controls under a tap', () => {
  it('in the tile UI shows each held entity in place, in order, the device before its group; unknown ids open nothing', () => {
    expect(run(true)).toEqual(['device Lamp', 'group Lights', 'scene Night']);
  });

  it('in the classic UI navigates to each entity page, held or not', () => {
    expect(run(false)).toEqual(['device page 1', 'group page 2', 'group page 9', 'scene page 3']);
  });
});
