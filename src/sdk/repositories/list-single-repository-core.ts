import { Subscription } from 'rxjs';
import type { HttpClient } from '../http/http-client';
import { isPreparable } from '../interfaces/capabilities';
import { isJsonObject, type JsonObject } from '../json/json-value';
import { DatastoreWriter } from '../datastore/datastore-writer';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import type { Result } from '../models/result';
import { Serializable } from '../models/type-registry';
import { DataChangeResult } from './data-changes/data-change-result';
import {
  DataModificationCallback,
  DataModificationOnJsonEvent,
  DataModificationPersistEvent,
  type DataModificationHandler,
  type IDataModificationEvent,
} from './data-modification-event';
import type { DataModificationLoop } from './data-modification-loop';
import { EntityMap } from './entity-map';
import { isNewData, updateTimeOf, withUpdateTime } from './entity-update-time';
import type { IMivaTornClient } from './i-mivatorn-client';
import { ListChangeLog, type ListChange } from './list-change-log';
import {
  computeEntityDelete,
  computeEntityUpdate,
  computeList,
  sortByType,
  type ComputeFunction,
  type ComputedList,
} from './list-computations';
import {
  ListSingleRepositoryStream,
  type IListSingleRepositoryStream,
} from './list-single-repository-stream';

/** A start-up list from the datastore: the list map and its index (none for types without one). */
export interface LoadedCache<E, C> {
  readonly item1: ReadonlyMap<number, E>;
  readonly item2: C | null;
}

export interface ListUpdateOptions {
  readonly persist: boolean;
  readonly insideEventLoop: boolean;
  readonly applySingles?: boolean;
  readonly sort?: boolean;
  /** The change is a merged push (noted as such for the list loads in flight, not as a new entity). */
  readonly fromPush?: boolean;
}

/** Whether a value writes itself as JSON (every record does). */
function hasJson(value: object): value is { toJson(): JsonObject } {
  return 'toJson' in value && typeof value.toJson === 'function';
}

function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}

/**
 * The caches, streams and serial changes of a list/single repository: the list
 * cache (all entities of the type in display order) and the singles cache
 * (entities loaded one by one in detail), the events of the data-modification
 * loop and the datastore writes. `AbstractListSingleRepository` adds the REST
 * operations.
 *
 * Both caches are immutable maps that are replaced on every change, so what a
 * listener was handed never changes. A change of one known entity costs the
 * same whatever the size of the list, unless it moves the entity in the sort
 * order (then the list is sorted and indexed again).
 */
export abstract class ListSingleRepositoryCore<
  E extends object,
  C = unknown,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E> = ListSingleRepositoryStream<E>,
