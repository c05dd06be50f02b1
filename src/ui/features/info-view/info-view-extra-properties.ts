/**
 * Pseudo-properties that the service does not send but the screens show like
 * properties (a phone's presence, a room's override time and its doors,
 * windows and heating devices), and the tap handler of every info view.
 */
import { translate } from '../../../i18n/translate';
import type { JsonObject, JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportSave } from '../../helpers/save-result';
import { reportCrash } from '../../../sdk/log/report-crash';
import { Device } from '../../../sdk/models/device';
import { DevicePresenceState } from '../../../sdk/models/device-presence';
import type { Entity } from '../../../sdk/models/entity';
import { Property, PropertyVisibility, type PropertyType } from '../../../sdk/models/property';
import { Room } from '../../../sdk/models/room';
import type { HomesShown } from '../../data/home-consumer';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import type { DeviceModel } from '../../view-models/device-model';
import { EntityCard } from '../entity-tile';
import { imageableAddress } from '../entity-tile';
import { presenceUpdate } from '../mobile-presence';
import { showRoomTemperatureTarget } from '../room-detail';
import { BottomSheetPresence } from './bottom-sheet-presence';
import type { InfoViewContext } from './info-view-context';
import { DEVICE_KEY_PREFIX, deviceIdOfKey, selectedPresence } from './info-view-value';

/** The status text key and icon of a phone's presence; `timestamp` when the time of the change follows. */
interface PresenceRow {
  readonly value: string;
  readonly icon: string;
  readonly color: string | null;
  readonly timestamp: boolean;
}

const PRESENCE_ROWS: Readonly<Record<DevicePresenceState, PresenceRow>> = {
  absent: { value: 'presence.statusabsent', icon: 'image-filter-hdr', color: 'red', timestamp: true },
  present: { value: 'presence.statuspresent', icon: 'home', color: 'green', timestamp: true },
  holiday: { value: 'presence.statusholiday', icon: 'airplane-takeoff', color: 'blue', timestamp: true },
  ignore: { value: 'presence.statusignore', icon: 'block-helper', color: 'grey', timestamp: true },
  unknown: { value: 'presence.statusunknown', icon: 'information-outline', color: null, timestamp: false },
  unset: { value: 'presence.statusunknown', icon: 'information-outline', color: null, timestamp: false },
};

const ROOM_DEVICE_SUBTYPES: ReadonlySet<string> = new Set(['window', 'door', 'heating']);

/** A pseudo-property: shown everywhere, no choices, translatable, no fixed decimals. */
function pseudoProperty(
  key: string,
  type: PropertyType,
  fields: {
    value?: JsonValue;
    icon?: string | null;
    iconColor?: string | null;
    arguments?: Map<string, string>;
  },
): Property {
  return Property.create({
    key,
    type,
    value: fields.value ?? null,
    visibility: PropertyVisibility.create({ single: true, list: true }),
    possibilities: [],
    translatable: true,
    decimals: -1,
    icon: fields.icon ?? null,
    iconColor: fields.iconColor ?? null,
    keyTranslationArguments: fields.arguments ?? new Map(),
  }) as Property;
}

function logged(e: unknown): void {
  reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
  mtPrint(e);
}

/** Asks for the phone's presence, then writes it for the selected home; a refused write says so. */
async function setPresence(context: InfoViewContext, device: Device): Promise<void> {
  const code = await BottomSheetPresence.show(context.view);
  if (code === undefined) return;
  const client = context.client();
  const homeId = client.homeRepository.selectedHomeId;
  // The sheet's code is the state's own text.
  const change = presenceUpdate(
    homeId,
    DevicePresenceState.fromJson(code),
    client.settingsRepository.isOvo(),
  );
  void reportSave(client.deviceRepository.updateProperties(device.id, change));
}

/** Asks whether to end the room's override; on yes cancels it. */
async function cancelOverride(context: InfoViewContext, room: Room): Promise<void> {
  const yes = await DialogConfirm.confirm(
    context.view,
    translate('action.override-cancel'),
    translate('action.override-canceldescription'),
  );
  if (!yes) return;
  try {
    const data: JsonObject = new Map<string, JsonValue>([['action', 'override-cancel']]);
    await context.client().roomRepository.call('room', room.id, 'execute', data);
  } catch (e) {
    logged(e);
  }
}

