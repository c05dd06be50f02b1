import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Nameable } from '../../../sdk/interfaces/capabilities';
import type { Clock } from '../../../sdk/models/clock';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { ResponsiveList } from '../../kit/responsive/responsive-list';
import { ClockModel } from '../../view-models/clock-model';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { HomeModel } from '../../view-models/home-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { useModel } from '../../view-models/use-model';
import {
  ClockItem,
  DashboardCardNewServerItem,
  DeviceItem,
  GroupItem,
  RoomItem,
  SceneItem,
} from '../entity-cards';

/** The six app-wide models of the classic lists, each asked to load its list (a no-op once asked). */
export function useClassicModels() {
  const models = {
    devices: useModel(DeviceModel),
    groups: useModel(GroupModel),
    scenes: useModel(SceneModel),
    rooms: useModel(RoomModel),
    clocks: useModel(ClockModel),
    homes: useModel(HomeModel),
  };
  for (const model of Object.values(models)) model.fetch();
  return models;
}

/** The placeholder of the migration card at the front of a list. */
export const MIGRATION_PLACEHOLDER: unique symbol = Symbol('migration');

/** The classic card of an entity of any of the five kinds, keyed by its kind and id. */
function card(entity: Nameable, models: ReturnType<typeof useClassicModels>): ReactNode {
  switch (entity.type) {
    case 'scene':
      return <SceneItem key={`scene-${entity.id}`} scene={entity as Scene} />;
    case 'room':
      return <RoomItem key={`room-${entity.id}`} room={entity as Room} deviceModel={models.devices} />;
    case 'group':
      return <GroupItem key={`group-${entity.id}`} group={entity as Group} />;
    case 'device':
      return <DeviceItem key={`device-${entity.id}`} device={entity as Device} roomModel={models.rooms} />;
    case 'clock':
      return <ClockItem key={`clock-${entity.id}`} clock={entity as Clock} />;
    default:
      return <Box key={`unknown-${entity.id}`}>{`Unknown entity type: ${String(entity)}`}</Box>;
  }
}

/** A mixed list of classic cards, ending with a gap above the bottom inset. */
export function ClassicMixedList({
  entities,
  models,
  testId,
}: {
  readonly entities: ReadonlyArray<Nameable | typeof MIGRATION_PLACEHOLDER>;
  readonly models: ReturnType<typeof useClassicModels>;
  readonly testId: string;
}) {
  return (
    <Box data-testid={testId}>
      <ResponsiveList
        itemCount={entities.length}
        insets="0 0 calc(env(safe-area-inset-bottom, 0px) + 16px) 0"
        itemBuilder={(index) => {
          const entity = entities[index]!;
          return entity === MIGRATION_PLACEHOLDER ? (
            <DashboardCardNewServerItem key="migration" />
          ) : (
            card(entity, models)
          );
        }}
      />
    </Box>
  );
}
