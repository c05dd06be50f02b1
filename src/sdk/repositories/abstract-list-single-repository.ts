import type { QueryParameters } from '../http/build-uri';
import type { HttpResponse } from '../http/http-response';
import { parseJson } from '../json/json-codec';
import { isJsonObject, type JsonObject } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { EntityMap } from './entity-map';
import { computeList, type ComputedList } from './list-computations';
import { ListSingleRepositoryCore } from './list-single-repository-core';
import type {
  IListSingleRepositoryStream,
  ListSingleRepositoryStream,
} from './list-single-repository-stream';
import { listEntitiesFromStringInSlices } from './string-to-list-values-task';

/** The query parameters of most types' requests. */
export const DEFAULT_INCLUDES: QueryParameters = Object.freeze({
  include: 'states.connected,imageurl,properties,plancounts',
});

/**
 * How an entity is deleted: query parameters instead of the repository's own.
 * The service takes a hub's deletion credentials there (many servers and
 * proxies drop a DELETE's body); the log's redaction masks them.
 */
export interface DeleteOptions {
  readonly queryParameters?: QueryParameters | null;
}

export interface CallOptions {
  /** Send the repository's query parameters (default true). */
  readonly addIncludes?: boolean;
  /** With an id: load the entity again in detail before answering (default false). */
  readonly fetchAfterCall?: boolean;
}

/** The contract of every list/single repository (the demo repositories implement it too). */
export interface IListSingleRepository<
  E extends object,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
> {
  readonly type: string;
  readonly stream: S;
  readonly listMap: ReadonlyMap<number, E>;
  readonly list: readonly E[];
  readonly singlesMap: ReadonlyMap<number, E>;
  readonly listRequested: boolean;
  readonly listLoaded: boolean;
  readonly listFetched: boolean;
  readonly listFailed: boolean;
  getList(options?: { force?: boolean }): Promise<ReadonlyMap<number, E>>;
  getSingle(id: number, options?: { force?: boolean }): Promise<E | null>;
  updateProperties(id: number, properties: JsonObject): Promise<boolean>;
  insertMap(map: JsonObject): Promise<E | null>;
  call(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options?: CallOptions,
  ): Promise<string | null>;
  deleteById(id: number, options?: DeleteOptions): Promise<boolean>;
  dispose(): Promise<void>;
}

function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}

/** A caught failure: reported to the crash reporter and written to the debug log as text and stack. */
function caught(e: unknown): void {
  reportCrash(e, stackOf(e));
  mtPrint(logText(e));
  mtPrint(stackOf(e) ?? '');
}

/**
 * The generic repository of one entity type over the service's REST interface:
 * list and detail loads, property updates, inserts, deletes and named methods.
 * Network work runs outside the data-modification loop; the cache changes that
 * follow a write or a delete run inside it. Failures never reach the caller: a
 * read gives none, a write false or none, and nothing local changes; what the
 * server holds arrives with the next load or push.
 */
export abstract class AbstractListSingleRepository<
  E extends object,
  C = unknown,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E> = ListSingleRepositoryStream<E>,
