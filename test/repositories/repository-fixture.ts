/**
 * What the repository tests share: a scripted HTTP client, a fake client
 * container, small repositories over real entity types, and the test
 * environment (in-memory datastore, worker tasks in this process, the log and
 * the crash reports in memory).
 */
import { afterEach, beforeEach } from 'vitest';
import { MemoryFileSystem } from '../../src/platform/memory/memory-file-system';
import type { FileSystem } from '../../src/platform/file-system';
import { computeTasks } from '../../src/sdk/compute/compute-tasks';
import { InProcessComputeRunner } from '../../src/sdk/compute/in-process-compute-runner';
import { MivaTornCompute } from '../../src/sdk/compute/start-mivatorn-compute';
import { DefaultFirebaseOptions } from '../../src/sdk/crash/default-firebase-options';
import { MemoryCrashService } from '../../src/sdk/crash/memory-crash-service';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import type { QueryParameters } from '../../src/sdk/http/build-uri';
import { HttpClient } from '../../src/sdk/http/http-client';
import type { HttpRequest } from '../../src/sdk/http/http-request';
import { HttpResponse } from '../../src/sdk/http/http-response';
import { NetworkError } from '../../src/sdk/http/network-error';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { toJsonValue, type JsonObject } from '../../src/sdk/json/json-value';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { Clock } from '../../src/sdk/models/clock';
import { Device } from '../../src/sdk/models/device';
import { groupMemberLookup, type GroupMemberLookup } from '../../src/sdk/models/group';
import { AbstractListSingleRepository } from '../../src/sdk/repositories/abstract-list-single-repository';
import type { DataChangeResult } from '../../src/sdk/repositories/data-changes/data-change-result';
import { processDeviceDataChanges } from '../../src/sdk/repositories/data-changes/device-data-changes';
import {
  MERGED_KEYS,
  processNamedDataChanges,
} from '../../src/sdk/repositories/data-changes/named-data-changes';
import { DataModificationLoop } from '../../src/sdk/repositories/data-modification-loop';
import type { IMivaTornClient } from '../../src/sdk/repositories/i-mivatorn-client';
import type { ListSingleRepositoryStream } from '../../src/sdk/repositories/list-single-repository-stream';

export const APP_DIR = '/app';

export const json = (value: unknown): JsonObject => toJsonValue(value) as JsonObject;

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer with a JSON (or text) body. */
export function answer(status: number, body: unknown = ''): HttpResponse {
  const text = typeof body === 'string' ? body : stringifyJson(toJsonValue(body));
  return new HttpResponse(
    status,
    { 'content-type': 'application/json' },
    new TextEncoder().encode(text),
    null,
  );
}

/** An HTTP client that answers from a script and records every request. */
export class ScriptedHttpClient extends HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Array<{ method: string; path: string; responder: Responder }> = [];

  /** Answers requests of that method and path ("/clock/4"); the latest route for a path wins. */
  on(method: string, path: string, responder: Responder | HttpResponse): this {
    this.routes.unshift({
      method,
      path,
      responder: responder instanceof HttpResponse ? () => responder : responder,
    });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && r.path === request.url.pathname);
    if (route === undefined)
      throw new NetworkError('connection', `no route for ${request.method} ${request.url.pathname}`);
    return route.responder(request);
  }

  /** The requests as "METHOD /path?query". */
  get lines(): string[] {
    return this.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  }
}

/** The client container as far as the repositories use it. */
export class FakeMivaTornClient implements IMivaTornClient {
  /** Whether the account is on the Ovo platform. */
  ovo = false;
  readonly settingsRepository = { isOvo: () => this.ovo };
  applicationSupportDirectory: string | null = APP_DIR;
  ovoSyncs = 0;
  devices: ReadonlyMap<number, Device> = new Map();
  readonly ovoRepository = {
    fetchSyncOvo: async (): Promise<void> => {
      this.ovoSyncs++;
    },
  };

  constructor(private readonly base = 'https://beta.mivatorn.test') {}

