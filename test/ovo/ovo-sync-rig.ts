/**
 * The Ovo synchronisation against the fake cloud, with the real transport (the
 * node network, the Ovo request adapter) and repositories in memory that record
 * what the synchronisation hands them.
 */
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import { InterceptedHttpClient } from '../../src/sdk/http/intercepted-http-client';
import { PlainHttpClient } from '../../src/sdk/http/plain-http-client';
import type { MivaTornTransportHost } from '../../src/sdk/http/transport-host';
import { AuthInfo } from '../../src/sdk/models/auth-info';
import type { User } from '../../src/sdk/models/user';
import { MivaTornAuthInterceptorOvo } from '../../src/sdk/ovo/ovo-request-adapter';
import { OvoRepository } from '../../src/sdk/ovo/ovo-repository';
import type { OvoListTarget, OvoSyncHost } from '../../src/sdk/ovo/ovo-sync-host';
import { EntityMap } from '../../src/sdk/repositories/entity-map';
import type { ComputeFunction } from '../../src/sdk/repositories/list-computations';
import { ovoCredentialsOf } from '../cloud/account-routes';
import type { FakeCloud } from '../cloud/fake-cloud';

/** A repository in memory: its list, and every call of the synchronisation in order. */
export class RecordingRepository<E extends { readonly id: number }> implements OvoListTarget<E> {
  /**
   * The synchronisation replaces the whole map and does not edit it, so a test can hold on to an
   * old map and check by identity that no new one was installed.
   */
  listMap: ReadonlyMap<number, E> = EntityMap.empty();
  index: unknown = null;
  readonly calls: string[] = [];

  /**
   * The log is shared: the rig passes the same array to each repository, which gives one order
   * across types, while calls holds the steps of this repository alone.
   */
  constructor(
    readonly type: string,
    private readonly log: string[],
    private readonly compute: ComputeFunction<E, unknown> | null = null,
  ) {}

  /**
   * With null no index is built, and the step "index" is then missing from the recorded order.
   */
  getComputeFunction(): ComputeFunction<E, unknown> | null {
    return this.compute;
  }

  processComputedResult(index: unknown): void {
    this.index = index;
    this.record('index');
  }

  process(): void {
    this.record('process');
  }

  /**
   * There is no await inside, so the map is in place and the step is recorded before the promise
   * is handed back.
   */
  async setInternalMapFromOvo(map: ReadonlyMap<number, E>): Promise<void> {
    this.listMap = map;
    this.record('install');
  }

  get list(): E[] {
    return [...this.listMap.values()];
  }

  private record(step: string): void {
    this.calls.push(step);
    this.log.push(`${this.type} ${step}`);
  }
}

/**
 * The literal types matter: they restrict the compute option and the argument of of() to these
 * names.
 */
const TYPES = [
  'home',
  'room',
  'device',
  'group',
  'scene',
  'floorplan',
  'clock',
  'nfc',
  'dashboard',
  'note',
] as const;

/** The Ovo device id of the rig's phone. */
export const RIG_DEVICE_ID = 345;

export class OvoSyncRig implements OvoSyncHost, MivaTornTransportHost {
  /** Every repository call in order, as "<type> <step>". */
  readonly order: string[] = [];
  readonly repositories = new Map<string, RecordingRepository<any>>();
  readonly users: User[] = [];
  readonly servers: string[] = [];
  syncAllCalls = 0;
  logouts = 0;
  server = 'ovo';
  /**
   * Open to change, so that a test can swap in a refused token after the rig is built.
   */
  authInfo: AuthInfo | null;
  readonly repository: OvoRepository;
  /** The Ovo platform's client: the node network behind the Ovo request adapter. */
  readonly ovoClient: InterceptedHttpClient;
  private readonly network: PlatformNetwork;

  constructor(
    private readonly cloud: FakeCloud,
    email: string,
    options: { compute?: Partial<Record<(typeof TYPES)[number], ComputeFunction<any, unknown>>> } = {},
  ) {
    // The account must be seeded before the rig is built, because its credentials are read here
    // once.
    const account = cloud.store.findAccount(email);
    if (!account) throw new Error(`no account ${email}`);
    const { authid, auth } = ovoCredentialsOf(account);
    // The token joins account id, device id and auth with underscores; an account id of 1 gives a
    // text that starts with 1_345_.
    this.authInfo = AuthInfo.create({
      token: `${authid}_${RIG_DEVICE_ID}_${auth}`,
      deviceId: RIG_DEVICE_ID,
      unique: 'rig',
    });
    // This runs ahead of the construction of OvoRepository below, which receives the rig as its
    // host and finds all types in place.
    for (const type of TYPES)
      this.repositories.set(type, new RecordingRepository(type, this.order, options.compute?.[type] ?? null));
    this.network = createNodeNetwork();
    const plain = new PlainHttpClient(this.network.fetch, { timeoutMs: 3000 });
    // The interceptor reads the credentials and signs out through the rig. The plain client
    // underneath is also given to the repository, for requests that must go out without
    // credentials.
    this.ovoClient = new InterceptedHttpClient(plain, [new MivaTornAuthInterceptorOvo(this)]);
    this.repository = new OvoRepository(this, this.ovoClient, plain);
  }

  get serviceSettings() {
    return this.cloud.serviceSettings;
  }

  get typeToRepository(): ReadonlyMap<string, OvoListTarget<any>> {
    return this.repositories;
  }

  /**
   * The function captures the rig because "this" inside the getter would be the settings object.
   * Values are read at call time, so assigning rig.server or rig.authInfo in a test takes effect
   * at once.
   */
  readonly settingsRepository = ((rig: OvoSyncRig) => ({
    get authInfo() {
      return rig.authInfo;
    },
    getRawServerName: () => rig.server,
    isOvo: () => rig.server === 'ovo',
    setServer: async (server: string | null) => {
      rig.servers.push(server ?? '');
      rig.server = server ?? '';
    },
  }))(this);

  readonly userRepository = { setOvo: (user: User) => void this.users.push(user) };

  /**
   * Counts the request for a full refresh and performs none, so nothing further reaches the cloud
   * from here.
   */
  async syncAll(): Promise<void> {
    this.syncAllCalls++;
  }

  /**
   * Counts the sign-out but keeps the credentials, which lets a test run the synchronisation a
   * second time after a refusal.
   */
  async forceLogout(): Promise<boolean> {
    this.logouts++;
    return true;
  }

  /**
   * The cast is unchecked: the caller has to name the entity type that fits the repository.
   */
  of<E extends { readonly id: number }>(type: (typeof TYPES)[number]): RecordingRepository<E> {
    return this.repositories.get(type) as RecordingRepository<E>;
  }

  async close(): Promise<void> {
    await this.network.close();
  }
}
