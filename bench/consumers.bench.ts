/**
 * The data-binding consumers over a device repository of 5,000 devices: the
 * renders each pushed change causes (one entity consumer and the list
 * consumer, no other), and the cost of one change with the consumers mounted,
 * which must not grow with the list beyond the list consumer's comparison
 * (5,000 devices against 500). React renders into happy-dom under Node.
 */
import { Window } from 'happy-dom';
import { createElement, type ReactNode } from 'react';
import { HttpClient } from '../src/sdk/http/http-client';
import type { HttpRequest } from '../src/sdk/http/http-request';
import { HttpResponse } from '../src/sdk/http/http-response';
import { stringifyJson } from '../src/sdk/json/json-codec';
import { NetworkError } from '../src/sdk/http/network-error';
import { toJsonValue, type JsonObject } from '../src/sdk/json/json-value';
import { Device } from '../src/sdk/models/device';
import { Result } from '../src/sdk/models/result';
import { DataModificationLoop } from '../src/sdk/repositories/data-modification-loop';
import { EntityMap } from '../src/sdk/repositories/entity-map';
import { _deviceComputeFunction } from '../src/sdk/repositories/types/device-indexes';
import { DeviceRepository } from '../src/sdk/repositories/types/device-repository';
import type { DataClient } from '../src/ui/data/data-client';
import { installBenchEnvironment, offlineHost } from './bench-setup';
import { generateDeviceList } from './generate';
import { median, type BenchFigure } from './measure';

const SMALL = 500;
const LARGE = 5_000;
const CHANGES = 100;
/** Devices with an entity consumer of their own. */
const SHOWN = 100;
const ROUNDS = 5;

/** The service as far as the bench goes: the device list, and nothing else. */
class DeviceListHttpClient extends HttpClient {
  private readonly body: Uint8Array;

  constructor(devices: unknown[]) {
    super();
    this.body = new TextEncoder().encode(stringifyJson(toJsonValue(devices)));
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method === 'GET' && request.url.pathname === '/device')
      return Promise.resolve(
        new HttpResponse(200, [['content-type', 'application/json']], this.body, request),
      );
    return Promise.reject(new NetworkError('connection', 'offline'));
  }
}

/**
 * A device repository with the list from the datastore, as at start-up. The
 * list consumer asks for the list (a datastore list counts as not requested),
 * and the service answers the same devices.
 */
async function repositoryOf(count: number, loop: DataModificationLoop): Promise<DeviceRepository> {
  const generated = generateDeviceList(count);
  const http = new DeviceListHttpClient(generated);
  // No datastore: its writes are the repository's cost, measured in repository-merge, not the consumers'.
  const repository = new DeviceRepository(offlineHost(null), http, http, loop);
  const devices = generated.map((d) => Device.fromJson(toJsonValue(d) as JsonObject));
  const map = EntityMap.fromList(devices, (d) => d.id);
  repository.loadCache(Result.fromValue({ item1: map, item2: _deviceComputeFunction(map, map.toArray()) }));
  return repository;
}

function stateChange(n: number): JsonObject {
  return toJsonValue({ states: { on: n % 2 === 1, power: (n % 500) + 0.75 } }) as JsonObject;
}

const DOM_GLOBALS = ['window', 'document', 'navigator', 'IS_REACT_ACT_ENVIRONMENT'] as const;

/** Puts a happy-dom window in the globals React's DOM renderer reads; answers how to put the old ones back. */
function installDom(window: Window): () => void {
  const saved = DOM_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  const values = {
    window,
    document: window.document,
    navigator: window.navigator,
    IS_REACT_ACT_ENVIRONMENT: true,
  };
  // (Node 21 and later have a navigator of their own, behind a getter: define, do not assign.)
  for (const name of DOM_GLOBALS)
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor === undefined) delete (globalThis as Record<string, unknown>)[name];
      else Object.defineProperty(globalThis, name, descriptor);
    }
  };
}

/** React, its DOM renderer and the consumers, loaded once the DOM globals are in place. */
async function loadReact(window: Window) {
  const [react, dom, scope, entity, list] = await Promise.all([
    import('react'),
    import('react-dom/client'),
    import('../src/ui/data/data-client-scope'),
    import('../src/ui/data/entity-consumer'),
    import('../src/ui/data/entity-list-consumer'),
  ]);
  return { act: react.act, createRoot: dom.createRoot, ...scope, ...entity, ...list, window };
}