  buildUri(path: string, queryParameters?: QueryParameters | null): URL {
    const url = new URL(path.startsWith('/') ? path : '/' + path, this.base);
    if (queryParameters) {
      const entries = queryParameters instanceof Map ? [...queryParameters] : Object.entries(queryParameters);
      for (const [key, value] of entries as Array<[string, string | readonly string[]]>) {
        for (const v of typeof value === 'string' ? [value] : value) url.searchParams.append(key, v);
      }
    }
    return url;
  }

  groupMemberLookup(): GroupMemberLookup {
    return groupMemberLookup(this.devices, new Map());
  }
}

/** A repository of clocks: the generic behaviour over a small real entity type. */
export class ClockTestRepository extends AbstractListSingleRepository<Clock> {
  /** When set, the next merges throw (a per-type merge that fails). */
  failMerges = false;
  readonly changes: Clock[] = [];

  get type(): string {
    return 'clock';
  }

  override processDataChanges(data: JsonObject, entity: Clock): DataChangeResult<Clock> {
    if (this.failMerges) throw new TypeError('merge failed');
    return processNamedDataChanges(data, entity, MERGED_KEYS.clock);
  }

  override async onChange(entity: Clock): Promise<void> {
    this.changes.push(entity);
  }
}

/** A repository of devices with the device merge, without the device repository's indexes. */
export class DeviceTestRepository extends AbstractListSingleRepository<Device> {
  get type(): string {
    return 'device';
  }

  override processDataChanges(data: JsonObject, entity: Device): DataChangeResult<Device> {
    return processDeviceDataChanges(data, entity);
  }
}

export interface RepositoryEnvironment {
  fs: FileSystem & Partial<MemoryFileSystem>;
  log: MemoryLogTransport;
  crashes: MemoryCrashService;
  loop: DataModificationLoop;
  client: FakeMivaTornClient;
  /** Repositories whose datastore writes are awaited after the test. */
  repositories: Array<{ dispose(): Promise<void> }>;
}

/**
 * Installs the test environment around each test: worker tasks in this process
 * (checked against the registry, as a worker finds them), the datastore in the
 * given file system, the debug log and crash reports in memory.
 */
export function useRepositoryEnvironment(makeFs: () => FileSystem = () => memoryFs()): RepositoryEnvironment {
  const env = {} as RepositoryEnvironment;
  const saved = { runner: MivaTornCompute.runner, transport: DebugPrint.transport };
  beforeEach(() => {
    env.fs = makeFs();
    env.log = new MemoryLogTransport();
    env.crashes = new MemoryCrashService();
    env.loop = new DataModificationLoop();
    env.client = new FakeMivaTornClient();
    env.repositories = [];
    MivaTornCompute.runner = new InProcessComputeRunner({ fileSystem: env.fs }, computeTasks);
    DebugPrint.transport = env.log;
    MivaTornCrashlytics.instance = new MivaTornCrashlytics(env.crashes, DefaultFirebaseOptions.web());
  });
  afterEach(async () => {
    await env.loop.whenIdle();
    for (const repository of env.repositories) await repository.dispose();
    env.loop.close();
    MivaTornCompute.runner = saved.runner;
    DebugPrint.transport = saved.transport;
  });
  return env;
}

export function memoryFs(): MemoryFileSystem {
  const fs = new MemoryFileSystem();
  fs.directories.add(APP_DIR);
  return fs;
}

/** Collects what an observable emits. */
export function collect<T>(observable: {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}): T[] & {
  stop(): void;
} {
  const values = [] as unknown as T[] & { stop(): void };
  const subscription = observable.subscribe((value) => values.push(value));
  values.stop = () => subscription.unsubscribe();
  return values;
}

export function clockJson(
  id: number,
  name: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, type: 'clock', name, homeid: 1, ts: { u: 1000 + id }, ...extra };
}

export function makeClock(id: number, name: string, extra: Record<string, unknown> = {}): Clock {
  return Clock.fromJson(json(clockJson(id, name, extra)));
}

export function clockRepository(
  env: RepositoryEnvironment,
  http: ScriptedHttpClient,
  stream?: ListSingleRepositoryStream<Clock>,
): ClockTestRepository {
  const repository = new ClockTestRepository(env.client, http, http, env.loop, stream);
  env.repositories.push(repository);
  return repository;
}