> implements DataModificationHandler {
  protected _listRequested = false;
  protected _listLoaded = false;
  protected _networkLoaded = false;
  protected _loadError = false;
  protected _listMap: EntityMap<E> = EntityMap.empty();
  protected _singlesMap: ReadonlyMap<number, E> = new Map();
  /**
   * Set by `dispose`. The stream holder and the datastore files outlive this
   * repository and belong to its successor, so an answer that arrives later
   * changes, emits and writes nothing.
   */
  private _disposed = false;
  readonly streamImpl: SI;
  /** Every subscription the repository opens; ended by `dispose`. */
  protected readonly subscriptions = new Subscription();
  private writer: DatastoreWriter<E> | null = null;
  /** The changes of single entities while list loads are in flight, for the merge of their answers. */
  protected readonly listChanges = new ListChangeLog();
  /** Set while a push merge replaces its entity, so that the replacement is not noted as a whole new entity. */
  private replacingForPush = false;

  constructor(
    protected readonly _mivaTornClient: IMivaTornClient,
    protected readonly _client: HttpClient,
    protected readonly _clientOvo: HttpClient,
    protected readonly _dataModificationStreamController: DataModificationLoop,
    stream?: SI,
  ) {
    this.streamImpl = stream ?? (new ListSingleRepositoryStream<E>() as SI);
  }

  // ---- per-type operations -------------------------------------------------

  /** The type string: the REST path and the registries' key, for example "device". */
  abstract get type(): string;

  /** Reads one entity from its JSON object (the type's registered reader). */
  fromJson(json: JsonObject): E {
    const reader = Serializable.fromJson.get(this.type);
    if (reader === undefined)
      throw new TypeError('No fromJson in Serializable defined for type: ' + this.type);
    return reader(json) as unknown as E;
  }

  /** The entity's id (0 for a value without one, which no list holds). */
  getId(entity: E): number {
    return 'id' in entity && typeof entity.id === 'number' ? entity.id : 0;
  }

  /** The function that builds the type's index in the list computations, or none. */
  getComputeFunction(): ComputeFunction<E, C> | null {
    return null;
  }

  /** Keeps a newly computed index. */
  processComputedResult(_index: C): void {}

  /** Sees every freshly loaded or recomputed list map. */
  process(_map: EntityMap<E>): void {}

  /** Merges a change of some keys into an entity; by default the type takes none. */
  processDataChanges(_data: JsonObject, entity: E): DataChangeResult<E> {
    return DataChangeResult.unchanged(entity);
  }

  /** Whether a detail load also replaces the entity in the list cache. */
  get singleUpdatesList(): boolean {
    return true;
  }

  /**
   * Follows one replaced (or, with null, vanished) entity: the list cache takes
   * it in place (a new id at the end), or loses it, and the list is emitted.
   * Per-type repositories adjust their indexes first, then call this.
   */
  onUpdateReferences(id: number, entity: E | null): void {
    if (!this.replacingForPush) {
      if (entity === null) this.listChanges.noteRemoved(id);
      else this.listChanges.noteEntity(id);
    }
    this._listMap = entity === null ? this._listMap.without(id) : this._listMap.withEntity(id, entity);
    this.emitList();
  }

  /** Runs after an entity changed (the native widgets refresh there). */
  async onChange(_entity: E): Promise<void> {}

  // ---- views ---------------------------------------------------------------

  get stream(): S {
    return this.streamImpl as unknown as S;
  }

  get listMap(): EntityMap<E> {
    return this._listMap;
  }

  get list(): readonly E[] {
    return this._listMap.toArray();
  }

  get singlesMap(): ReadonlyMap<number, E> {
    return this._singlesMap;
  }

  get listRequested(): boolean {
    return this._listRequested;
  }

  get listLoaded(): boolean {
    return this._listLoaded;
  }

  /** The list came from the server (or the Ovo import) at least once. */
  get listFetched(): boolean {
    return this._networkLoaded;
  }

  get listFailed(): boolean {
    return this._loadError;
  }

  protected get isOvo(): boolean {
    return this._mivaTornClient.settingsRepository.isOvo();
  }

  /** Whether `dispose` ran: from then on late answers are dropped. */
  get disposed(): boolean {
    return this._disposed;
  }

  protected emitList(): void {
    if (!this._disposed) this.streamImpl.listController.next(this._listMap.list);
  }

  protected emitSingles(): void {
    if (!this._disposed) this.streamImpl.singleController.next(this._singlesMap);
  }

  /** Signals the end of a list fetch. */
  protected emitLoaded(): void {
    if (!this._disposed) this.streamImpl.loadingController.next();
  }

  /**
   * Stops the repository: its subscriptions end, and whatever answers or events
   * reach it later are dropped (no cache change, no emit, no datastore write,
   * no merge). Resolves once the datastore writes requested before are done.
   */
  async dispose(): Promise<void> {
    this._disposed = true;
    this.subscriptions.unsubscribe();
    await this.whenDatastoreWritten();
  }

  // ---- entering the loop ---------------------------------------------------

  /** Runs the callback inside the loop; its result, or none when it failed. */
  addCallback<T>(callback: () => Promise<T>): Promise<T | undefined> {
    const event = new DataModificationCallback<T>(this, callback);
    this._dataModificationStreamController.add(event);
    return event._completer.promise;
  }

  /**
   * Merges a pushed change inside the loop; completes when it is handled. The
   * push parse has refused keys that name an object prototype; the merge keeps
   * changes in maps and records, which such keys cannot reach through either.
   */
  async onJson(entityId: number, data: JsonObject, ts: number | null): Promise<void> {
    const event = new DataModificationOnJsonEvent(this, entityId, data, ts);
    this._dataModificationStreamController.add(event);
    await event._completer.promise;
  }

  /** Queues a datastore write (one entity's file, or all); completes once the files are written. */
  persistEntities(options: { entityToUpdate?: E | null } = {}): Promise<void> {
    const event = new DataModificationPersistEvent<E>(this, options.entityToUpdate ?? null);
    this._dataModificationStreamController.add(event);
    return event._completer.promise;
  }

  /** Resolves once every datastore write requested so far is done. */
  whenDatastoreWritten(): Promise<void> {
    return this.writer?.whenIdle() ?? Promise.resolve();
  }

  /** The loop step for one event of this repository; never throws. */
  async handleEvent(event: IDataModificationEvent): Promise<void> {
    try {
      if (event.repository !== this) {
        mtPrint('unknown event: ' + logText(event));
        event.forceComplete();
      } else if (this._disposed) {
        // Its producer hears of it as of a failed event: a callback answers none.
        event.forceComplete();
      } else if (event instanceof DataModificationCallback) {
        event.complete(await event.callback());
      } else if (event instanceof DataModificationOnJsonEvent) {
        await this._onJson(event.entityId, event.data, event.ts);
        event.forceComplete();
      } else if (event instanceof DataModificationPersistEvent) {
        // The loop goes on while the files are written; the producer hears when they are.
        const written = this._persistEntities((event as DataModificationPersistEvent<E>).entityToUpdate);
        void written.then(() => event.forceComplete());
      } else {
        mtPrint('unknown event: ' + logText(event));
        event.forceComplete();
      }
    } catch (e) {
      mtPrint('event error: ' + logText(event));
      mtPrint(logText(e));
      mtPrint(stackOf(e) ?? '');
      reportCrash(e, stackOf(e));
      event.forceComplete();
    }
  }

  // ---- inside the loop -----------------------------------------------------

  /**
   * Merges one pushed change into both caches. Both merges are computed before
   * either cache changes, so a change that fails applies to neither. A push
   * never adds an entity, and one older than the stored entity is dropped.
   */
  protected async _onJson(entityId: number, data: JsonObject, ts: number | null): Promise<void> {
    // A list load in flight may bring the entity as it was before this change: its merge applies it again.
    this.listChanges.notePush(entityId, data, ts);
    const listEntity = this._listLoaded ? this._listMap.get(entityId) : undefined;
    const listResult =
      listEntity !== undefined && isNewData(listEntity, ts)
        ? this.processDataChanges(data, listEntity)
        : null;
    const singleEntity = this._singlesMap.get(entityId);
    let singleResult: DataChangeResult<E> | null = null;
    if (singleEntity !== undefined && isNewData(singleEntity, ts)) {
      singleResult =
        singleEntity === listEntity && listResult !== null
          ? listResult
          : this.processDataChanges(data, singleEntity);
    }

    let listChanged: E | null = null;
    if (listResult !== null && listResult.changed) {
      listChanged = withUpdateTime(listResult.entity, ts);
      this.replacingForPush = true;
      try {
        this.onUpdateReferences(entityId, listChanged);
      } finally {
        this.replacingForPush = false;
      }
      await this._updateEntityAndCompute(listChanged, {
        persist: true,
        insideEventLoop: true,
        sort: listResult.sort,
        fromPush: true,
      });
    }
    if (singleResult !== null && singleResult.changed) {
      const changed =
        singleResult === listResult && listChanged !== null
          ? listChanged
          : withUpdateTime(singleResult.entity, ts);
      await this._updateEntitySingleAndCompute(changed);
    }
  }

  /**
   * Puts one entity into the list cache. With `sort` the list is sorted and
   * indexed again; without, the entity takes its place (a new one goes to the
   * end) and the per-type indexes are left to `onUpdateReferences`. Then the
   * singles cache (with `applySingles`), the datastore and `onChange`.
   * Answers whether the list was recomputed.
   */
  protected async _updateEntityAndCompute(entity: E, options: ListUpdateOptions): Promise<boolean> {
    const id = this.getId(entity);
    if (!(options.fromPush ?? false)) this.listChanges.noteEntity(id);
    let recomputed = false;
    if (options.sort ?? true) {
      const result = computeEntityUpdate(this._listMap, entity, this.type, this.getComputeFunction());
      reportCrashIfExists(result);
      if (result.value === null) return false;
      this.adopt(result.value);
      recomputed = true;
    } else if (this._listMap.get(id) !== entity) {
      // (After `onUpdateReferences` has put this very entity in, there is nothing to store or emit again.)
      this._listMap = this._listMap.withEntity(id, entity);
      this.emitList();
    }
    if (options.applySingles ?? false) {
      const singles = new Map(this._singlesMap);
      singles.set(id, entity);
      this._singlesMap = singles;
      this.emitSingles();
    }
    if (options.persist) {
      if (options.insideEventLoop) void this._persistEntities(entity, { deferrable: true });
      else await this.persistEntities({ entityToUpdate: entity });
    }
    await this.onChange(entity);
    return recomputed;
  }

  /** Puts one entity into (a copy of) the singles cache and emits it. */
  protected async _updateEntitySingleAndCompute(entity: E): Promise<boolean> {
    const singles = new Map(this._singlesMap);
    singles.set(this.getId(entity), entity);
    this._singlesMap = singles;
    this.emitSingles();
    return true;
  }

  /**
   * A list answer merged with what changed in the list cache since its request
   * was sent (`mark` of the change log), inside the loop. The service may have
   * computed the list before a change the app already holds:
   * - an entity pushed since keeps those pushes: they are merged again into the
   *   list's entity (each unless older than it, as a push always is);
   * - an entity replaced since (a detail load, a write's answer) keeps the held
   *   one, unless the list's entity is newer ("u");
   * - an entity removed since stays removed;
   * - an entity changed since that the list does not hold yet stays.
   * Every other entity is the list's; the held entities the list no longer
   * holds go. Answers the answer itself when nothing changed since.
   */
  protected mergeLoadedList(loaded: ComputedList<E, C>, mark: number): ComputedList<E, C> {
    const changes = this.listChanges.since(mark);
    if (changes.size === 0) return loaded;
    const held = this._listMap;
    const merged: E[] = [];
    let altered = false;
    for (const entity of loaded.map.values()) {
      const id = this.getId(entity);
      const since = changes.get(id);
      if (since === undefined) {
        merged.push(entity);
        continue;
      }
      const chosen = this.mergedEntity(entity, held.get(id), since);
      if (chosen !== entity) altered = true;
      if (chosen !== null) merged.push(chosen);
    }
    for (const [id, since] of changes) {
      if (loaded.map.has(id) || since[since.length - 1].kind === 'removed') continue;
      const entity = held.get(id);
      if (entity === undefined) continue;
      merged.push(entity);
      altered = true;
    }
    if (!altered) return loaded;
    const result = computeList(sortByType(merged, this.type), this.type, this.getComputeFunction());
    reportCrashIfExists(result);
    return result.value ?? loaded;
  }

  /** One entity of a list answer after the changes made since its request; null when it was removed. */
  private mergedEntity(listed: E, held: E | undefined, since: readonly ListChange[]): E | null {
    if (since[since.length - 1].kind === 'removed') return null;
    if (since.some((change) => change.kind === 'entity')) {
      // The held entity came from the service after the request was sent: it is at least as new, unless stamped older.
      return held !== undefined && isNewData(listed, updateTimeOf(held)) ? held : listed;
    }
    let entity = listed;
    for (const change of since) {
      if (change.kind !== 'push' || !isNewData(entity, change.ts)) continue;
      try {
        const result = this.processDataChanges(change.data, entity);
        if (result.changed) entity = withUpdateTime(result.entity, change.ts);
      } catch {
        // It failed when it was pushed (and was reported then); it fails alike here.
      }
    }
    return entity;
  }

  /** Takes over a computed list: its index, the `process` hook, the list cache, the list stream. */
  protected adopt(computed: ComputedList<E, C>): void {
    if (computed.index !== null) this.processComputedResult(computed.index);
    this.process(computed.map);
    this._listMap = computed.map;
    this.emitList();
  }

  /**
   * Puts an entity that per-type code changed itself into the caches: the
   * singles copy takes over the fields the type merges (unless older), then the
   * list update runs.
   */
  async setInternalEntity(
    entity: E,
    source: E,
    options: { insideEventLoop?: boolean; persist?: boolean } = {},
  ): Promise<void> {
    const cached = this._singlesMap.get(this.getId(source));
    if (cached !== undefined && hasJson(source)) {
      const json = source.toJson();
      const stamps = json.get('ts');
      const updated = isJsonObject(stamps) ? stamps.get('u') : undefined;
      const ts = typeof updated === 'number' ? Math.trunc(updated) : null;
      if (isNewData(cached, ts)) {
        const result = this.processDataChanges(json, cached);
        if (result.changed) await this._updateEntitySingleAndCompute(withUpdateTime(result.entity, ts));
      }
    }
    await this._updateEntityAndCompute(entity, {
      persist: options.persist ?? true,
      insideEventLoop: options.insideEventLoop ?? false,
    });
  }

  /** Removes one entity from the list (sorted and indexed again) and the singles cache, then rewrites the files. */
  protected async _deleteEntityAndCompute(id: number): Promise<boolean> {
    this.listChanges.noteRemoved(id);
    const result = computeEntityDelete(this._listMap, id, this.type, this.getComputeFunction());
    reportCrashIfExists(result);
    if (result.value === null) return false;
    this.adopt(result.value);
    if (this._singlesMap.has(id)) {
      const singles = new Map(this._singlesMap);
      singles.delete(id);
      this._singlesMap = singles;
      this.emitSingles();
    }
    void this._persistEntities(null, { deferrable: true });
    return true;
  }

  /**
   * The datastore writer of the list as it is now (one entity's file, or all).
   * It hands an immutable snapshot to the type's writer and answers when that
   * is written; the loop does not wait for the disk, and writes requested while
   * one runs are merged, ending in the last state. A `deferrable` write is one
   * nobody waits for: under a stream of changes it waits for the writer's interval.
   */
  protected _persistEntities(
    entityToUpdate: E | null,
    options: { deferrable?: boolean } = {},
  ): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const directory = this._mivaTornClient.applicationSupportDirectory;
    if (directory === null) {
      mtPrint('datastore not written: no app-support directory');
      return Promise.resolve();
    }
    this.writer ??= new DatastoreWriter<E>(this.type);
    return this.writer.request({
      entities: this._listMap.list,
      getId: (entity) => this.getId(entity),
      prepare: (entities) => this.prepareForPersist(entities),
      entityToUpdateId: entityToUpdate === null ? null : this.getId(entityToUpdate),
      currentPlatform: !this.isOvo,
      directory,
      deferrable: options.deferrable ?? false,
    });
  }

  /** Resolves the references of entities that need them (groups' members) before they are encoded. */
  protected prepareForPersist(entities: Iterable<E>): void {
    let members: ReturnType<IMivaTornClient['groupMemberLookup']> | null = null;
    for (const entity of entities) {
      if (!isPreparable(entity)) continue;
      members ??= this._mivaTornClient.groupMemberLookup();
      entity.prepare(members);
    }
  }

  // ---- caches from elsewhere -----------------------------------------------

  /** Installs a list loaded from the datastore at start-up, unless a list is loaded already. */
  loadCache(result: Result<LoadedCache<E, C>>): void {
    const value = result.value;
    if (value !== null && !this._listLoaded && !this._disposed) {
      this._listLoaded = true;
      const map =
        value.item1 instanceof EntityMap ? (value.item1 as EntityMap<E>) : EntityMap.fromEntries(value.item1);
      this.adopt({ map, index: value.item2 });
    }
    reportCrashIfExists(result);
  }

  /** Installs a list imported from the Ovo platform: list and singles cache, all load flags, then the files. */
  async setInternalMapFromOvo(map: ReadonlyMap<number, E>): Promise<void> {
    if (this._disposed) return;
    if (map.size === 0 && this._listMap.size === 0 && this._listLoaded && this._networkLoaded) return;
    this._listMap = map instanceof EntityMap ? (map as EntityMap<E>) : EntityMap.fromEntries(map);
    this._listLoaded = true;
    this._networkLoaded = true;
    this._loadError = false;
    this._listRequested = true;
    this.emitList();
    // On the Ovo platform single reads are served from the list.
    this._singlesMap = this._listMap;
    this.emitSingles();
    this.emitLoaded();
    await this.persistEntities();
  }

  /** Drops one entry of the singles cache (not on the Ovo platform); nothing is emitted. */
  clearSingle(id: number): void {
    if (this.isOvo || !this._singlesMap.has(id)) return;
    const singles = new Map(this._singlesMap);
    singles.delete(id);
    this._singlesMap = singles;
  }

  /** Empties the singles cache (not on the Ovo platform), emitting only when it held something. */
  clearSingles(): void {
    if (this.isOvo || this._singlesMap.size === 0) return;
    this._singlesMap = new Map();
    this.emitSingles();
  }

  /** Empties both caches at sign-out; an emptied list rewrites the files as empty. The flags stay. */
  async cleanup(): Promise<void> {
    if (this._singlesMap.size > 0) {
      this._singlesMap = new Map();
      this.emitSingles();
    }
    if (this._listMap.size > 0) {
      this._listMap = EntityMap.empty();
      this.emitList();
      await this.persistEntities();
    }
  }
}
