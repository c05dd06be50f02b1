/**
 * Executing an action on the Ovo platform: the action is posted as a form to
 * "/hub", which answers a bare "ok"; the platform pushes nothing back, so the
 * app then changes its cached entities as the action is expected to change them,
 * inside the serial data-modification loop.
 */
import { isJsonObject, type JsonObject } from '../json/json-value';
import type { Device } from '../models/device';
import type { Group } from '../models/group';
import { reportCallFailure, type OvoFormPoster } from '../models/ovo-form-poster';
import type { Scene } from '../models/scene';
import { applyStateTransformOvo, wholeNumberOf } from './apply-state-transform-ovo';
import { buildOvoActionForm, type OvoActionType } from './ovo-action-form';

export const OVO_HUB_PATH = '/hub';

/** What the action execution uses of a repository: its list cache and the entry for entities changed here. */
export interface OvoActionRepository<E> {
  readonly listMap: ReadonlyMap<number, E>;
  setInternalEntity(entity: E, source: E, options?: { insideEventLoop?: boolean }): Promise<void>;
}

/** The repositories of the client container whose entities an action changes. */
export interface OvoActionHost {
  readonly deviceRepository: OvoActionRepository<Device>;
  readonly groupRepository: OvoActionRepository<Group>;
  readonly sceneRepository: OvoActionRepository<Scene>;
}

/** Runs a function inside the data-modification loop (a repository's `addCallback`). */
export type CallbackRunner = <T>(callback: () => Promise<T>) => Promise<T | undefined>;

/** Runs a task once after a delay; the repositories end what is pending when they are disposed. */
export type OvoActionScheduler = (delayMs: number, task: () => void) => void;

const defaultScheduler: OvoActionScheduler = (delayMs, task) => {
  setTimeout(task, delayMs);
};

export interface ExecuteCallOvoOptions {
  /** Runs the state change of a delayed action once its delay has passed. */
  readonly schedule?: OvoActionScheduler;
}

/**
 * Posts the action and, when the platform accepted it, applies its expected
 * result locally. Answers "ok" once the local update has run, or null (a reply
 * other than exactly "ok", or a failure of the request, which is reported).
 *
 * The delay and after-action delay the user chose are stored at once. The
 * state change of a delayed action belongs to the moment it takes effect: it is
 * applied when the delay has passed, to the entity as it is then.
 *
 * @param params the action request; resolved in place (the action and the
 *   after-action's key end up as the numbers sent)
 */
export async function executeCallOvo(
  client: OvoActionHost,
  post: OvoFormPoster,
  type: OvoActionType,
  id: number | null,
  params: JsonObject,
  addCallback: CallbackRunner,
  options: ExecuteCallOvoOptions = {},
): Promise<string | null> {
  const entities =
    id === null
      ? {}
      : {
          device: type === 'device' ? client.deviceRepository.listMap.get(id) : undefined,
          group: type === 'group' ? client.groupRepository.listMap.get(id) : undefined,
        };
  let body: string;
  let form: Map<string, string>;
  try {
    form = buildOvoActionForm(type, id, params, entities);
    body = await post(OVO_HUB_PATH, form);
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
  if (body !== 'ok') return null;
  if (id === null) return 'ok';
  const update = new OvoActionUpdate(
    client,
    addCallback,
    options.schedule ?? defaultScheduler,
    id,
    params,
    form,
  );
  await addCallback(() => update.run(type));
  return 'ok';
}

/** The local update of one accepted action. */
class OvoActionUpdate {
  private readonly actionNumber: number | null;
  private readonly delay: number | null;
  private readonly afterDelay: number | null;

  constructor(
    private readonly client: OvoActionHost,
    private readonly addCallback: CallbackRunner,
    private readonly schedule: OvoActionScheduler,
    private readonly id: number,
    params: JsonObject,
    private readonly form: ReadonlyMap<string, string>,
  ) {
    this.actionNumber = wholeNumberOf(params.get('action'));
    this.delay = wholeNumberOf(params.get('delay'));
    const after = params.get('afteraction');
    this.afterDelay = isJsonObject(after) ? wholeNumberOf(after.get('delay')) : null;
  }

  /** The state change waits for the delay, when there is one. */
  private get deferred(): boolean {
    return this.delay !== null && this.delay > 0;
  }

  async run(type: OvoActionType): Promise<void> {
    if (type === 'device') await this.updateDevice();
    else if (type === 'group') await this.updateGroup();
    else await this.updateScene();
  }

  private transformed(device: Device): Device | null {
    const action = device.actions.find((a) => a.ovoId === this.actionNumber);
    return action === undefined
      ? null
      : applyStateTransformOvo(device, action, device, { params: this.form });
  }

  /** Applies the state changes of the devices (by id) now, or after the delay inside the loop. */
  private async applyStates(deviceIds: readonly number[]): Promise<void> {
    const apply = async () => {
      const repository = this.client.deviceRepository;
      for (const id of deviceIds) {
        const device = repository.listMap.get(id);
        const changed = device === undefined ? null : this.transformed(device);
        if (changed !== null) await repository.setInternalEntity(changed, changed, { insideEventLoop: true });
      }
    };
    if (!this.deferred) return apply();
    this.schedule((this.delay as number) * 1000, () => void this.addCallback(apply));
  }

  private async updateDevice(): Promise<void> {
    const repository = this.client.deviceRepository;
    const device = repository.listMap.get(this.id);
    if (device === undefined || this.transformed(device) === null) return;
    if (!this.deferred) {
      const changed = this.withDelays(this.transformed(device) as Device);
      await repository.setInternalEntity(changed, changed, { insideEventLoop: true });
      return;
    }
    const changed = this.withDelays(device);
    await repository.setInternalEntity(changed, changed, { insideEventLoop: true });
    await this.applyStates([this.id]);
  }

  private async updateGroup(): Promise<void> {
    const repository = this.client.groupRepository;
    const group = repository.listMap.get(this.id);
    if (group === undefined) return;
    const members: number[] = [];
    for (const member of group.entities) {
      if (member.deviceId === null) continue;
      if (this.client.deviceRepository.listMap.has(member.deviceId)) members.push(member.deviceId);
    }
    await this.applyStates(members);
    const changed = group.copyWith({ lastDelaySeconds: this.delay, lastAfterSeconds: this.afterDelay });
    await repository.setInternalEntity(changed, changed, { insideEventLoop: true });
  }

  private async updateScene(): Promise<void> {
    const repository = this.client.sceneRepository;
    const scene = repository.listMap.get(this.id);
    if (scene === undefined || this.delay === null) return;
    const changed = scene.copyWith({ lastDelaySeconds: this.delay });
    await repository.setInternalEntity(changed, changed, { insideEventLoop: true });
  }

  private withDelays(device: Device): Device {
    return device.copyWith({ lastDelaySeconds: this.delay, lastAfterSeconds: this.afterDelay });
  }
}
