/*
 * Maps each kind that can be created to its title key, its repository and the function that opens
 * the new entity. Rooms, groups and scenes share the sheet that asks only for a name; a clock goes
 * through its own flow, which asks for a time first.
 */
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import type { ViewContext } from '../../kit/overlay/view-context';
import { showClockSingle } from '../clock-detail';
import { showGroupSingle } from '../group-detail';
import { showRoomSingle } from '../room-detail';
import { showSceneSingle } from '../scene-detail';
import { showClockInsertSheet } from './clock-insert-sheet';
import { showNameInsertSheet, type InsertKind } from './entity-insert-sheet';

/** The kinds the tile lists create. */
export type InsertableKind = 'room' | 'group' | 'scene' | 'clock';

/** Opens the creation sheet of a kind from a list page; completes when the sheet closes. */
export function showEntityInsertSheet(context: ViewContext, kind: InsertableKind): Promise<void> {
  // There is no default case, so under strict null checks a kind added to the union without a case
  // here fails to compile.
  switch (kind) {
    case 'room':
      return showNameInsertSheet<Room>(context, {
        titleKey: 'room.insert',
        // A function and not the repository itself, because the form reads the current client only
        // on submit.
        target: (client: MivaTornClient) => client.roomRepository,
        open: showRoomSingle,
      });
    case 'group':
      return showNameInsertSheet<Group>(context, {
        titleKey: 'group.insert',
        target: (client: MivaTornClient) => client.groupRepository,
        open: showGroupSingle,
      } satisfies InsertKind<Group>);
    case 'scene':
      return showNameInsertSheet<Scene>(context, {
        titleKey: 'scene.insert',
        target: (client: MivaTornClient) => client.sceneRepository,
        open: showSceneSingle,
      });
    case 'clock':
      // Cancelling the time picker also completes the promise, without a sheet having been shown.
      return showClockInsertSheet(context, {
        titleKey: 'clock.insert',
        target: (client: MivaTornClient) => client.clockRepository,
        open: showClockSingle,
      });
  }
}
