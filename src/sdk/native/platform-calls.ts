import type { MethodChannelHost } from '../../platform/method-channel';
import type { HostPlatform } from '../crash/default-firebase-options';
import {
  AUTH_CHANNEL,
  CHARGING_CHANNEL,
  ENTITIES_CHANNEL,
  LOCATION_CHANNEL,
  MESSAGING_CHANNEL,
  PERMISSIONS_CHANNEL,
  RATING_CHANNEL,
  SIRI_SHORTCUTS_CHANNEL,
  VIBRATE_CHANNEL,
  type AuthChannelMethods,
  type ChargingChannelMethods,
  type EntitiesChannelMethods,
  type LocationChannelMethods,
  type MessagingChannelMethods,
  type PermissionsChannelMethods,
  type RatingChannelMethods,
  type SiriShortcutsChannelMethods,
  type VibrateChannelMethods,
} from './platform-channels';

/**
 * The calls the app makes into the native host, apart from the store. Each
 * awaits the channel and lets a channel error reach its caller; the Android-only
 * and iOS-only calls complete at once elsewhere.
 */
export class PlatformCalls {
  constructor(
    private readonly host: MethodChannelHost,
    readonly platform: HostPlatform,
  ) {}

  async vibrate(): Promise<void> {
    await this.host.channel<VibrateChannelMethods>(VIBRATE_CHANNEL).invokeMethod('vibrate');
  }

  /** Asks the host for the store's rating flow; its answer (true when the host showed it). */
  async rate(): Promise<unknown> {
    return this.host.channel<RatingChannelMethods>(RATING_CHANNEL).invokeMethod('rate');
  }

  async vibrateTick(): Promise<void> {
    await this.host.channel<VibrateChannelMethods>(VIBRATE_CHANNEL).invokeMethod('vibrateTick');
  }

  /** The charging action; Android only. */
  async setCharging(enabled: boolean): Promise<void> {
    if (this.platform !== 'android') return;
    await this.host.channel<ChargingChannelMethods>(CHARGING_CHANNEL).invokeMethod('set', enabled);
  }

  /** A voice shortcut for an entity's action; iOS only. */
  async addSiriSuggestion(type: string, name: string, actionKey: string): Promise<void> {
    if (this.platform !== 'ios') return;
    await this.host
      .channel<SiriShortcutsChannelMethods>(SIRI_SHORTCUTS_CHANNEL)
      .invokeMethod('create', [type, name, actionKey]);
  }

  /** The push token, or null (also for an answer that is not a text). */
  async getFcmToken(): Promise<string | null> {
    const token = await this.host
      .channel<MessagingChannelMethods>(MESSAGING_CHANNEL)
      .invokeMethod('getFcmToken');
    return typeof token === 'string' ? token : null;
  }

  /** True only when the host answers the boolean true. */
  async hasLocationEnabled(): Promise<boolean> {
    const answer = await this.host
      .channel<PermissionsChannelMethods>(PERMISSIONS_CHANNEL)
      .invokeMethod('hasLocationEnabled');
    return answer === true;
  }

  async setGeofences(first: boolean, second: boolean): Promise<void> {
    await this.host
      .channel<LocationChannelMethods>(LOCATION_CHANNEL)
      .invokeMethod('setGeofences', [first, second]);
  }

  async updatePlugins(
    deviceIds: readonly number[],
    groupIds: readonly number[],
    sceneIds: readonly number[],
    roomIds: readonly number[],
    floorPlanIds: readonly number[],
  ): Promise<void> {
    await this.host
      .channel<EntitiesChannelMethods>(ENTITIES_CHANNEL)
      .invokeMethod('update', [
        [...deviceIds],
        [...groupIds],
        [...sceneIds],
        [...roomIds],
        [...floorPlanIds],
      ]);
  }

  async updateAllPlugins(): Promise<void> {
    await this.host.channel<EntitiesChannelMethods>(ENTITIES_CHANNEL).invokeMethod('updateAll');
  }

  async updateAllPlugin(pluginName: string): Promise<void> {
    await this.host
      .channel<EntitiesChannelMethods>(ENTITIES_CHANNEL)
      .invokeMethod('pluginUpdateAll', pluginName);
  }

  /** The installation identifier the host keeps on Android; null when it gives none. */
  async getInstallationId(): Promise<string | null> {
    const id = await this.host.channel<AuthChannelMethods>(AUTH_CHANNEL).invokeMethod('getId');
    return typeof id === 'string' ? id : null;
  }
}
