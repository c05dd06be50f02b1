import { Subject } from 'rxjs';
import type { JsonObject } from '../../../src/sdk/json/json-value';
import { Home } from '../../../src/sdk/models/home';
import { NavigationBarRepository } from '../../../src/sdk/services/navigation/navigation-bar-repository';
import type { ServiceSettings } from '../../../src/sdk/service-settings';
import type { DataClient } from '../../../src/ui/data/data-client';

/** What the gallery's address sets up: the platform, the hubs and the attention counts. */
export interface GalleryOptions {
  readonly ovo: boolean;
  readonly hubsOnline: boolean;
  readonly hints: number;
  readonly lowBattery: number;
}

/**
 * Absent parameters fall back to a plain gallery: not ovo, hubs online, no hints and no low
 * batteries. Hubs count as online unless the value is exactly "offline", while ovo needs exactly
 * "1". So "?hubs=offline&lowBattery=2" gives hubsOnline false and lowBattery 2.
 */
export function galleryOptions(search: string): GalleryOptions {
  const params = new URLSearchParams(search);
  return {
    ovo: params.get('ovo') === '1',
    hubsOnline: params.get('hubs') !== 'offline',
    hints: Number(params.get('hints') ?? '0'),
    lowBattery: Number(params.get('lowBattery') ?? '0'),
  };
}

interface GalleryDevice {
  readonly id: number;
  readonly name: string;
  readonly protocol: string;
  readonly gatewayId: number | null;
  readonly states: ReadonlyMap<string, unknown>;
}

/** An in-memory client for the shell gallery: preferences in the page's local storage. */
export function galleryClient(options: GalleryOptions): DataClient {
  const settingsStream = new Subject<unknown>();
  const settingsRepository = {
    isOvo: () => options.ovo,
    isUIPreview: () => true,
    getSettingsString: (key: string) => localStorage.getItem(`pref.${key}`),
    setPrefsString: async (key: string, value: string) => {
      localStorage.setItem(`pref.${key}`, value);
    },
    stream: { settingsStream: settingsStream.asObservable() },
  };
  // The real repository, running on the in-memory settings above, so its preferences end up in
  // local storage too.
  const navigationBarRepository = new NavigationBarRepository({
    serviceSettings: null as unknown as ServiceSettings,
    settingsRepository,
  });

  let homes = [Home.create({ id: 1, name: 'Home' }), Home.create({ id: 2, name: 'Cottage' })];
  // Uses the key that getSettingsString('home_id') would read, so both views of the selection
  // agree. Home 1 is the default on a first visit.
  let selectedHomeId = Number(localStorage.getItem('pref.home_id') ?? '1');
  const homeList = new Subject<unknown>();
  const selected = new Subject<unknown>();
  const homeRepository = {
    stream: {
      listStream: homeList.asObservable(),
      singleStream: new Subject(),
      selectedHomeStream: selected.asObservable(),
    },
    get list() {
      return homes;
    },
    // Rebuilt on each read, because insertMap replaces the array and a stored map would miss new
    // homes.
    get listMap() {
      return new Map(homes.map((home) => [home.id, home]));
    },
    singlesMap: new Map(),
    listRequested: true,
    get selectedHomeId() {
      return selectedHomeId;
    },
    // An unknown id is ignored: nothing is stored and nothing is emitted. Otherwise the variable
    // and the storage change first, so a subscriber that reads them back sees the new id.
    selectHome(id: number) {
      if (!homes.some((home) => home.id === id)) return;
      selectedHomeId = id;
      localStorage.setItem('pref.home_id', String(id));
      selected.next(id);
    },
    async insertMap(map: JsonObject) {
      // Ids follow the length of the list: with the two starting homes, the first insert gets id
      // 3.
      const home = Home.create({ id: homes.length + 1, name: String(map.get('name')) });
      homes = [...homes, home];
      homeList.next(homes);
      return home;
    },
    clearSingle() {},
    getList: async () => homes,
    getSingle: async () => null,
  };

  const hubs: GalleryDevice[] = [
    { id: 7, name: 'Hub one', protocol: 'corvane4', gatewayId: null, states: new Map([['connected', true]]) },
    {
      id: 8,
      name: 'Hub two',
      protocol: 'corvane4',
      gatewayId: null,
      states: new Map([['connected', options.hubsOnline]]),
    },
  ];
  // With lowBattery 2 this gives ids 100 and 101, named "Sensor 1" and "Sensor 2", both behind hub
  // 7 at 10 percent. A count that is not a number gives an empty list.
  const battery: GalleryDevice[] = Array.from({ length: options.lowBattery }, (_, i) => ({
    id: 100 + i,
    name: `Sensor ${i + 1}`,
    protocol: 'zwave',
    gatewayId: 7,
    states: new Map([['batterypercentage', 10]]),
  }));
  const devices = [...hubs, ...battery];
  const deviceRepository = {
    stream: { listStream: new Subject(), singleStream: new Subject(), filterCacheStream: new Subject() },
    list: devices,
    listMap: new Map(devices.map((d) => [d.id, d])),
    singlesMap: new Map(),
    listRequested: true,
    gateways: hubs,
    batteryDevices: battery,
    getList: async () => devices,
    getSingle: async () => null,
  };
  const hints = Array.from({ length: options.hints }, () => ({}));
  // Nothing is ever emitted on this subject, so streams built on it stay silent.
  const never = new Subject<never>();
  return {
    typeToRepository: new Map(),
    homeRepository,
    deviceRepository,
    userLevelRepository: { ...deviceRepository, list: [], listMap: new Map(), gateways: undefined } as never,
    userRepository: {
      value: null,
      networkLoaded: false,
      isConnected: false,
      get: async () => null,
      isUserLevelGreaterOrEqual: () => false,
      recreateWebSocket: () => undefined,
      stream: { userStream: never.asObservable(), webSocketConnectionState: never.asObservable() },
    },
    settingsRepository,
    navigationBarRepository,
    hintRepository: { stream: never.asObservable(), list: hints },
    _mivaTornHttpClient: { getRaw: async () => Promise.reject(new Error('no network in the gallery')) },
  } as unknown as DataClient;
}
