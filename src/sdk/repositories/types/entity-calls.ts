/**
 * The calls that the device, group and scene repositories handle themselves:
 * switching a plan mode ("setPlanState") and executing an action ("execute"),
 * each on the current platform through the generic call and on the Ovo
 * platform through its form requests.
 */
import { Subscription } from 'rxjs';
import { MivaTornAnalytics } from '../../analytics/mivatorn-analytics';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, type JsonObject } from '../../json/json-value';
import { reportCallFailure, type OvoFormPoster } from '../../models/ovo-form-poster';
import type { PlanCounts } from '../../models/plans';
import { setPlanStateCallOvo } from '../../models/plan-state';
import {
  executeCallOvo,
  type CallbackRunner,
  type OvoActionHost,
  type OvoActionScheduler,
} from '../../ovo-actions/execute-call-ovo';
import type { OvoActionType } from '../../ovo-actions/ovo-action-form';
import type { TypeRepositoryHost } from './type-repository-host';

export const SET_PLAN_STATE = 'setPlanState';
export const EXECUTE = 'execute';

/** What the call handling uses of the calling repository. */
export interface EntityCallContext {
  readonly host: TypeRepositoryHost;
  readonly isOvo: boolean;
  readonly post: OvoFormPoster;
  /** Queues a change of some keys of one entity in the data-modification loop. */
  onJson(id: number, data: JsonObject, ts: number | null): Promise<void>;
  readonly addCallback: CallbackRunner;
  readonly schedule: OvoActionScheduler;
}

/** The entity of a type in the list of the container's repository of that type. */
function planEntity(
  host: TypeRepositoryHost,
  type: string,
  id: number,
): { planCounts: PlanCounts | null } | undefined {
  const repository =
    type === 'device'
      ? host.deviceRepository
      : type === 'group'
        ? host.groupRepository
        : type === 'scene'
          ? host.sceneRepository
          : undefined;
  return repository?.listMap.get(id);
}

/**
 * "setPlanState": the generic call, or the Ovo platform's form request; an
 * answer holding an object "plancounts" is merged into the entity and the call
 * answers "ok". Anything else answers null.
 */
export async function setPlanStateCall(
  context: EntityCallContext,
  type: string,
  id: number | null,
  data: JsonObject,
  generic: () => Promise<string | null>,
): Promise<string | null> {
  const answer = context.isOvo
    ? await setPlanStateCallOvo(context.post, (t, i) => planEntity(context.host, t, i), type, id, data)
    : await generic();
  if (answer === null || id === null) return null;
  try {
    const decoded = parseJson(answer);
    const counts = isJsonObject(decoded) ? decoded.get('plancounts') : undefined;
    if (!isJsonObject(counts)) return null;
    await context.onJson(id, new Map([['plancounts', counts]]), null);
    return 'ok';
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}

/** "execute": logs the usage event, then the Ovo platform's action form or the generic call. */
export function executeCall(
  context: EntityCallContext,
  type: OvoActionType,
  id: number | null,
  data: JsonObject,
  generic: () => Promise<string | null>,
): Promise<string | null> {
  MivaTornAnalytics.instance.logEvent(`execute_${type}`);
  if (!context.isOvo) return generic();
  const host: OvoActionHost = context.host;
  return executeCallOvo(host, context.post, type, id, data, context.addCallback, {
    schedule: context.schedule,
  });
}

/**
 * A scheduler whose pending tasks end with the subscription (a repository's,
 * ended on dispose), so that a delayed state change never reaches a repository
 * that was replaced at sign-out.
 */
export function scheduleWithin(subscriptions: Subscription): OvoActionScheduler {
  return (delayMs, task) => {
    const handle = setTimeout(() => {
      subscriptions.remove(pending);
      task();
    }, delayMs);
    const pending = new Subscription(() => clearTimeout(handle));
    subscriptions.add(pending);
  };
}
