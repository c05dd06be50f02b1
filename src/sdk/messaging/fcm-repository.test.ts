import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import type { HostPlatform } from '../crash/default-firebase-options';
import { stringifyJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { DeviceFcmSubscription } from '../models/device-fcm-subscription';
import { FcmRepository } from './fcm-repository';

const PHONE = 50;
const OTHER_PHONE = 51;

interface Entity {
  readonly id: number;
  fcmSubscriptions?: Map<number, DeviceFcmSubscription> | null;
}

function subscription(...attributes: string[]): DeviceFcmSubscription {
  return DeviceFcmSubscription.create({ attributes });
}

/** A repository that applies the updates it is sent, as the service would, and records them. */
function repository(type: string, entities: Entity[], sent: string[]) {
  const listMap = new Map(entities.map((e) => [e.id, e]));
  return {
    listMap,
    listFetched: true,
    listFailed: false,
    async updateProperties(id: number, properties: JsonObject): Promise<boolean> {
      sent.push(`${type} ${id} ${stringifyJson(properties)}`);
      const entity = listMap.get(id)!;
      for (const [key, value] of properties) {
        const phone = Number(key.split('.')[1]);
        const map = new Map(entity.fcmSubscriptions ?? []);
        if (value === null) map.delete(phone);
        else map.set(phone, subscription('imageurl', 'name'));
        entity.fcmSubscriptions = map;
      }
      return true;
    },
  };
}

function phone(options: {
  widgets: unknown;
  devices?: Entity[];
  groups?: Entity[];
  scenes?: Entity[];
  plans?: Array<{ id: number; objects: Array<{ type: string; deviceId?: number; sceneId?: number }> }>;
  platform?: HostPlatform;
  deviceId?: number | null;
  devicesFailed?: boolean;
}) {
  const sent: string[] = [];
  const channels = new MemoryMethodChannelHost();
  channels.respond('plugins.mivatorn/widgets', 'getWidgetEntities', () => options.widgets);
  const devices = repository('device', [{ id: PHONE }, ...(options.devices ?? [])], sent);
  if (options.devicesFailed === true) devices.listFailed = true;
  const client = {
    settingsRepository: {
      authInfo: options.deviceId === null ? null : { deviceId: options.deviceId ?? PHONE },
    },
    deviceRepository: devices,
    groupRepository: repository('group', options.groups ?? [], sent),
    roomRepository: repository('room', [], sent),
    sceneRepository: repository('scene', options.scenes ?? [], sent),
    floorPlanRepository: { listMap: new Map((options.plans ?? []).map((p) => [p.id, p])) },
  };
  const fcm = new FcmRepository(client, { platform: options.platform ?? 'android', channels });
  return { fcm, sent, channels };
}

const SUBSCRIBE = `{"fcmSubscriptions.${PHONE}":{"attributes":["imageurl","name"]}}`;
const UNSUBSCRIBE = `{"fcmSubscriptions.${PHONE}":null}`;

describe('push subscriptions of the widgets', () => {
  it('subscribes a shown device once; a second run sends nothing', async () => {
    const p = phone({ widgets: [['12', 'x', 0], [], [], [], []], devices: [{ id: 12 }] });
    await p.fcm.refreshSubscriptions();
    await p.fcm.refreshSubscriptions();
    expect(p.sent).toEqual([`device 12 ${SUBSCRIBE}`]);
  });

  it.each([
    [
      'attributes in another order are rewritten',
      new Map([[PHONE, subscription('name', 'imageurl')]]),
      [`device 12 ${SUBSCRIBE}`],
    ],
    ['the wanted subscription stays', new Map([[PHONE, subscription('imageurl', 'name')]]), []],
  ])('%s', async (_name, subscriptions, sent) => {
    const p = phone({
      widgets: [[12], [], [], [], []],
      devices: [{ id: 12, fcmSubscriptions: subscriptions }],
    });
    await p.fcm.refreshSubscriptions();
    expect(p.sent).toEqual(sent);
  });

  it("removes this phone's subscription from what no widget shows, and those of phones that left the account", async () => {
    const p = phone({
      widgets: [[], [], [], [], []],
      devices: [{ id: 12, fcmSubscriptions: new Map([[PHONE, subscription('imageurl', 'name')]]) }],
      groups: [{ id: 3, fcmSubscriptions: new Map([[OTHER_PHONE, subscription('imageurl', 'name')]]) }],
    });
    await p.fcm.refreshSubscriptions();
    expect(p.sent).toEqual([`device 12 ${UNSUBSCRIBE}`, `group 3 {"fcmSubscriptions.${OTHER_PHONE}":null}`]);
  });

  it("keeps other phones' subscriptions when the device list did not load", async () => {
    const p = phone({
      widgets: [[], [], [], [], []],
      devicesFailed: true,
      groups: [{ id: 3, fcmSubscriptions: new Map([[OTHER_PHONE, subscription('imageurl', 'name')]]) }],
    });
    await p.fcm.refreshSubscriptions();
    expect(p.sent).toEqual([]);
  });

  it('subscribes the controls of a floor plan shown in a widget', async () => {
    const p = phone({
      widgets: [[], [], [], [], [9]],
      devices: [{ id: 7 }],
      scenes: [{ id: 3 }],
      plans: [
        {
          id: 9,
          objects: [{ type: 'control', deviceId: 7 }, { type: 'wall' }, { type: 'control', sceneId: 3 }],
        },
      ],
    });
    await p.fcm.refreshSubscriptions();
    expect(p.sent).toEqual([`device 7 ${SUBSCRIBE}`, `scene 3 ${SUBSCRIBE}`]);
  });

  it.each([
    ['iOS', { platform: 'ios' as const, widgets: [[12], [], [], [], []] }],
    ['no stored device id', { deviceId: null, widgets: [[12], [], [], [], []] }],
    ['only four lists', { widgets: [[12], [], [], []] }],
  ])('%s: nothing is sent', async (_name, options) => {
    const p = phone({ ...options, devices: [{ id: 12 }] });
    await p.fcm.refreshSubscriptions();
    expect(p.sent).toEqual([]);
  });
});