type Loaded = Awaited<ReturnType<typeof loadReact>>;

interface Mounted {
  readonly repository: DeviceRepository;
  readonly ids: readonly number[];
  entityRenders: number;
  listRenders: number;
  unmount(): Promise<void>;
}

/** Mounts the list consumer and one entity consumer for each of the first devices. */
async function mount(react: Loaded, repository: DeviceRepository): Promise<Mounted> {
  const client = { typeToRepository: new Map([['device', repository]]) } as unknown as DataClient;
  const ids = repository.list.slice(0, SHOWN).map((d) => d.id);
  const mounted: Mounted = {
    repository,
    ids,
    entityRenders: 0,
    listRenders: 0,
    unmount: async () => react.act(() => root.unmount()),
  };
  const entityView = (device: Device | null): ReactNode => {
    mounted.entityRenders++;
    return createElement('li', null, device === null ? '-' : String(device.states.get('power')));
  };
  const listView = (): ReactNode => {
    mounted.listRenders++;
    return createElement('p', null, String(repository.listMap.size));
  };
  const view = createElement(
    react.DataClientScope,
    { client: () => client },
    createElement(react.EntityListConsumer, { type: 'device', builder: listView }),
    createElement(
      'ul',
      null,
      ids.map((id) =>
        createElement(react.EntityConsumer<Device>, { key: id, type: 'device', id, builder: entityView }),
      ),
    ),
  );
  const container = react.window.document.createElement('div');
  const root = react.createRoot(container as unknown as Element);
  await react.act(async () => root.render(view));
  // The list the list consumer asked for on creation.
  while (!repository.listFetched) await react.act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  if (repository.listFailed) throw new Error('the device list was not loaded');
  return mounted;
}

/** Pushes one change to each of the shown devices in turn; the median time of one change until React has committed. */
async function pushChanges(react: Loaded, mounted: Mounted, offset: number): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < CHANGES; n++) {
    const id = mounted.ids[n % mounted.ids.length];
    const start = performance.now();
    await react.act(() => mounted.repository.onJson(id, stateChange(offset + n), null));
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The benchmark's figures (`npm run bench`). */
export async function consumersBench(): Promise<BenchFigure[]> {
  const env = installBenchEnvironment();
  const loop = new DataModificationLoop();
  const window = new Window();
  const restoreGlobals = installDom(window);
  const react = await loadReact(window);
  try {
    const small = await mount(react, await repositoryOf(SMALL, loop));
    const large = await mount(react, await repositoryOf(LARGE, loop));

    // The renders of the first 100 changes into 5,000 devices.
    const entityBefore = large.entityRenders;
    const listBefore = large.listRenders;
    await pushChanges(react, large, 0);
    const entityPerChange = (large.entityRenders - entityBefore) / CHANGES;
    const listPerChange = (large.listRenders - listBefore) / CHANGES;

    // Alternate the sizes, so that a busy moment of the machine hits both alike.
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      smallTimes.push(await pushChanges(react, small, round * CHANGES));
      largeTimes.push(await pushChanges(react, large, round * CHANGES));
    }
    await small.unmount();
    await large.unmount();
    await small.repository.whenDatastoreWritten();
    await large.repository.whenDatastoreWritten();

    const devices = LARGE.toLocaleString('en');
    return [
      {
        label: `entity consumers' renders per pushed change (${SHOWN} shown, ${devices} devices, ${CHANGES} changes)`,
        ratio: entityPerChange,
        baseline: 'one render',
        goal: 1,
      },
      {
        label: `list consumer's renders per pushed change (${devices} devices, ${CHANGES} changes)`,
        ratio: listPerChange,
        baseline: 'one render',
        goal: 1,
      },
      {
        label: `one pushed change, consumers mounted, ${devices} devices`,
        ratio: median(largeTimes) / median(smallTimes),
        baseline: `the same with ${SMALL.toLocaleString('en')} devices`,
        goal: 3,
      },
    ];
  } finally {
    loop.close();
    await window.happyDOM.close();
    restoreGlobals();
    env.restore();
  }
}
