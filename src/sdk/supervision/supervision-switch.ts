import type { AccountTransport } from '../auth/account-host';
import { caughtFailure } from '../auth/caught-failure';
import type { HttpClient } from '../http/http-client';
import { mtPrint } from '../log/mt-print';
import { AuthInfo } from '../models/auth-info';
import type { MivaTornClient } from '../mivatorn-client';
import {
  ENTITY_REPOSITORY_FACTORIES,
  REPLACED_TYPE_TO_REPOSITORY_ORDER,
  repositoriesInOrder,
  typeRepositoryHostOf,
  type EntityRepository,
  type EntityRepositoryContext,
  type EntityRepositoryFactory,
} from '../mivatorn-client-repositories';
import { OvoRepository } from '../ovo/ovo-repository';
import { GraphRepository } from '../services/graph/graph-repository';
import { LogEntryRepository } from '../services/log/log-entry-repository';
import { SearchRepository } from '../services/search/search-repository';
import { SectionRepository } from '../services/section/section-repository';
import { HYPERVISE_REPOSITORY_FACTORIES } from './hypervise-repositories';
import { FcmHyperviseRepository, GeofenceHyperviseRepository } from './hypervise-services';
import { LocalDeviceHyperviseRepository } from './local-device-hypervise-repository';
import { MivaTornHyperviseHttpClient } from './mivatorn-hypervise-http-client';
import { ReadOnlyHttpClient } from './read-only-http-client';
import { UserHyperviseRepository } from './user-hypervise-repository';

/** The phone's device id and installation in the supervision sign-in (it is not a phone of the account). */
export const SUPERVISION_DEVICE_ID = 100000;
export const SUPERVISION_UNIQUE = 'hypervise';
/** The server supervision reads from, and the tile-based interface it shows. */
export const SUPERVISION_SERVER = 'beta';
export const UI_PREVIEW_PREFERENCE = 'uipreview';

/** What the supervision switch reaches of the client beyond its public members. */
export interface SupervisionSwitchAccess {
  /** The client's entity repositories by type; supervision replaces every one. */
  readonly entityRepositories: Map<string, EntityRepository>;
  /** The client's own transport of the phone's account requests (phone details and native calls). */
  readonly accountTransport: AccountTransport;
  /** The push channel's ping interval the client was built with. */
  readonly pingIntervalMs?: number;
}

/** A token that can travel in a request header: printable ASCII without spaces. */
export function isUsableToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

/** The services supervision replaces that a sign-out does not make anew; handed back when it ends. */
interface HandedBack {
  readonly httpClient: MivaTornClient['_mivaTornHttpClient'];
  readonly section: MivaTornClient['sectionRepository'];
  readonly geofence: MivaTornClient['geofenceRepository'];
}

/**
 * Opens another user's account from a token, read-only: every request of the
 * repositories and services that supervision installs passes a read-only
 * client, which refuses any write before it leaves the phone, and the
 * supervision variants refuse changes themselves (property updates, deletions,
 * calls, creations, the user's own data, account deletion). Reads reach the
 * "beta" server with the token, which is held in memory only, never stored and
 * never logged.
 *
 * The preferences are written first (a failure there changes nothing else and
 * answers false); then every repository is built around the stream holder of
 * the one it replaces, swapped in at once, and the replaced ones disposed;
 * then the sign-in is announced. Supervision starts only while nobody is
 * signed in and with a usable token; otherwise the answer is false. It ends
 * with the client's sign-out, which forgets the token on the phone.
 */
