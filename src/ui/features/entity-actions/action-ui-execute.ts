import { jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { Scene } from '../../../sdk/models/scene';
import type { EntityRepository } from '../../../sdk/mivatorn-client-repositories';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { vibrateLater, type ActionUIContext } from './action-ui-services';

export interface ExecuteOptions<T extends Entity> {
  /** Called right before the request is sent (after any question). */
  readonly onStart: () => void;
  /** Called once the request has ended, with the entity as the repository holds it after the call. */
  readonly onResult: (ok: boolean, entity: T | null) => void;
  /** Extra request data; never changed. */
  readonly actionData?: JsonObject | ReadonlyMap<string, JsonValue>;
  /** Whether a success may lead to the rating prompt. */
  readonly feedback?: boolean;
  readonly fetchAfterCall?: boolean;
  /** Called when the user cancels the text input or refuses the confirmation. */
  readonly onCancel?: () => void;
}

function repositoryOf(client: MivaTornClient, entity: Entity): [string, EntityRepository] | null {
  if (entity instanceof Device) return ['device', client.deviceRepository];
  if (entity instanceof Group) return ['group', client.groupRepository];
  if (entity instanceof Scene) return ['scene', client.sceneRepository];
  return null;
}

/**
 * Whether the action may run: true when the entity wants no confirmation on
 * the phone, else whether the user confirmed. The question's code loads when
 * it is first asked.
 */
export async function confirmedOnMobile(
  ui: ActionUIContext,
  entity: Entity,
  action: Action,
): Promise<boolean> {
  const asks =
    (entity instanceof Device || entity instanceof Group || entity instanceof Scene) &&
    entity.confirmOnMobile === true;
  if (!asks) return true;
  const { DialogConfirmOnMobile } = await import('./dialog-confirm-on-mobile');
  return (await DialogConfirmOnMobile.show(ui.view, entity, action)) === true;
}

/**
 * Asks for the text of a text action, or for a confirmation; false when the
 * user cancelled. The question's code loads when it is first asked.
 */
async function ask(
  ui: ActionUIContext,
  client: MivaTornClient,
  action: Action,
  entity: Entity,
  data: JsonObject,
) {
  if (action.subType === 'text') {
    const { ActionTextBottomSheet, DialogActionText } = await import('./action-text-input');
    const text = client.settingsRepository.isUIPreview()
      ? await ActionTextBottomSheet.show(ui.view, action, entity)
      : await DialogActionText.show(ui.view, entity, action);
    if (text === undefined || text === null) return false;
    data.set('text', text);
    return true;
  }
  return confirmedOnMobile(ui, entity, action);
}

/** Runs an entity's action from a screen: vibration, question, the call "execute", outcome, rating prompt. */
export const ActionUIExecute = {
  async execute<T extends Entity>(
    ui: ActionUIContext,
    action: Action,
    entity: T,
    options: ExecuteOptions<T>,
  ): Promise<void> {
    const client = ui.services.client();
    if (client.settingsRepository.getSettingsString('vibration') === '1') vibrateLater(ui.services);
    const data: JsonObject = jsonObject([...(options.actionData ?? new Map<string, JsonValue>())]);
    if (!(await ask(ui, client, action, entity, data))) {
      options.onCancel?.();
      return;
    }
    options.onStart();
    const target = repositoryOf(client, entity);
    if (target === null) return;
    const [type, repository] = target;
    // The action's own key, last, whatever the caller put under "action".
    data.delete('action');
    data.set('action', action.key);
    const answer = await repository.call(type, entity.id, 'execute', data, {
      fetchAfterCall: options.fetchAfterCall ?? false,
    });
    const ok = answer !== null;
    mtPrint('action result:' + String(ok));
    const stored: unknown = ok ? repository.listMap.get(entity.id) : undefined;
    const fresh =
      stored instanceof (entity.constructor as abstract new (...args: never[]) => T) ? stored : null;
    options.onResult(ok, fresh);
    if (!ok) return;
    if ((options.feedback ?? true) && !client.settingsRepository.isOvo()) {
      await ui.services.ratingPrompt(ui.view, client);
    }
  },
} as const;
