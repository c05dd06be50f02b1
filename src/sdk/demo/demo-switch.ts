import { MivaTornAnalytics } from '../analytics/mivatorn-analytics';
import { caughtFailure } from '../auth/caught-failure';
import { MivaTornHttpClient } from '../http/mivatorn-http-client';
import { mtPrint } from '../log/mt-print';
import type { MivaTornClient } from '../mivatorn-client';
import {
  REPLACED_TYPE_TO_REPOSITORY_ORDER,
  repositoriesInOrder,
  type EntityRepository,
} from '../mivatorn-client-repositories';
import { MivaTornWearDemoManager } from '../wear/mivatorn-wear-demo-manager';
import type { ListSingleRepositoryStream } from '../repositories/list-single-repository-stream';
import type { DeviceRepositoryStream } from '../repositories/types/device-repository-stream';
import type { HomeRepositoryStream } from '../repositories/types/home-repository-stream';
import { disposeRepositories } from '../sync/dispose-repositories';
import { DeviceDemoRepository } from './device-demo-repository';
import { DemoImageFiles } from './demo-image-files';
import type { DemoModeOptions } from './demo-mode-options';
import { LOGGED_DEMO_NOTICES, type DemoNotices } from './demo-notices';
import { DemoOfflineHttpClient } from './demo-offline-http-client';
import {
  FcmDemoRepository,
  PluginDemoManager,
  FirmwareDemoRepository,
  GeofenceDemoRepository,
  OvoDemoRepository,
  SearchDemoRepository,
  SectionDemoRepository,
} from './demo-services';
import { SYSTEM_DEMO_TIME, type DemoTime } from './demo-time';
import { demoGraphData, isDemoGraphRange } from './demo-log-graph-data';
import { demoUser } from './demo-user-data';
import { GraphDemoRepository } from './graph-demo-repository';
import { HomeDemoRepository } from './home-demo-repository';
import {
  ClockDemoRepository,
  FloorPlanDemoRepository,
  GroupDemoRepository,
  RoomDemoRepository,
  SceneDemoRepository,
} from './home-indexed-demo-repository';
import { ListSingleDemoRepository } from './list-single-demo-repository';
import { LocalDeviceDemoRepository } from './local-device-demo-repository';
import { LogEntryDemoRepository } from './log-entry-demo-repository';
import { MivaTornDemo, type DemoData } from './mivatorn-demo';
import { SettingsDemoRepository, demoAuthInfo } from './settings-demo-repository';
import { UserDemoRepository } from './user-demo-repository';

/** What the demo switch reaches of the client beyond its public members. */
export interface DemoSwitchAccess {
  /** The client's entity repositories by type; demo mode replaces every one. */
  readonly entityRepositories: Map<string, EntityRepository>;
}


/** A demo repository of any type, as the container holds them. */
type AnyDemoRepository = ListSingleDemoRepository<any, any, any, any>;

/** The services demo mode replaces besides the repositories that a sign-out makes anew. */
interface ReplacedServices {
  readonly httpClient: MivaTornHttpClient;
  readonly log: MivaTornClient['logRepository'];
  readonly graph: MivaTornClient['graphRepository'];
  readonly search: MivaTornClient['searchRepository'];
  readonly section: MivaTornClient['sectionRepository'];
  readonly ovo: MivaTornClient['ovoRepository'];
  readonly geofence: MivaTornClient['geofenceRepository'];
  readonly fcm: MivaTornClient['fcmRepository'];
  readonly firmware: MivaTornClient['firmwareRepository'];
  readonly images: MivaTornClient['imageCacheManager'];
  readonly plugins: MivaTornClient['pluginManager'];
  readonly wear: MivaTornClient['wearManager'];
}

