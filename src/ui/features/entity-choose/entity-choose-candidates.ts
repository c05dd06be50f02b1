import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';

/** What the chooser offers. */
export type ChoosableEntity = Device | Group | Scene | Room;
export type ChooseType = 'device' | 'group' | 'scene' | 'room';

export interface ChooseOptions {
  /** Only the selected home's candidates (devices of no home stay). */
  readonly selectedHomeOnly: boolean;
  /** Asked about every candidate of every tab. */
  readonly filter: (entity: ChoosableEntity) => boolean;
}

/** One row of the candidate list. */
export interface ChooseCandidate {
  readonly entity: ChoosableEntity;
  readonly name: string;
  /** The room of a device, when it has one that exists. */
  readonly subtitle: string | null;
  /** The server path of the row's picture. */
  readonly imageUrl: string;
}

function devices(client: MivaTornClient, search: string, options: ChooseOptions): ChooseCandidate[] {
  const homeId = client.homeRepository.selectedHomeId;
  const rooms = client.roomRepository.listMap;
  const needle = search.toLowerCase();
  return client.deviceRepository.list
    .filter(
      (device) =>
        (!options.selectedHomeOnly || device.homeId === 0 || device.homeId === homeId) &&
        device.name.toLowerCase().includes(needle) &&
        options.filter(device),
    )
    .map((device) => ({ device, key: device.name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ device }) => ({
      entity: device,
      name: device.name,
      subtitle: device.roomId === null ? null : (rooms.get(device.roomId)?.name ?? null),
      imageUrl: device.imageUrl,
    }));
}

function byHome<E extends Group | Scene | Room>(
  client: MivaTornClient,
  repository: { readonly list: readonly E[]; getByHomeId(homeId: number): readonly E[] },
  search: string,
  options: ChooseOptions,
  imageUrl: (entity: E) => string,
): ChooseCandidate[] {
  const source = options.selectedHomeOnly
    ? repository.getByHomeId(client.homeRepository.selectedHomeId)
    : repository.list;
  // The letters' case counts here, unlike on the device tab.
  return source
    .filter((entity) => entity.name.includes(search) && options.filter(entity))
    .map((entity) => ({ entity, name: entity.name, subtitle: null, imageUrl: imageUrl(entity) }));
}

/**
 * The candidates of one tab for the search text: devices sorted by their
 * lower-cased names and found whatever the case of the letters; groups,
 * scenes and rooms in the repository's order, found only with the same case.
 */
export function chooseCandidates(
  client: MivaTornClient,
  type: ChooseType,
  search: string,
  options: ChooseOptions,
): ChooseCandidate[] {
  switch (type) {
    case 'device':
      return devices(client, search, options);
    case 'group':
      return byHome(client, client.groupRepository, search, options, (g) => g.imageUrlPrepared);
    case 'scene':
      return byHome(client, client.sceneRepository, search, options, (s) => s.imageUrl);
    case 'room':
      return byHome(client, client.roomRepository, search, options, (r) => r.imageUrl);
  }
}
