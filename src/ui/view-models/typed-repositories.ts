import type { MivaTornClient } from '../../sdk/mivatorn-client';
import type { ClockRepository } from '../../sdk/repositories/types/clock-repository';
import type { DeviceRepository } from '../../sdk/repositories/types/device-repository';
import type { GroupRepository } from '../../sdk/repositories/types/group-repository';
import type { HomeRepository } from '../../sdk/repositories/types/home-repository';
import type { RoomRepository } from '../../sdk/repositories/types/room-repository';
import type { SceneRepository } from '../../sdk/repositories/types/scene-repository';

/**
 * The client holds its repositories by type string under the generic
 * repository type; these give each one as the class that type is built with.
 */
export const typedRepositories = {
  device: (client: MivaTornClient) => client.deviceRepository as unknown as DeviceRepository,
  home: (client: MivaTornClient) => client.homeRepository as unknown as HomeRepository,
  room: (client: MivaTornClient) => client.roomRepository as unknown as RoomRepository,
  group: (client: MivaTornClient) => client.groupRepository as unknown as GroupRepository,
  scene: (client: MivaTornClient) => client.sceneRepository as unknown as SceneRepository,
  clock: (client: MivaTornClient) => client.clockRepository as unknown as ClockRepository,
} satisfies Record<string, (client: MivaTornClient) => unknown>;
