import { BehaviorSubject, type Observable } from 'rxjs';
import type { MethodChannel, MethodChannelHost } from '../../platform/method-channel';
import { NativeChannelNames } from '../../platform/native-channel-names';
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import type { HostPlatform } from '../crash/default-firebase-options';
import { readDatastoreFile, writeDatastoreListFile } from '../datastore/datastore-file-tasks';
import { stringifyJson } from '../json/json-codec';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import { sortedByName, WearNode, WearNodeEntity, wearNodesFromText } from './wear-node';

export type WearCapabilityMethods = {
  getCapabilities: { args: undefined; result: unknown };
};

/** The datastore type of the watches' file, read by the native watch code. */
export const WEAR_NODE_TYPE = 'wearnode';

/** The holder of the node-list stream; it outlives the manager, so listening screens stay attached. */
export class MivaTornWearManagerStream {
  private readonly subject = new BehaviorSubject<readonly WearNode[]>(Object.freeze([]));

  get nodesStream(): Observable<readonly WearNode[]> {
    return this.subject.asObservable();
  }

  add(nodes: readonly WearNode[]): void {
    this.subject.next(nodes);
  }
}

/** What every smartwatch manager offers the screens (the demo mode has its own). */
export interface IMivaTornWearManager {
  readonly nodes: readonly WearNode[];
  readonly nodesMap: ReadonlyMap<string, WearNode>;
  readonly stream: MivaTornWearManagerStream;
  fetch(): void;
  addEntityToNode(nodeId: string, entityType: string, entityId: number): void;
  removeEntityFromNode(nodeId: string, entityType: string, entityId: number): void;
  removeNotConnectedNode(nodeId: string): void;
  dispose(): Promise<void>;
}

type WearMessage =
  | { readonly kind: 'add'; readonly nodeId: string; readonly type: string; readonly id: number }
  | { readonly kind: 'remove'; readonly nodeId: string; readonly type: string; readonly id: number }
  | { readonly kind: 'delete'; readonly nodeId: string }
  | { readonly kind: 'capability'; readonly report: unknown }
  | { readonly kind: 'fetch' };

export interface WearManagerServices {
  readonly platform: HostPlatform;
  readonly channels: MethodChannelHost;
  /** The app-support directory, read at each use; null when there is none. */
  readonly directory: () => string | null;
  /** Refreshes the watch plug-in ("Wear") after a change of its entities. */
  updateAllPlugin(pluginName: string): Promise<void>;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * The paired watches and the entities the user chose for each. The native host
 * reports the watches ("mivatorn/wearcapability"); the choices are stored in the
 * datastore's "wearnode" file. Every change is a message handled one at a time,
 * so an add and a remove cannot interleave. Only where the host knows watches
 * (Android, and the browser host standing in for it); elsewhere every request
 * is ignored.
 *
 * A stored file that cannot be read is never overwritten: the choices in it
 * would be lost. The manager then works in memory and tries the file again at
 * its next message.
 */
export class MivaTornWearManager implements IMivaTornWearManager {
  readonly stream: MivaTornWearManagerStream;
  private stored = new Map<string, WearNode>();
  private published: ReadonlyMap<string, WearNode> = new Map();
  private publishedList: readonly WearNode[] = Object.freeze([]);
  private fetched = false;
  /** The stored file was read (or found absent); until then nothing is written. */
  private loaded = false;
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;
  private readonly channel: MethodChannel<WearCapabilityMethods>;

  constructor(
    private readonly services: WearManagerServices,
    options: { stream?: MivaTornWearManagerStream } = {},
  ) {
    this.stream = options.stream ?? new MivaTornWearManagerStream();
    this.channel = services.channels.channel<WearCapabilityMethods>(NativeChannelNames.wearCapability);
    if (this.supported)
      this.channel.setMethodCallHandler((call) => {
        if (call.method === 'onCapabilityChanged')
          this.queueMessage({ kind: 'capability', report: call.args });
        return null;
      });
  }

  private get supported(): boolean {
    return this.services.platform === 'android' || this.services.platform === 'web';
  }

  get nodes(): readonly WearNode[] {
    return this.publishedList;
  }

  get nodesMap(): ReadonlyMap<string, WearNode> {
    return this.published;
  }

  fetch(): void {
    if (!this.supported || this.fetched) return;
    this.fetched = true;
    this.queueMessage({ kind: 'fetch' });
  }

  addEntityToNode(nodeId: string, entityType: string, entityId: number): void {
    if (this.supported) this.queueMessage({ kind: 'add', nodeId, type: entityType, id: entityId });
  }

  removeEntityFromNode(nodeId: string, entityType: string, entityId: number): void {
    if (this.supported) this.queueMessage({ kind: 'remove', nodeId, type: entityType, id: entityId });
  }

