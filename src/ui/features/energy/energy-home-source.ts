import type { Observable } from 'rxjs';
import { isDemoAuthInfo } from '../../../sdk/demo/settings-demo-repository';
import type { JsonObject } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { demoEnergyAnswer } from './energy-demo-answers';
import type { EnergyGet } from './energy-requests';

/** What the energy page reads of the client; each member reads the client at its use (sign-out replaces repositories). */
export interface EnergyHomeSource {
  readonly selectedHomeId: number;
  readonly selectedHomeName: string;
  /** The devices of a home, in repository order. */
  devicesOfHome(homeId: number): readonly Device[];
  device(id: number): Device | undefined;
  /** Whether the device list was fetched from the service (or the demo) at least once. */
  readonly listFetched: boolean;
  readonly deviceListStream: Observable<unknown>;
  readonly selectedHomeStream: Observable<unknown>;
  reloadDevices(): void;
  /** Asks a meter to push its live power; the answer is not read. */
  pokeMeter(id: number): Promise<void>;
  /** Whether pokes are sent at all (demo mode sends nothing). */
  readonly canPoke: boolean;
  addAppActiveListener(listener: (active: boolean) => void): void;
  removeAppActiveListener(listener: (active: boolean) => void): void;
  getSettingsString(key: string): string | null;
  setPrefsString(key: string, value: string): Promise<void>;
  readonly energyGet: EnergyGet;
  now(): Date;
}

const REALTIME: JsonObject = new Map([['action', 'realtime']]);

export function energyHomeSourceOf(
  client: MivaTornClient,
  now: () => Date = () => new Date(),
): EnergyHomeSource {
  const isDemo = () => isDemoAuthInfo(client.settingsRepository.authInfo);
  return {
    get selectedHomeId() {
      return client.homeRepository.selectedHomeId;
    },
    get selectedHomeName() {
      return client.homeRepository.selectedHome?.name ?? '';
    },
    devicesOfHome: (homeId) => client.deviceRepository.getByHomeId(homeId),
    device: (id) => client.deviceRepository.listMap.get(id),
    get listFetched() {
      return client.deviceRepository.listFetched;
    },
    get deviceListStream() {
      return client.deviceRepository.stream.listStream;
    },
    get selectedHomeStream() {
      return client.homeRepository.stream.selectedHomeStream;
    },
    reloadDevices: () => void client.deviceRepository.getList({ force: true }),
    pokeMeter: async (id) => {
      await client.deviceRepository.call('device', id, 'execute', REALTIME, { fetchAfterCall: false });
    },
    get canPoke() {
      return !isDemo();
    },
    addAppActiveListener: (listener) => client.localDeviceRepository.addAppActiveListener(listener),
    removeAppActiveListener: (listener) => client.localDeviceRepository.removeAppActiveListener(listener),
    getSettingsString: (key) => client.settingsRepository.getSettingsString(key),
    setPrefsString: (key, value) => client.settingsRepository.setPrefsString(key, value),
    energyGet: async (path, query) => {
      if (isDemo()) return demoEnergyAnswer(path, query, client.deviceRepository.list, now());
      return client._mivaTornHttpClient.get(client.buildUri(path, new Map(query)));
    },
    now,
  };
}
