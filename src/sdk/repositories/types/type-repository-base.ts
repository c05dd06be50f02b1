import type { HttpClient } from '../../http/http-client';
import type { JsonObject } from '../../json/json-value';
import type { OvoFormPoster } from '../../models/ovo-form-poster';
import type { OvoActionType } from '../../ovo-actions/ovo-action-form';
import type { DataModificationLoop } from '../data-modification-loop';
import { ListSingleRepositoryCompute } from '../list-single-repository-compute';
import type {
  IListSingleRepositoryStream,
  ListSingleRepositoryStream,
} from '../list-single-repository-stream';
import {
  EXECUTE,
  SET_PLAN_STATE,
  executeCall,
  scheduleWithin,
  setPlanStateCall,
  type EntityCallContext,
} from './entity-calls';
import { ovoFavoriteOrName, type Copyable, type OvoStepDone } from './ovo-entity-writes';
import { ovoFormPoster } from './ovo-post';
import type { TypeRepositoryHost } from './type-repository-host';

/** Which calls load the entity again once they are answered, and whether the load asks for the includes. */
export interface EntityCallLoads {
  readonly addIncludes: boolean;
  readonly setPlanState: boolean;
  readonly execute: boolean;
  /** Any other named method. */
  readonly other: boolean;
}

/**
 * The base of the repositories of devices and of the types kept by home: they
 * reach the other repositories through the type-repository host, write
 * properties on the Ovo platform through its forms, and handle "setPlanState"
 * and "execute" themselves.
 */
export abstract class TypeRepositoryBase<
  E extends Copyable<E>,
  C,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E> = ListSingleRepositoryStream<E>,
> extends ListSingleRepositoryCompute<E, C, S, SI> {
  /** Posts the forms of the Ovo platform. */
  protected readonly post: OvoFormPoster;

  constructor(
    protected readonly host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: SI,
  ) {
    super(host, client, clientOvo, loop, stream);
    this.post = ovoFormPoster(clientOvo, () => host.serviceSettings);
  }

  /** On the Ovo platform the type's form steps (`ovoPropertySteps`); elsewhere the generic update. */
  override async updateEntityProperties(id: number, properties: JsonObject): Promise<E | null> {
    if (!this.isOvo) return super.updateEntityProperties(id, properties);
    const done = await this.ovoPropertySteps(id, properties);
    return done?.entity ?? null;
  }

  /**
   * The Ovo platform's form requests of a property update, tried in order
   * until one succeeds: favourite, name, then the type's own step.
   */
  protected async ovoPropertySteps(id: number, properties: JsonObject): Promise<OvoStepDone<E> | null> {
    return (
      (await ovoFavoriteOrName(this.post, this.type, id, properties, () => this._listMap.get(id))) ??
      (await this.ovoOwnStep(id, properties))
    );
  }

  /** The type's own form step after favourite and name; none by default. */
  protected async ovoOwnStep(_id: number, _properties: JsonObject): Promise<OvoStepDone<E> | null> {
    return null;
  }

  /**
   * "setPlanState" and "execute" through the shared call handling (executing
   * as `actionType`), any other method through the generic call; `loads` says
   * after which the generic call loads the entity again.
   */
  protected async handleEntityCall(
    actionType: OvoActionType,
    type: string,
    id: number | null,
    method: string,
    data: JsonObject,
    loads: EntityCallLoads,
  ): Promise<string | null> {
    const generic = (fetchAfterCall: boolean) => () =>
      super.onCall(type, id, method, data, { addIncludes: loads.addIncludes, fetchAfterCall });
    if (method === SET_PLAN_STATE)
      return setPlanStateCall(this.callContext, type, id, data, generic(loads.setPlanState));
    if (method === EXECUTE)
      return executeCall(this.callContext, actionType, id, data, generic(loads.execute));
    return generic(loads.other)();
  }

  /** What the shared call handling needs of this repository. */
  protected get callContext(): EntityCallContext {
    return {
      host: this.host,
      isOvo: this.isOvo,
      post: this.post,
      onJson: (id, data, ts) => this.onJson(id, data, ts),
      addCallback: (callback) => this.addCallback(callback),
      schedule: scheduleWithin(this.subscriptions),
    };
  }

  /** The ids of every floor plan in the floor-plan repository's list (floor plans show devices, groups, scenes). */
  protected floorPlanIds(): number[] {
    return [...this.host.floorPlanRepository.listMap.keys()];
  }
}