  removeNotConnectedNode(nodeId: string): void {
    if (this.supported) this.queueMessage({ kind: 'delete', nodeId });
  }

  /** Ends the message loop (messages queued already still run); the node-list stream stays open. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
    await this.queue;
  }

  /** Settles once every message queued so far was handled (for callers that must see the result). */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  private queueMessage(message: WearMessage): void {
    if (this.disposed) return;
    this.queue = this.queue.then(() => this.handle(message));
  }

  private async handle(message: WearMessage): Promise<void> {
    try {
      await this.load();
      switch (message.kind) {
        case 'add':
          return await this.add(message.nodeId, message.type, message.id);
        case 'remove':
          return await this.remove(message.nodeId, message.type, message.id);
        case 'delete': {
          const map = new Map(this.stored);
          map.delete(message.nodeId);
          await this.persist(map);
          this.publish(map);
          return;
        }
        case 'capability':
          return await this.applyReport(message.report);
        case 'fetch':
          return await this.applyReport(await this.channel.invokeMethod('getCapabilities'));
      }
    } catch (error) {
      mtPrint(logText(error));
      mtPrint(stackOf(error) ?? '');
      reportCrash(error, stackOf(error));
    }
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    const directory = this.services.directory();
    if (directory === null) {
      this.loaded = true;
      return;
    }
    const read = await startMivaTornCompute(readDatastoreFile, { directory, type: WEAR_NODE_TYPE });
    let fromFile: Map<string, WearNode>;
    try {
      if (read.failed) throw read.error ?? new Error('the watch file could not be read');
      fromFile = read.value === null ? new Map<string, WearNode>() : wearNodesFromText(read.value);
    } catch (error) {
      // Reported; the watches work in memory and the file is tried again at the next message.
      mtPrint(logText(error));
      reportCrash(error, read.stackTrace ?? stackOf(error));
      return;
    }
    // Nodes the host reported meanwhile keep their connection state; the file gives their entities.
    for (const [id, node] of this.stored) {
      const kept = fromFile.get(id);
      fromFile.set(
        id,
        kept === undefined ? node : kept.copyWith({ name: node.name, connected: node.connected }),
      );
    }
    this.stored = fromFile;
    this.loaded = true;
  }

  private async add(nodeId: string, type: string, id: number): Promise<void> {
    const map = new Map(this.stored);
    const node = map.get(nodeId);
    if (node === undefined || node.entities.some((e) => e.is(type, id))) return;
    map.set(nodeId, node.copyWith({ entities: [...node.entities, new WearNodeEntity(type, id)] }));
    await this.persist(map);
    this.publish(map);
    await this.services.updateAllPlugin('Wear');
  }

  private async remove(nodeId: string, type: string, id: number): Promise<void> {
    const map = new Map(this.stored);
    const node = map.get(nodeId);
    if (node === undefined) return;
    map.set(nodeId, node.copyWith({ entities: node.entities.filter((e) => !e.is(type, id)) }));
    await this.persist(map);
    this.publish(map);
    await this.services.updateAllPlugin('Wear');
  }

  private async applyReport(report: unknown): Promise<void> {
    if (!Array.isArray(report)) return;
    const map = new Map(this.stored);
    let changed = false;
    for (const item of report) {
      if (!Array.isArray(item) || item.length < 3) continue;
      const [rawId, rawName, rawConnected] = item as unknown[];
      const key = String(rawId);
      const connected = rawConnected === true;
      const name = rawName === null || rawName === undefined ? null : String(rawName);
      const node = map.get(key);
      if (node === undefined) {
        map.set(key, new WearNode(key, name ?? 'null', [], connected));
        changed = true;
      } else if (node.name === name) {
        map.set(key, node.copyWith({ connected }));
      } else {
        map.set(key, new WearNode(node.id, name ?? node.name, node.entities, connected));
        changed = true;
      }
    }
    if (changed) await this.persist(map);
    this.publish(map);
  }

  /** Writes the nodes as the stored file, unless the file could not be read. */
  private async persist(map: ReadonlyMap<string, WearNode>): Promise<void> {
    const directory = this.services.directory();
    if (directory === null) return;
    if (!this.loaded) {
      mtPrint('wear nodes not written: the stored file could not be read');
      return;
    }
    const text = stringifyJson([...map.values()].map((node) => node.toJson()));
    const written = await startMivaTornCompute(writeDatastoreListFile, {
      directory,
      type: WEAR_NODE_TYPE,
      text,
    });
    if (written.failed) reportCrash(written.error, written.stackTrace);
  }

  private publish(map: Map<string, WearNode>): void {
    this.stored = map;
    this.published = map;
    this.publishedList = sortedByName(map.values());
    this.stream.add(this.publishedList);
  }
}