export async function enterSupervisionMode(
  client: MivaTornClient,
  access: SupervisionSwitchAccess,
  token: string,
): Promise<boolean> {
  try {
    if (client.settingsRepository.authInfo !== null) {
      mtPrint('supervision not started: somebody is signed in');
      return false;
    }
    if (!isUsableToken(token)) {
      mtPrint('supervision not started: the token is not usable');
      return false;
    }
    await client.settingsRepository.setPrefsString(UI_PREVIEW_PREFERENCE, '1');
    await client.settingsRepository.setServer(SUPERVISION_SERVER, { notifyAuth: false });

    const readOnly = new ReadOnlyHttpClient(client._client);
    const readOnlyOvo = new ReadOnlyHttpClient(client._clientOvo);
    const replacedEntities = new Map(access.entityRepositories);
    const replacedUser = client.userRepository;
    const entities = buildEntityRepositories(client, access, readOnly, readOnlyOvo);
    const handedBack: HandedBack = {
      httpClient: client._mivaTornHttpClient,
      section: client.sectionRepository,
      geofence: client.geofenceRepository,
    };

    for (const [type, repository] of entities) access.entityRepositories.set(type, repository);
    client.typeToRepository = repositoriesInOrder(
      access.entityRepositories,
      REPLACED_TYPE_TO_REPOSITORY_ORDER,
    );
    client._mivaTornHttpClient = new MivaTornHyperviseHttpClient(readOnly);
    client.logRepository = new LogEntryRepository(client, readOnly, readOnlyOvo, async (body) => {
      const { Importer } = await import('../importer/importer');
      return Importer.importLogEntries(body);
    });
    client.graphRepository = new GraphRepository(client, readOnly, readOnlyOvo);
    client.searchRepository = new SearchRepository(client, readOnly);
    client.sectionRepository = new SectionRepository(client, readOnly);
    client.ovoRepository = new OvoRepository(client, readOnlyOvo, readOnlyOvo);
    client.localDeviceRepository = LocalDeviceHyperviseRepository.fillData(
      client.localDeviceRepository,
      client,
      {
        ...access.accountTransport,
        client: readOnly,
        clientOvo: readOnlyOvo,
      },
    );
    client.geofenceRepository = new GeofenceHyperviseRepository();
    if (client.fcmRepository !== undefined) client.fcmRepository = new FcmHyperviseRepository();

    // The replaced user repository stops following the sign-in before the new one starts to.
    await disposeReplaced(replacedEntities, replacedUser);
    client.userRepository = new UserHyperviseRepository(
      client,
      readOnly,
      readOnlyOvo,
      {
        connector: client.getCertHttpClient().connectWebSocket,
        stream: replacedUser.stream,
        pingIntervalMs: access.pingIntervalMs,
      },
      () => handBack(client, handedBack),
    );

    client.settingsRepository.setAuthInfoNotPersisted(
      AuthInfo.create({ token, deviceId: SUPERVISION_DEVICE_ID, unique: SUPERVISION_UNIQUE }),
      true,
    );
    return true;
  } catch (error) {
    caughtFailure(error);
    return false;
  }
}

/**
 * The supervision repositories of the ten account types and new platform
 * repositories of the others, all on the read-only clients and around the
 * stream holders of the repositories they replace.
 */
function buildEntityRepositories(
  client: MivaTornClient,
  access: SupervisionSwitchAccess,
  readOnly: HttpClient,
  readOnlyOvo: HttpClient,
): Map<string, EntityRepository> {
  const context: EntityRepositoryContext = {
    host: typeRepositoryHostOf(client, (type) => access.entityRepositories.get(type)),
    client: readOnly,
    clientOvo: readOnlyOvo,
    loop: client.dataModificationStreamController,
  };
  const factories = new Map<string, EntityRepositoryFactory>();
  for (const factory of [...ENTITY_REPOSITORY_FACTORIES, ...HYPERVISE_REPOSITORY_FACTORIES])
    factories.set(factory.type, factory);
  const built = new Map<string, EntityRepository>();
  for (const [type, old] of access.entityRepositories) {
    const factory = factories.get(type);
    if (factory === undefined) throw new TypeError(`supervision has no repository for ${type}`);
    built.set(type, factory.create(context, old.streamImpl));
  }
  return built;
}

/** Disposes the replaced repositories one at a time, the account's types first; a failure is reported and the others go on. */
async function disposeReplaced(
  entities: ReadonlyMap<string, EntityRepository>,
  user: { dispose(): Promise<void> },
): Promise<void> {
  const ordered = [
    ...REPLACED_TYPE_TO_REPOSITORY_ORDER.flatMap((type) => entities.get(type) ?? []),
    ...[...entities].filter(([type]) => !REPLACED_TYPE_TO_REPOSITORY_ORDER.includes(type)).map(([, r]) => r),
    user,
  ];
  for (const repository of ordered) {
    try {
      await repository.dispose();
    } catch (error) {
      caughtFailure(error);
    }
  }
}

/**
 * Supervision is over (its user repository is disposed by the sign-out): the
 * services that the sign-out does not make anew come back, so that nothing of
 * the read-only setup stays for the next account.
 */
function handBack(client: MivaTornClient, services: HandedBack): void {
  client._mivaTornHttpClient = services.httpClient;
  client.sectionRepository = services.section;
  client.geofenceRepository = services.geofence;
}
