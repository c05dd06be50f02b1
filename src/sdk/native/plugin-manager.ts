import type { PlatformCalls } from './platform-calls';

/**
 * Tells the native home-screen widgets and the watch plug-in which entities
 * changed; they read the entities themselves from the datastore.
 */
export class PluginManager {
  constructor(private readonly calls: PlatformCalls) {}

  updatePlugins(
    deviceIds: readonly number[],
    groupIds: readonly number[],
    sceneIds: readonly number[],
    roomIds: readonly number[],
    floorPlanIds: readonly number[],
  ): Promise<void> {
    return this.calls.updatePlugins(deviceIds, groupIds, sceneIds, roomIds, floorPlanIds);
  }

  /** Refreshes every plug-in; part of each full synchronisation. */
  updateAllPlugins(): Promise<void> {
    return this.calls.updateAllPlugins();
  }

  /** Refreshes every entity of one plug-in ("Wear" for the watch). */
  updateAllPlugin(pluginName: string): Promise<void> {
    return this.calls.updateAllPlugin(pluginName);
  }
}