function openDevice(context: InfoViewContext, id: number): void {
  const navigation = {
    client: context.client(),
    navigate: context.navigate,
    showHome: context.showHome,
  };
  void EntityCard.pushEntitySingleWithRouter(navigation, 'device', id).catch(logged);
}

/**
 * What a phone's presence properties show besides the phone: whether the app
 * runs on the Ovo platform (`useIsOvo`) and the homes with the selected one
 * (`useHomes`), so that the view that shows them follows both.
 */
export interface PresenceSource extends HomesShown {
  readonly ovo: boolean;
}

/** Pseudo-properties the screens show like properties, and the tap handler of every info view. */
export const InfoViewExtraProperties = {
  /**
   * A phone's presence in the selected home (the first home of its presence
   * map when none is selected) and, when it is known, the time it last
   * changed. Only for phones of an Ovo account; none for anything else.
   */
  getExtraProperties(device: Device, { ovo, homes, selectedHomeId }: PresenceSource): Property[] {
    if (device.subType !== 'mobile' || !ovo) return [];
    const selectedHome = homes.find((h) => h.id === selectedHomeId) ?? null;
    const record = selectedPresence(device, selectedHome);
    const row = PRESENCE_ROWS[record?.state ?? 'unset'];
    const homeName = selectedHome?.name ?? translate('home.default');
    const properties = [
      pseudoProperty('presenceinhome', 'readonly', {
        value: row.value,
        icon: row.icon,
        iconColor: row.color,
        arguments: new Map([['homename', homeName]]),
      }),
    ];
    if (row.timestamp)
      properties.push(pseudoProperty('presencetimestamp', 'presencetimestamp', { icon: 'location-enter' }));
    return properties;
  },

  /**
   * A room's running override, then (unless `showDevices` is false) its
   * doors, windows and heating devices in the device model's order, each with
   * its picture as icon.
   */
  getRoomExtraProperties(
    context: InfoViewContext,
    deviceModel: Pick<DeviceModel, 'getByRoomId'>,
    room: Room,
    options: { showDevices?: boolean } = {},
  ): Property[] {
    const properties: Property[] = [];
    if (room.isOverridden)
      properties.push(pseudoProperty('roomoverridetime', 'roomoverridetime', { icon: 'clock-outline' }));
    if (options.showDevices === false) return properties;
    const client = context.client();
    for (const device of deviceModel.getByRoomId(room.homeId, room.id)) {
      if (!ROOM_DEVICE_SUBTYPES.has(device.subType ?? '')) continue;
      const icon = imageableAddress(device.imageUrl, {
        service: client.serviceSettings,
        ovo: false,
        dark: context.dark,
      });
      properties.push(
        pseudoProperty(DEVICE_KEY_PREFIX + device.id, 'device', { icon: icon === '' ? null : icon }),
      );
    }
    return properties;
  },

  /**
   * The tap on a cell: true when it was handled (the info view then opens no
   * help). Sheets and dialogs are opened without waiting for them.
   */
  onTap(context: InfoViewContext, property: Property, entity: Entity): boolean {
    const key = property.key;
    if (entity instanceof Device) {
      if (key === 'presenceinhome') {
        void setPresence(context, entity).catch(logged);
        return true;
      }
      if (key === 'gateway') return true;
      if (key === 'temperaturetarget') {
        const room =
          entity.roomId === null ? undefined : context.client().roomRepository.listMap.get(entity.roomId);
        if (room === undefined) return false;
        void showRoomTemperatureTarget(context.view, room).catch(logged);
        return true;
      }
      return false;
    }
    if (entity instanceof Room) {
      if (key === 'temperaturetarget') {
        void showRoomTemperatureTarget(context.view, entity).catch(logged);
        return true;
      }
      if (key === 'roomoverridetime') {
        void cancelOverride(context, entity).catch(logged);
        return true;
      }
      if (key.startsWith(DEVICE_KEY_PREFIX)) {
        const id = deviceIdOfKey(key);
        if (id === null || !context.client().deviceRepository.listMap.has(id)) return false;
        openDevice(context, id);
        return true;
      }
    }
    return false;
  },
} as const;
