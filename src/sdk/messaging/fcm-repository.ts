import type { MethodChannelHost } from '../../platform/method-channel';
import { NativeChannelNames } from '../../platform/native-channel-names';
import type { HostPlatform } from '../crash/default-firebase-options';
import { parseWhole } from '../json/converters';
import { jsonObject, type JsonObject } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import type { DeviceFcmSubscription } from '../models/device-fcm-subscription';
import type { SyncFcmRepository } from '../sync/sync-services';

export type WidgetsChannelMethods = {
  /** [device ids, group ids, scene ids, room ids, floor-plan ids] */
  getWidgetEntities: { args: undefined; result: unknown };
};

/** An entity that carries the push subscriptions of the account's phones. */
interface SubscribableEntity {
  readonly id: number;
  readonly fcmSubscriptions?: ReadonlyMap<number, DeviceFcmSubscription> | null;
}

interface SubscribableRepository {
  readonly listMap: ReadonlyMap<number, SubscribableEntity>;
  updateProperties(id: number, properties: JsonObject): Promise<boolean>;
}

interface FloorPlanControls {
  readonly objects: ReadonlyArray<{
    readonly type: string;
    readonly deviceId?: number | null;
    readonly groupId?: number | null;
    readonly sceneId?: number | null;
  }>;
}

/** What the push subscriptions read of the client, at every use. */
export interface FcmHost {
  readonly settingsRepository: { readonly authInfo: { readonly deviceId: number } | null };
  readonly deviceRepository: SubscribableRepository & {
    /** The last list load reached the service and succeeded. */
    readonly listFetched?: boolean;
    readonly listFailed?: boolean;
  };
  readonly groupRepository: SubscribableRepository;
  readonly roomRepository: SubscribableRepository;
  readonly sceneRepository: SubscribableRepository;
  readonly floorPlanRepository: { readonly listMap: ReadonlyMap<number, FloorPlanControls> };
}

/** The attributes every widget subscription asks for, in this order. */
export const WIDGET_SUBSCRIPTION_ATTRIBUTES: readonly string[] = Object.freeze(['imageurl', 'name']);

type Kind = 'device' | 'group' | 'room' | 'scene';
const KINDS: readonly Kind[] = ['device', 'group', 'room', 'scene'];

function idsOf(list: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const value of list) {
    const id = parseWhole(String(value));
    if (id !== null && id !== 0) ids.push(id);
  }
  return ids;
}

function isWanted(subscription: DeviceFcmSubscription | undefined): boolean {
  const attributes = subscription?.attributes;
  return (
    attributes !== undefined &&
    attributes.length === WIDGET_SUBSCRIPTION_ATTRIBUTES.length &&
    attributes.every((a, i) => a === WIDGET_SUBSCRIPTION_ATTRIBUTES[i])
  );
}

/**
 * Keeps this phone's push subscriptions equal to what its home-screen widgets
 * show: missing ones are added, this phone's others removed, and those of
 * phones that left the account removed. The latter only after a device list
 * load that succeeded: a failed or missing load would make every other phone
 * look gone. Never throws.
 */
export class FcmRepository implements SyncFcmRepository {
  /** The wanted subscription as JSON: {"attributes": ["imageurl", "name"]}. */
  static get fcmSubscriptionJson(): JsonObject {
    return jsonObject([['attributes', [...WIDGET_SUBSCRIPTION_ATTRIBUTES]]]);
  }

  constructor(
    private readonly client: FcmHost,
    private readonly services: { readonly platform: HostPlatform; readonly channels: MethodChannelHost },
  ) {}

  private repository(kind: Kind): SubscribableRepository {
    switch (kind) {
      case 'device':
        return this.client.deviceRepository;
      case 'group':
        return this.client.groupRepository;
      case 'room':
        return this.client.roomRepository;
      case 'scene':
        return this.client.sceneRepository;
    }
  }

  async refreshSubscriptions(): Promise<void> {
    // The home-screen widgets exist on Android; the browser host answers for its page (no widgets).
    if (this.services.platform !== 'android' && this.services.platform !== 'web') return;
    try {
      const phoneId = this.client.settingsRepository.authInfo?.deviceId;
      if (phoneId === undefined) return;
      const answer = await this.services.channels
        .channel<WidgetsChannelMethods>(NativeChannelNames.widgets)
        .invokeMethod('getWidgetEntities');
      if (!Array.isArray(answer) || answer.length < 5 || !answer.slice(0, 5).every(Array.isArray)) return;
      const lists = answer.slice(0, 5).map((list) => idsOf(list as unknown[]));
      const listed: Record<Kind, number[]> = {
        device: lists[0],
        group: lists[1],
        scene: lists[2],
        room: lists[3],
      };
      // The controls on the widgets' floor plans count as shown.
      for (const planId of lists[4]) {
        const plan = this.client.floorPlanRepository.listMap.get(planId);
        for (const object of plan?.objects ?? []) {
          if (object.type !== 'control') continue;
          if (object.deviceId != null) listed.device.push(object.deviceId);
          else if (object.groupId != null) listed.group.push(object.groupId);
          else if (object.sceneId != null) listed.scene.push(object.sceneId);
        }
      }
      const key = 'fcmSubscriptions.' + String(phoneId);
      const wanted = new Map<Kind, Set<number>>();
      for (const kind of KINDS) {
        const repository = this.repository(kind);
        const ids = new Set<number>();
        wanted.set(kind, ids);
        for (const id of listed[kind]) {
          ids.add(id);
          const entity = repository.listMap.get(id);
          if (entity === undefined || isWanted(entity.fcmSubscriptions?.get(phoneId))) continue;
          await repository.updateProperties(id, jsonObject([[key, FcmRepository.fcmSubscriptionJson]]));
        }
      }
      const devices = this.client.deviceRepository;
      const devicesKnown =
        devices.listFetched !== false && devices.listFailed !== true && devices.listMap.size > 0;
      for (const kind of KINDS) {
        const repository = this.repository(kind);
        for (const entity of [...repository.listMap.values()]) {
          const subscriptions = entity.fcmSubscriptions;
          if (subscriptions === null || subscriptions === undefined) continue;
          for (const phone of [...subscriptions.keys()]) {
            const stale =
              phone === phoneId
                ? !wanted.get(kind)!.has(entity.id)
                : devicesKnown && !devices.listMap.has(phone);
            if (stale)
              await repository.updateProperties(entity.id, jsonObject([['fcmSubscriptions.' + phone, null]]));
          }
        }
      }
    } catch (error) {
      mtPrint(logText(error));
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }
}
