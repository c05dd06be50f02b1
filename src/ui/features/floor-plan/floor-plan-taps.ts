import type { Device } from '../../../sdk/models/device';
import type { FloorPlanObject } from '../../../sdk/models/floor-plan';
import type { Group } from '../../../sdk/models/group';
import type { Scene } from '../../../sdk/models/scene';
import type { ViewContext } from '../../kit/overlay/view-context';
import type { AppRouter } from '../../router/app-router';
import { DeviceSingleRoute, showDeviceSingle } from '../device-detail';
import { GroupSingleRoute, showGroupSingle } from '../group-detail';
import { SceneSingleRoute, showSceneSingle } from '../scene-detail';

/** The entities controls stand for, and how they open. */
export interface ControlTargets {
  /** The tile UI opens entities in place; the classic UI navigates to their pages. */
  readonly tiles: boolean;
  readonly devices: ReadonlyMap<number, Device>;
  readonly groups: ReadonlyMap<number, Group>;
  readonly scenes: ReadonlyMap<number, Scene>;
}

/** What opening a control needs. */
export interface ControlOpener extends ControlTargets {
  readonly view: ViewContext;
  readonly router: Pick<AppRouter, 'navigate'>;
}

const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/**
 * Opens the entity of each tapped control, in order: its device, else its
 * group, else its scene. In the tile UI an entity the repositories do not hold
 * (deleted meanwhile) opens nothing; a control bound to nothing does nothing.
 */
export function openControls(objects: readonly FloorPlanObject[], opener: ControlOpener): void {
  for (const o of objects) {
    if (has(o.deviceId)) {
      if (!opener.tiles) void opener.router.navigate(new DeviceSingleRoute({ id: o.deviceId }));
      else {
        const device = opener.devices.get(o.deviceId);
        if (device !== undefined) void showDeviceSingle(opener.view, device);
      }
    } else if (has(o.groupId)) {
      if (!opener.tiles) void opener.router.navigate(new GroupSingleRoute({ id: o.groupId }));
      else {
        const group = opener.groups.get(o.groupId);
        if (group !== undefined) void showGroupSingle(opener.view, group);
      }
    } else if (has(o.sceneId)) {
      if (!opener.tiles) void opener.router.navigate(new SceneSingleRoute({ id: o.sceneId }));
      else {
        const scene = opener.scenes.get(o.sceneId);
        if (scene !== undefined) void showSceneSingle(opener.view, scene);
      }
    }
  }
}