>
  extends ListSingleRepositoryCore<E, C, S, SI>
  implements IListSingleRepository<E, S>
{
  /** The ids this repository deleted on the server: never asked for again. */
  private readonly deletedIds = new Set<number>();

  /** The query parameters of list, detail, write and default delete requests. */
  includesQueryParameter(): QueryParameters | null {
    return DEFAULT_INCLUDES;
  }

  protected buildUri(path: string, queryParameters: QueryParameters | null): URL {
    return this._mivaTornClient.buildUri(path, queryParameters);
  }

  // ---- reads ---------------------------------------------------------------

  /**
   * The whole list of the type. The first call (or a forced one) loads it; a
   * call while that load runs answers the cache as it is. On the Ovo platform
   * lists come from its synchronisation, and this answers a new empty map.
   * A failed load marks the failure and keeps the list held before (still
   * taking pushes); a repository disposed while the load ran drops its answer.
   *
   * The answer is taken over inside the data-modification loop, merged with
   * what changed since the request was sent (`mergeLoadedList`): a list the
   * service computed before a push that overtook it does not undo that push.
   * Between two list loads the one that finishes last wins.
   */
  async getList(options: { force?: boolean } = {}): Promise<EntityMap<E>> {
    if (this.isOvo) return EntityMap.empty();
    if (this._listRequested && !(options.force ?? false)) return this._listMap;
    this._listRequested = true;
    const mark = this.listChanges.begin();
    try {
      const loaded = await this.loadList();
      // An answer for a repository disposed meanwhile (a sign-out) belongs to the previous account.
      if (this.disposed) return this._listMap;
      if (loaded === null) {
        // A list held from before stays loaded, so pushes go on merging into what the screens show;
        // the next `getList` asks the server again.
        this._listRequested = false;
        this._loadError = true;
        this.emitLoaded();
        return this._listMap;
      }
      await this.addCallback(async () => this.adoptLoadedList(loaded, mark));
    } finally {
      this.listChanges.end(mark);
    }
    return this._listMap;
  }

  /** Inside the loop: the merged answer becomes the list cache, then the flags, the streams, the files. */
  private adoptLoadedList(loaded: ComputedList<E, C>, mark: number): void {
    this.adopt(this.mergeLoadedList(loaded, mark));
    this._listLoaded = true;
    this._networkLoaded = true;
    this._loadError = false;
    this.emitLoaded();
    void this._persistEntities(null, { deferrable: true });
  }

  /**
   * Loads the list: decoded, read and sorted once, then mapped and indexed; the
   * index is handed to `processComputedResult` and the map to `process`. None
   * on any failure.
   */
  async fetchList(): Promise<EntityMap<E> | null> {
    const loaded = await this.loadList();
    if (loaded === null) return null;
    if (loaded.index !== null) this.processComputedResult(loaded.index);
    this.process(loaded.map);
    return loaded.map;
  }

  /**
   * The list answer decoded, read and sorted once, then mapped and indexed
   * (nothing is taken over yet). None on any failure.
   *
   * This runs here rather than in a worker: records cannot cross the worker
   * boundary, and a copy of the decoded list costs more than the whole reading.
   */
  protected async loadList(): Promise<ComputedList<E, C> | null> {
    if (this.isOvo) return { map: EntityMap.empty(), index: null };
    try {
      const response = await this._client.get(this.buildUri(this.type, this.includesQueryParameter()));
      if (response.status !== 200) return null;
      const entities = await listEntitiesFromStringInSlices<E>(response.text, this.type);
      reportCrashIfExists(entities);
      if (entities.value === null) return null;
      const computed = computeList(entities.value, this.type, this.getComputeFunction());
      reportCrashIfExists(computed);
      if (computed.value === null || this.disposed) return null;
      return computed.value;
    } catch (e) {
      caught(e);
      return null;
    }
  }

  /**
   * One entity in detail: from the singles cache unless forced or absent, else
   * loaded. An answer for another id removes the asked id from the caches.
   * An entity this repository deleted is never read again: the screens that
   * still showed it hear of its removal and ask for it, which would only
   * answer "not found".
   */
  async getSingle(id: number, options: { force?: boolean } = {}): Promise<E | null> {
    const force = options.force ?? false;
    if (this.deletedIds.has(id)) return null;
    if (this.isOvo) {
      if (force) {
        await this._mivaTornClient.ovoRepository.fetchSyncOvo();
        if (this.disposed) return null;
        this._singlesMap = this._listMap;
        this.emitSingles();
      }
      return this._listMap.get(id) ?? null;
    }
    if (!force) {
      const cached = this._singlesMap.get(id);
      if (cached !== undefined) return cached;
    }
    const entity = await this._fetchSingle(id);
    if (entity === null || this.disposed) return null;
    if (this.getId(entity) === id) {
      if (this.singleUpdatesList) this.onUpdateReferences(id, entity);
      await this._updateEntitySingleAndCompute(entity);
      return entity;
    }
    if (this._listMap.has(id) && this.singleUpdatesList) this.onUpdateReferences(id, null);
    if (this._singlesMap.has(id)) {
      const singles = new Map(this._singlesMap);
      singles.delete(id);
      this._singlesMap = singles;
      this.emitSingles();
    }
    return null;
  }

  protected async _fetchSingle(id: number): Promise<E | null> {
    if (this.isOvo) return null;
    return this.entityAnswer(() =>
      this._client.get(this.buildUri(`${this.type}/${id}`, this.includesQueryParameter())),
    );
  }

  /** The entity of a 200 answer to the request; none for any other status or a failure (reported). */
  private async entityAnswer(request: () => Promise<HttpResponse>): Promise<E | null> {
    try {
      const response = await request();
      if (response.status !== 200) return null;
      return this.fromJson(this.objectOf(response.text));
    } catch (e) {
      caught(e);
      return null;
    }
  }

  protected objectOf(text: string): JsonObject {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError(`The answer for ${this.type} is not a JSON object`);
    return json;
  }

  // ---- writes --------------------------------------------------------------

  /** Writes changed properties of one entity and puts the server's answer into both caches (inside the loop). */
  async updateProperties(id: number, properties: JsonObject): Promise<boolean> {
    const entity = await this.updateEntityProperties(id, properties);
    if (entity === null) return false;
    const updated = await this.addCallback(() =>
      this._updateEntityAndCompute(entity, { persist: true, insideEventLoop: true, applySingles: true }),
    );
    return updated ?? false;
  }

  /** POST type/id with the properties: the entity as the server answers it, or none. */
  updateEntityProperties(id: number, properties: JsonObject): Promise<E | null> {
    return this.entityAnswer(() =>
      this._client.post(this.buildUri(`${this.type}/${id}`, this.includesQueryParameter()), {
        json: properties,
      }),
    );
  }

  /** Creates an entity from the map and answers it loaded in detail (none when that load fails). */
  async insertMap(map: JsonObject): Promise<E | null> {
    const created = await this.insertEntityFromMap(map);
    if (created === null) return null;
    const loaded = await this.getSingle(this.getId(created), { force: true });
    if (!this.singleUpdatesList && loaded !== null) this.onUpdateReferences(this.getId(loaded), loaded);
    return loaded;
  }

  /** PUT type with the map, less "id", "userid" and "type" (removed from the caller's map itself). */
  async insertEntityFromMap(map: JsonObject): Promise<E | null> {
    map.delete('id');
    map.delete('userid');
    map.delete('type');
    return this.entityAnswer(() =>
      this._client.put(this.buildUri(this.type, this.includesQueryParameter()), { json: map }),
    );
  }

  /**
   * DELETE type/id with the given query parameters, or the repository's own;
   * true on status 200.
   */
  async deleteEntity(id: number, queryParameters: QueryParameters | null = null): Promise<boolean> {
    try {
      const response = await this._client.delete(
        this.buildUri(`${this.type}/${id}`, queryParameters ?? this.includesQueryParameter()),
      );
      return response.status === 200;
    } catch (e) {
      caught(e);
      return false;
    }
  }

  /**
   * Deletes on the server, then (inside the loop) from the list, the singles
   * cache and the datastore. True once the server deleted, even when the local
   * step fails.
   */
  async deleteById(id: number, options: DeleteOptions = {}): Promise<boolean> {
    if (!(await this.deleteEntity(id, options.queryParameters ?? null))) return false;
    this.deletedIds.add(id);
    await this.addCallback(() => this._deleteEntityAndCompute(id));
    return true;
  }

  /** Calls a named server method; the answer text of a 200 answer, else none. */
  call(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options: CallOptions = {},
  ): Promise<string | null> {
    return this.onCall(type, id, method, data, options);
  }

  /** The default call: POST type/method or type/id/method with the data as JSON. */
  async onCall(
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    options: CallOptions = {},
  ): Promise<string | null> {
    try {
      const path = id === null ? `${type}/${method}` : `${type}/${id}/${method}`;
      const queryParameters = (options.addIncludes ?? true) ? this.includesQueryParameter() : null;
      const response = await this._client.post(this.buildUri(path, queryParameters), { json: data });
      if (response.status !== 200) return null;
      const text = response.text;
      if (id !== null && (options.fetchAfterCall ?? false)) await this.getSingle(id, { force: true });
      return text;
    } catch (e) {
      caught(e);
      return null;
    }
  }
}
