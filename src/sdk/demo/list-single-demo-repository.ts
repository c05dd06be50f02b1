import type { QueryParameters } from '../http/build-uri';
import type { JsonObject } from '../json/json-value';
import type { Result } from '../models/result';
import { Serializable } from '../models/type-registry';
import type {
  AbstractListSingleRepository,
  CallOptions,
  DeleteOptions,
} from '../repositories/abstract-list-single-repository';
import { DataChangeResult } from '../repositories/data-changes/data-change-result';
import type { IDataModificationEvent } from '../repositories/data-modification-event';
import { EntityMap } from '../repositories/entity-map';
import { sortByType, type ComputeFunction } from '../repositories/list-computations';
import type { LoadedCache } from '../repositories/list-single-repository-core';
import type {
  IListSingleRepositoryStream,
  ListSingleRepositoryStream,
} from '../repositories/list-single-repository-stream';
import type { PublicShape } from '../public-shape';
import { LOGGED_DEMO_NOTICES, showDemoRefusal, type DemoNotices } from './demo-notices';

/** A type the registries cannot identify: a demo repository cannot be built for it. */
export class DemoRepositoryTypeError extends Error {
  constructor(readonly type: string) {
    super('No getId in Serializable defined for type:' + type);
    this.name = 'DemoRepositoryTypeError';
  }
}

export function isDemoRepositoryTypeError(error: unknown): error is DemoRepositoryTypeError {
  return error instanceof DemoRepositoryTypeError;
}

export interface DemoRepositoryOptions {
  /** Where refusals are shown; logged only when not given. */
  readonly notices?: DemoNotices;
}

/**
 * A list/single repository of demo mode: it serves a fixed list from memory and
 * refuses every change. It keeps the platform repository's contract, and is
 * built around the stream holder of the repository it replaces, so screens
 * that listen stay attached.
 *
 * The list is sorted by the type's order once; one map serves as the list and
 * the singles cache. Nothing reaches a network, the datastore or the
 * data-modification loop. A refused change shows the demo notice and answers
 * failure (false or none), so that no control shows a success mark.
 */
export class ListSingleDemoRepository<
  E extends object,
  C = unknown,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E> & S = ListSingleRepositoryStream<E> & S,