/** Everything demo mode installs, built completely before anything of the client changes. */
interface DemoInstallation {
  readonly entities: ReadonlyMap<string, AnyDemoRepository>;
  readonly settings: SettingsDemoRepository;
  readonly user: UserDemoRepository;
  readonly localDevice: LocalDeviceDemoRepository;
  readonly log: LogEntryDemoRepository;
  readonly graph: GraphDemoRepository;
  readonly search: SearchDemoRepository;
}

/**
 * Switches the client into demo mode: the sample household is generated, every
 * repository and service gets its demo variant around the stream holder of the
 * one it replaces (screens that listen stay attached), and the demo sign-in is
 * announced without being stored. Nothing reaches the network from then on.
 *
 * Everything is built first and swapped in at once, so a failure while
 * generating or building leaves the client as it was, and the answer is false
 * (the failure is reported). The replaced repositories are disposed after the
 * swap. Demo mode starts only from the signed-out state; started already, it
 * answers true. It ends with the client's sign-out, which disposes the demo
 * settings repository: the services that sign-out does not make anew are
 * handed back then.
 */
export async function enterDemoMode(
  client: MivaTornClient,
  access: DemoSwitchAccess,
  options: DemoModeOptions = {},
): Promise<boolean> {
  try {
    MivaTornAnalytics.instance.logEvent('demo_start');
    if (client.settingsRepository instanceof SettingsDemoRepository) return true;
    if (client.settingsRepository.authInfo !== null) {
      mtPrint('demo mode not started: somebody is signed in');
      return false;
    }
    const data = await MivaTornDemo.generateAll(options.time ?? SYSTEM_DEMO_TIME);
    const notices = options.notices ?? LOGGED_DEMO_NOTICES;
    const installation = buildDemo(client, access, data, notices, options.time ?? SYSTEM_DEMO_TIME);
    const replacedEntities = new Map(access.entityRepositories);
    const replacedUser = client.userRepository;
    const replacedSettings = client.settingsRepository;
    install(client, access, installation);
    await disposeRepositories({
      entities: replacedEntities,
      userRepository: replacedUser,
      settingsRepository: replacedSettings,
    });
    for (const repository of installation.entities.values()) repository.announce();
    client.settingsRepository.setAuthInfoNotPersisted(demoAuthInfo(), true);
    return true;
  } catch (error) {
    caughtFailure(error);
    return false;
  }
}

function streamOf<S>(access: DemoSwitchAccess, type: string): S {
  const repository = access.entityRepositories.get(type);
  if (repository === undefined) throw new TypeError(`the client has no ${type} repository to replace`);
  return repository.streamImpl as S;
}

