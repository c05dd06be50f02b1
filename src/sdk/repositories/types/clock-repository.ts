import type { QueryParameters } from '../../http/build-uri';
import type { JsonObject } from '../../json/json-value';
import type { Clock } from '../../models/clock';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';
import type { ComputeFunction } from '../list-computations';
import { HomeIndexedRepository, computeHomeIndex, type HomeIndex } from './home-indexed-repository';
import { ovoDelete, ovoInsert, type OvoTransport } from './ovo-collection-writes';
import { ovoClockSaveStep, type OvoStepDone } from './ovo-entity-writes';

/** Builds the clocks' home index from the clocks in display order. */
export const _clockComputeFunction: ComputeFunction<Clock, HomeIndex<Clock>> = computeHomeIndex;

/**
 * The repository of clocks: the home index (changed only by a new list result),
 * and on the Ovo platform favourite, name, time and days, inserts and deletes
 * through its forms.
 */
export class ClockRepository extends HomeIndexedRepository<Clock> {
  get type(): string {
    return 'clock';
  }

  override getComputeFunction(): ComputeFunction<Clock, HomeIndex<Clock>> {
    return _clockComputeFunction;
  }

  override processDataChanges(data: JsonObject, clock: Clock): DataChangeResult<Clock> {
    return processNamedDataChanges(data, clock, MERGED_KEYS.clock);
  }

  /** After favourite and name: the time and days. */
  protected override ovoOwnStep(id: number, properties: JsonObject): Promise<OvoStepDone<Clock> | null> {
    return ovoClockSaveStep(this.post, properties, this._listMap.get(id));
  }

  override async insertEntityFromMap(map: JsonObject): Promise<Clock | null> {
    if (!this.isOvo) return super.insertEntityFromMap(map);
    return (await ovoInsert(this.ovoTransport, 'clock', map)) as Clock | null;
  }

  override deleteEntity(id: number, queryParameters: QueryParameters | null = null): Promise<boolean> {
    if (!this.isOvo) return super.deleteEntity(id, queryParameters);
    return ovoDelete(this.ovoTransport, 'clock', id);
  }

  private get ovoTransport(): OvoTransport {
    return { clientOvo: this._clientOvo, settings: this.host.serviceSettings };
  }
}
