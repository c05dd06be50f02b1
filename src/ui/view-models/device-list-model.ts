/*
 * Holds the device list's subtype, room and battery filter in memory, and keeps subtype and room
 * in the settings as strings too. A model reads them back at most once, and only while the main
 * preference holds the saved marker. The setters write without looking at that marker, then change
 * the field and notify.
 */
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ChangeNotifier } from '../kit/bloc/change-notifier';
import type { BatteryFilter } from './low-battery';

export const DEVICE_FILTER_PREFERENCE = 'device_filter';
export const DEVICE_FILTER_ROOM_PREFERENCE = 'device_filter_room';
export const DEVICE_FILTER_TYPE_PREFERENCE = 'device_filter_type';
/** The value of "device_filter" while saving the filter is switched on. */
export const DEVICE_FILTER_SAVED = 'p';

/** A whole decimal number, or null. */
export function roomIdFromPreference(text: string | null): number | null {
  // Signs and surrounding spaces pass, so " 7 " gives 7, while "7.5", "seven" and an empty text
  // give null.
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  // Digits beyond the safe integer range would be rounded to a different id, so they count as no
  // room.
  return Number.isSafeInteger(value) ? value : null;
}

/** The filter of the classic device list; it outlives the page. */
export class DeviceListModel extends ChangeNotifier {
  private restoredFlag = false;
  private subTypeSlug: string | null = null;
  private room: number | null = null;
  private battery: BatteryFilter = null;

  constructor(readonly client: MivaTornClient) {
    super();
  }

  get restored(): boolean {
    return this.restoredFlag;
  }

  get deviceSubTypeSlug(): string | null {
    return this.subTypeSlug;
  }

  get roomId(): number | null {
    return this.room;
  }

  get lowBattery(): BatteryFilter {
    return this.battery;
  }

  /** Restores the saved filter once per model, when saving it is switched on. */
  fetch(): void {
    if (this.restoredFlag) return;
    // Set before the preference is checked: a first call with saving off uses up the restore as
    // well.
    this.restoredFlag = true;
    const settings = this.client.settingsRepository;
    if (settings.getSettingsString(DEVICE_FILTER_PREFERENCE) !== DEVICE_FILTER_SAVED) return;
    this.subTypeSlug = settings.getSettingsString(DEVICE_FILTER_TYPE_PREFERENCE);
    this.room = roomIdFromPreference(settings.getSettingsString(DEVICE_FILTER_ROOM_PREFERENCE));
  }

  /**
   * The battery filter lives only in this model; it is neither saved nor restored.
   */
  setLowBattery(value: BatteryFilter): void {
    this.battery = value;
    this.notifyListeners();
  }

  async setDeviceSubTypeSlug(slug: string | null): Promise<void> {
    const settings = this.client.settingsRepository;
    if (slug === null) await settings.removePrefsString(DEVICE_FILTER_TYPE_PREFERENCE);
    else await settings.setPrefsString(DEVICE_FILTER_TYPE_PREFERENCE, slug);
    // Reached only after the write succeeds; if it rejects, the field keeps its old value and no
    // listener is called.
    this.subTypeSlug = slug;
    this.notifyListeners();
  }

  async setRoomId(roomId: number | null): Promise<void> {
    const settings = this.client.settingsRepository;
    if (roomId === null) await settings.removePrefsString(DEVICE_FILTER_ROOM_PREFERENCE);
    else await settings.setPrefsString(DEVICE_FILTER_ROOM_PREFERENCE, String(roomId));
    this.room = roomId;
    this.notifyListeners();
  }
}
