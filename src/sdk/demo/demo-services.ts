/**
 * The stateless services of demo mode: each keeps the operations of its
 * platform counterpart and answers from memory without a request.
 */
import type { GeofenceRepository } from '../native/geofence-repository';
import type { PluginManager } from '../native/plugin-manager';
import type { OvoRepository } from '../ovo/ovo-repository';
import { FirmwareChannelInfo } from '../services/firmware/firmware-channel-info';
import { DEFAULT_FIRMWARE_FILE_NAMES } from '../services/firmware/firmware-file-names';
import type { FirmwareRepository } from '../services/firmware/firmware-repository';
import { SearchResult } from '../services/search/search-result';
import type { SearchRepository } from '../services/search/search-repository';
import type { SectionRepository } from '../services/section/section-repository';
import type { SyncFcmRepository } from '../sync/sync-services';
import { demoObject } from './demo-json';
import type { PublicShape } from '../public-shape';

/** The firmware catalogue of demo mode: channel "stable", nothing downloaded, no notice of outdated firmware. */
export class FirmwareDemoRepository implements PublicShape<FirmwareRepository> {
  private readonly info = FirmwareChannelInfo.fromJson(
    demoObject({
      channelName: 'stable',
      firmwares: {
        [DEFAULT_FIRMWARE_FILE_NAMES.olderModel]: { version: 466 },
        [DEFAULT_FIRMWARE_FILE_NAMES.currentModel]: { version: 465 },
      },
    }),
  );

  /** Marked from the start, so a synchronisation never asks for the notice. */
  get outdatedFirmwareCheckStarted(): boolean {
    return true;
  }

  willShowOutdatedFirmwareNotifications(): void {}

  getChannelName(): string {
    return 'stable';
  }

  async loadChannelInfo(): Promise<FirmwareChannelInfo> {
    return this.info;
  }

  async loadBins(_info: FirmwareChannelInfo): Promise<boolean> {
    return true;
  }

  async showOutdatedFirmwareNotification(): Promise<void> {}

  /** The demo hub cannot be updated: it is not on the local network. */
  hasOldCorvane(): boolean {
    return false;
  }
}

/** What the demo search looks through: the names of the demo household. */
export interface DemoSearchEntities {
  readonly devices: readonly NamedEntity[];
  readonly groups: readonly NamedEntity[];
  readonly scenes: readonly NamedEntity[];
  readonly rooms: readonly NamedEntity[];
}

interface NamedEntity {
  readonly id: number;
  readonly name: string;
}

/**
 * The server search of demo mode, answered from the demo household: the
 * devices, groups, scenes and rooms whose name holds the text, in any case,
 * as the service matches them. The demo has no catalogue, so no product or
 * manufacturer is ever found; an empty text finds nothing.
 */
export class SearchDemoRepository implements PublicShape<SearchRepository> {
  constructor(private readonly entities: DemoSearchEntities | null = null) {}

  async search(text: string): Promise<SearchResult> {
    const needle = text.trim().toLocaleLowerCase();
    if (needle === '' || this.entities === null) return SearchResult.empty;
    const ids = (list: readonly NamedEntity[]) =>
      list.filter((entity) => entity.name.toLocaleLowerCase().includes(needle)).map((entity) => entity.id);
    const { devices, groups, scenes, rooms } = this.entities;
    return new SearchResult(ids(devices), ids(groups), ids(scenes), ids(rooms), [], []);
  }
}

/** No Ovo synchronisation and no migration banner in demo mode. */
export class OvoDemoRepository implements PublicShape<OvoRepository> {
  getShowMigrationHeader(): string | null {
    return null;
  }

  getShowMigrationHeaderInList(): boolean {
    return false;
  }

  async fetchSyncOvo(
    _options: { force?: boolean; onNewServer?: (server: string) => unknown } = {},
  ): Promise<void> {}

  /** A demo account lives on no platform: there is nothing to move. */
  async importToCurrentPlatform(_wait?: (ms: number) => Promise<void>): Promise<boolean> {
    return false;
  }
}

/** No geofences are handed to the phone in demo mode. */
export class GeofenceDemoRepository implements PublicShape<GeofenceRepository> {
  async setGeofences(_first: boolean, _second: boolean): Promise<void> {}
}

/** The home-screen widgets and the watch are not told about demo entities. */
export class PluginDemoManager implements PublicShape<PluginManager> {
  async updatePlugins(
    _deviceIds: readonly number[],
    _groupIds: readonly number[],
    _sceneIds: readonly number[],
    _roomIds: readonly number[],
    _floorPlanIds: readonly number[],
  ): Promise<void> {}

  async updateAllPlugins(): Promise<void> {}

  async updateAllPlugin(_pluginName: string): Promise<void> {}
}

/** Demo phones keep no push subscriptions. */
export class FcmDemoRepository implements SyncFcmRepository {
  async refreshSubscriptions(): Promise<void> {}
}

/** Help texts come from the server: demo mode, which asks nothing of it, has none. */
export class SectionDemoRepository implements PublicShape<SectionRepository> {
  async fetchSection(_language: string, _slug: string): Promise<string> {
    return '';
  }

  async fetchSectionByProtocol(_language: string, _protocol: string): Promise<string> {
    return '';
  }

  async fetchSectionByProtocolAndProduct(
    _language: string,
    _protocol: string,
    _productId: number,
  ): Promise<string> {
    return '';
  }
}