> implements PublicShape<AbstractListSingleRepository<E, C, S, SI>> {
  readonly streamImpl: SI;
  private readonly idOf: (entity: E) => number;
  private entities: EntityMap<E>;
  private _disposed = false;
  protected readonly notices: DemoNotices;

  constructor(
    list: readonly E[],
    stream: SI,
    readonly type: string,
    options: DemoRepositoryOptions = {},
  ) {
    const getId = Serializable.getId.get(type);
    if (getId === undefined) throw new DemoRepositoryTypeError(type);
    this.idOf = getId as (entity: E) => number;
    const sorted = sortByType([...list], type);
    this.entities = EntityMap.fromList(sorted, this.idOf);
    this.notices = options.notices ?? LOGGED_DEMO_NOTICES;
    this.streamImpl = stream;
  }

  get stream(): S {
    return this.streamImpl;
  }

  get listMap(): EntityMap<E> {
    return this.entities;
  }

  get singlesMap(): EntityMap<E> {
    return this.entities;
  }

  get list(): readonly E[] {
    return this.entities.toArray();
  }

  get listRequested(): boolean {
    return true;
  }

  get listLoaded(): boolean {
    return true;
  }

  get listFetched(): boolean {
    return true;
  }

  get listFailed(): boolean {
    return false;
  }

  get singleUpdatesList(): boolean {
    return true;
  }

  /**
   * Tells the screens already listening to the stream holder what demo mode
   * serves: the list and the singles. The demo switch calls it once the demo
   * repositories are installed, never before.
   */
  announce(): void {
    this.streamImpl.listController.next(this.entities.list);
    this.streamImpl.singleController.next(this.entities);
  }

  // ---- reads ---------------------------------------------------------------

  async getList(_options: { force?: boolean } = {}): Promise<EntityMap<E>> {
    return this.entities;
  }

  async fetchList(): Promise<EntityMap<E> | null> {
    return this.entities;
  }

  async getSingle(id: number, _options: { force?: boolean } = {}): Promise<E | null> {
    return this.entities.get(id) ?? null;
  }

  /** Reads one entity with the type's registered reader, as the platform repository does. */
  fromJson(json: JsonObject): E {
    const reader = Serializable.fromJson.get(this.type);
    if (reader === undefined)
      throw new TypeError('No fromJson in Serializable defined for type: ' + this.type);
    return reader(json) as E;
  }

  getId(entity: E): number {
    return this.idOf(entity);
  }

  includesQueryParameter(): QueryParameters | null {
    return null;
  }

  getComputeFunction(): ComputeFunction<E, C> | null {
    return null;
  }

  // ---- refused changes -------------------------------------------------------

  async updateProperties(_id: number, _properties: JsonObject): Promise<boolean> {
    showDemoRefusal(this.notices);
    return false;
  }

  async insertMap(_map: JsonObject): Promise<E | null> {
    showDemoRefusal(this.notices);
    return null;
  }

  async call(
    _type: string,
    _id: number | null,
    _method: string,
    _data: JsonObject,
    _options: CallOptions = {},
  ): Promise<string | null> {
    showDemoRefusal(this.notices);
    return null;
  }

  async deleteById(_id: number, _options: DeleteOptions = {}): Promise<boolean> {
    showDemoRefusal(this.notices);
    return false;
  }

  /** The request behind `call`: refused like it. */
  onCall(type: string, id: number | null, method: string, data: JsonObject, options?: CallOptions) {
    return this.call(type, id, method, data, options);
  }

  // ---- the platform's request steps: none is made ------------------------------

  async updateEntityProperties(_id: number, _properties: JsonObject): Promise<E | null> {
    return null;
  }

  async insertEntityFromMap(_map: JsonObject): Promise<E | null> {
    return null;
  }

  async deleteEntity(_id: number, _queryParameters: QueryParameters | null = null): Promise<boolean> {
    return false;
  }

  // ---- caches, pushes and the loop: demo data never change ---------------------

  processComputedResult(_index: C): void {}

  process(_map: EntityMap<E>): void {}

  processDataChanges(_data: JsonObject, entity: E): DataChangeResult<E> {
    return DataChangeResult.unchanged(entity);
  }

  onUpdateReferences(_id: number, _entity: E | null): void {}

  async onChange(_entity: E): Promise<void> {}

  async onJson(_entityId: number, _data: JsonObject, _ts: number | null): Promise<void> {}

  async setInternalEntity(
    _entity: E,
    _source: E,
    _options: { insideEventLoop?: boolean; persist?: boolean } = {},
  ): Promise<void> {}

  async setInternalMapFromOvo(_map: ReadonlyMap<number, E>): Promise<void> {}

  loadCache(_result: Result<LoadedCache<E, C>>): void {}

  clearSingle(_id: number): void {}

  clearSingles(): void {}

  /** Demo repositories are outside the loop: the callback runs at once; none when it fails. */
  async addCallback<T>(callback: () => Promise<T>): Promise<T | undefined> {
    try {
      return await callback();
    } catch {
      return undefined;
    }
  }

  async handleEvent(event: IDataModificationEvent): Promise<void> {
    event.forceComplete();
  }

  async persistEntities(_options: { entityToUpdate?: E | null } = {}): Promise<void> {}

  async whenDatastoreWritten(): Promise<void> {}

  /**
   * Demo mode ends: the screens still listening hear the empty state, as at a
   * sign-out. Nothing is persisted and the stream holder stays open for the
   * platform repository built around it next.
   */
  async cleanup(): Promise<void> {
    if (this.entities.size === 0) return;
    this.entities = EntityMap.empty();
    this.streamImpl.singleController.next(this.entities);
    this.streamImpl.listController.next(this.entities.list);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Releases nothing: the stream holder stays open for the repository built around it next. */
  async dispose(): Promise<void> {
    this._disposed = true;
  }
}