/** Builds every demo repository and service; the client is only read. */
function buildDemo(
  client: MivaTornClient,
  access: DemoSwitchAccess,
  data: DemoData,
  notices: DemoNotices,
  time: DemoTime,
): DemoInstallation {
  const options = { notices };
  const stream = <E>(type: string) => streamOf<ListSingleRepositoryStream<E>>(access, type);
  const listOf = <E extends object>(type: string, list: readonly E[]): AnyDemoRepository =>
    new ListSingleDemoRepository<E>(list, stream<E>(type), type, options);
  const entities = new Map<string, AnyDemoRepository>([
    [
      'device',
      new DeviceDemoRepository(data.devices, streamOf<DeviceRepositoryStream>(access, 'device'), options),
    ],
    ['clock', new ClockDemoRepository(data.clocks, stream('clock'), options)],
    ['dashboard', listOf('dashboard', data.dashboards)],
    ['floorplan', new FloorPlanDemoRepository(data.floorPlans, stream('floorplan'), options)],
    ['group', new GroupDemoRepository(data.groups, stream('group'), options)],
    ['room', new RoomDemoRepository(data.rooms, stream('room'), options)],
    ['scene', new SceneDemoRepository(data.scenes, stream('scene'), options)],
    ['home', new HomeDemoRepository(data.homes, streamOf<HomeRepositoryStream>(access, 'home'), options)],
    ['image', listOf<object>('image', [])],
    ['icon', listOf<object>('icon', [])],
    ['iconset', listOf<object>('iconset', [])],
    ['devicetype', listOf<object>('devicetype', [])],
    ['nfc', listOf('nfc', data.nfcTags)],
    ['note', listOf('note', data.notes)],
    ['userlevel', listOf('userlevel', data.userLevels)],
    ['ticket', listOf<object>('ticket', [])],
  ]);
  const platformServices: ReplacedServices = {
    httpClient: client._mivaTornHttpClient,
    log: client.logRepository,
    graph: client.graphRepository,
    search: client.searchRepository,
    section: client.sectionRepository,
    ovo: client.ovoRepository,
    geofence: client.geofenceRepository,
    fcm: client.fcmRepository,
    firmware: client.firmwareRepository,
    images: client.imageCacheManager,
    plugins: client.pluginManager,
    wear: client.wearManager,
  };
  const preferences = client.settingsRepository.preferences as Map<string, string | null>;
  return {
    entities,
    settings: new SettingsDemoRepository(client.settingsRepository.stream, preferences, () =>
      handBack(client, platformServices),
    ),
    user: new UserDemoRepository(client, client.userRepository.stream, demoUser(data.user.id), notices),
    localDevice: LocalDeviceDemoRepository.fromData(client, client.localDeviceRepository, notices),
    log: new LogEntryDemoRepository(data.log),
    graph: new GraphDemoRepository(data.graphs, (duration) =>
      isDemoGraphRange(duration) ? demoGraphData(time, duration) : null,
    ),
    search: new SearchDemoRepository({
      devices: data.devices,
      groups: data.groups,
      scenes: data.scenes,
      rooms: data.rooms,
    }),
  };
}

/**
 * Installs the demo variants, all in one step without a wait. The client's
 * fields hold the public members of the platform classes, which the demo
 * classes carry too.
 */
function install(client: MivaTornClient, access: DemoSwitchAccess, demo: DemoInstallation): void {
  for (const [type, repository] of demo.entities) access.entityRepositories.set(type, repository);
  client.settingsRepository = demo.settings;
  client.userRepository = demo.user;
  client.localDeviceRepository = demo.localDevice;
  client.logRepository = demo.log;
  client.graphRepository = demo.graph;
  client.ovoRepository = new OvoDemoRepository();
  client.geofenceRepository = new GeofenceDemoRepository();
  client.searchRepository = demo.search;
  client.sectionRepository = new SectionDemoRepository();
  client.fcmRepository = new FcmDemoRepository();
  client.firmwareRepository = new FirmwareDemoRepository();
  client._mivaTornHttpClient = new MivaTornHttpClient(new DemoOfflineHttpClient());
  client.imageCacheManager = new DemoImageFiles();
  client.pluginManager = new PluginDemoManager();
  if (client.wearManager !== undefined)
    client.wearManager = new MivaTornWearDemoManager(client.wearManager.stream);
  client.typeToRepository = repositoriesInOrder(access.entityRepositories, REPLACED_TYPE_TO_REPOSITORY_ORDER);
}

/**
 * Demo mode is over (its settings repository is disposed by the sign-out): the
 * platform services it replaced come back, so that none of them stays a demo
 * variant, whether or not the sign-out makes them anew afterwards.
 */
function handBack(client: MivaTornClient, services: ReplacedServices): void {
  client._mivaTornHttpClient = services.httpClient;
  client.logRepository = services.log;
  client.graphRepository = services.graph;
  client.searchRepository = services.search;
  client.sectionRepository = services.section;
  client.ovoRepository = services.ovo;
  client.geofenceRepository = services.geofence;
  client.fcmRepository = services.fcm;
  client.firmwareRepository = services.firmware;
  client.imageCacheManager = services.images;
  client.pluginManager = services.plugins;
  // The platform manager keeps its stream holder, so the watch screens show its nodes again.
  if (services.wear !== undefined) {
    client.wearManager = services.wear;
    services.wear.stream.add(services.wear.nodes);
  }
}
