/*
 * Narrows the client to what the home screen reads and stores, as one plain object. The object
 * keeps no data of its own: each access goes through the client to the repository it holds at that
 * moment, so a source made once keeps giving current devices, rooms and preferences.
 */
import type { Device } from '../../../sdk/models/device';
import type { Room } from '../../../sdk/models/room';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { HomeOrderStore } from './home-order';

/** What the home screen reads of the client: the device and room indexes, the selected home, the preferences. */
export interface HomeSource extends HomeOrderStore {
  readonly selectedHomeId: number;
  getDeviceRooms(homeId: number): readonly number[];
  getByRoomId(homeId: number, roomId: number): readonly Device[];
  readonly mobiles: readonly Device[];
  roomsOfHome(homeId: number): readonly Room[];
  room(id: number): Room | undefined;
}

export function homeSourceOf(client: MivaTornClient): HomeSource {
  const devices = () => client.deviceRepository;
  const rooms = () => client.roomRepository;
  const settings = () => client.settingsRepository;
  return {
    // A getter, because a plain property would freeze the home selected when the source was made.
    get selectedHomeId() {
      return client.homeRepository.selectedHomeId;
    },
    getDeviceRooms: (homeId) => devices().getDeviceRooms(homeId),
    getByRoomId: (homeId, roomId) => devices().getByRoomId(homeId, roomId),
    get mobiles() {
      return devices().mobiles;
    },
    roomsOfHome: (homeId) => rooms().getByHomeId(homeId),
    // Gives undefined for an id the room list lacks; the section code then counts that room's
    // devices as having no room.
    room: (id) => rooms().listMap.get(id),
    hasDevice: (id) => devices().listMap.get(id) !== undefined,
    hasRoom: (id) => rooms().listMap.get(id) !== undefined,
    getSettingsString: (key) => settings().getSettingsString(key),
    setPrefsString: (key, value) => settings().setPrefsString(key, value),
    setPrefsStringSynchronized: (key, value) => settings().setPrefsStringSynchronized(key, value),
  };
}
