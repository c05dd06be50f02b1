import type { MivaTornClient } from '../../sdk/mivatorn-client';

/**
 * The client's repositories by entity type.
 * @deprecated the client's getters are typed: use `client.deviceRepository` and the like.
 */
export const typedRepositories = {
  device: (client: MivaTornClient) => client.deviceRepository,
  home: (client: MivaTornClient) => client.homeRepository,
  room: (client: MivaTornClient) => client.roomRepository,
  group: (client: MivaTornClient) => client.groupRepository,
  scene: (client: MivaTornClient) => client.sceneRepository,
  clock: (client: MivaTornClient) => client.clockRepository,
};
