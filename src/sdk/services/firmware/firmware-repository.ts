import { buildUri } from '../../http/build-uri';
import type { HttpClient } from '../../http/http-client';
import { parseJson } from '../../json/json-codec';
import { isJsonObject } from '../../json/json-value';
import { mtPrint } from '../../log/mt-print';
import { translate } from '../../../i18n/translate';
import { reportFailure } from '../report-failure';
import type { ServiceHost, ServiceSettingsAccess } from '../service-host';
import { FirmwareChannelInfo, isPlainName } from './firmware-channel-info';
import type { LocalNotifications } from '../../native/local-notifications';
import {
  CURRENT_HUB_PRODUCT_IDS,
  DEFAULT_FIRMWARE_FILE_NAMES,
  OLDER_HUB_PRODUCT_ID,
  firmwareFileForProduct,
  type FirmwareFileNames,
} from './firmware-file-names';

export const FIRMWARE_CHANNEL_PREFERENCE = 'firmware_update_channel';
export const FIRMWARE_LAST_SHOWN_PREFERENCE = 'firmwareUpdateLastShown';
export const FIRMWARE_LAST_SHOWN_VERSION_PREFERENCE = 'firmwareUpdateLastShownVersion';
/** One notification per catalogue version and week. */
export const FIRMWARE_NOTIFICATION_INTERVAL_SECONDS = 604_800;

/** A hub as the firmware check reads it (a gateway `Device`). */
export interface FirmwareGateway {
  readonly productId: number;
  /** The installed firmware version; null when the hub has not reported it. */
  readonly firmware: number | null;
}

/** The local notifications of the app (the native notification manager). */
export type FirmwareNotifications = LocalNotifications;

export type FirmwareSettings = Pick<
  ServiceSettingsAccess,
  'isOvo' | 'getSettingsString' | 'getSettingsInt' | 'setPrefsString'
>;

/** What the firmware catalogue needs of the client container; both members are read at every call. */
export interface FirmwareHost extends ServiceHost<FirmwareSettings> {
  readonly deviceRepository: { readonly gateways: readonly FirmwareGateway[] };
}

export interface FirmwareRepositoryOptions {
  readonly fileNames?: FirmwareFileNames;
  /** The clock, in Unix seconds. */
  readonly now?: () => number;
}

/** A downloaded file whose MD5 digest differs from the catalogue's. */
export class FirmwareChecksumError extends Error {
  constructor(readonly fileName: string) {
    super(`the digest of ${fileName} does not match the catalogue`);
    this.name = 'FirmwareChecksumError';
  }
}

/** A channel or file name that may not become part of a download path. */
export class FirmwareNameError extends Error {
  constructor(readonly value: string) {
    super('a firmware channel or file name is not a plain name');
    this.name = 'FirmwareNameError';
  }
}

const HINTS_CHANNEL_ID = 'hints_channel';
const NOTIFICATION_RED = 0xfff44336;

/** The MD5 digest in lowercase hex; the hashing code loads with the first firmware download. */
async function md5Hex(bytes: Uint8Array): Promise<string> {
  const [{ md5 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/legacy.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(md5(bytes));
}

/**
 * The hub firmware catalogue: the catalogue of the chosen channel, the firmware
 * files (checked against the catalogue's MD5 digest before they are kept), and
 * the weekly notice about a hub whose firmware is older than the catalogue's.
 *
 * Catalogue and files are public: they are fetched from the service domain
 * without a server prefix and without the token (`plainClient` has no
 * interceptors).
 */
export class FirmwareRepository {
  private readonly cache = new Map<string, FirmwareChannelInfo>();
  private lastNotificationId: number | null = null;
  private checkStarted = false;
  private readonly fileNames: FirmwareFileNames;
  private readonly now: () => number;

  constructor(
    private readonly host: FirmwareHost,
    private readonly plainClient: HttpClient,
    private readonly notifications: FirmwareNotifications,
    options: FirmwareRepositoryOptions = {},
  ) {
    this.fileNames = options.fileNames ?? DEFAULT_FIRMWARE_FILE_NAMES;
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
  }

  /** True once a check has started (or will start) in this app run. */
  get outdatedFirmwareCheckStarted(): boolean {
    return this.checkStarted;
  }

  willShowOutdatedFirmwareNotifications(): void {
    this.checkStarted = true;
  }

  /** "ovo" on the Ovo platform; otherwise the stored channel, where "stable" (the default) and "ovo" mean "uxastable". */
  getChannelName(): string {
    const settings = this.host.settingsRepository;
    if (settings.isOvo()) return 'ovo';
    const stored = settings.getSettingsString(FIRMWARE_CHANNEL_PREFERENCE) ?? 'stable';
    return stored === 'ovo' || stored === 'stable' ? 'uxastable' : stored;
  }

  /** The catalogue of the current channel, from the cache or the service; null when it cannot be had. */
  async loadChannelInfo(): Promise<FirmwareChannelInfo | null> {
    const channel = this.getChannelName();
    const cached = this.cache.get(channel);
    if (cached) return cached;
    try {
      if (!isPlainName(channel)) throw new FirmwareNameError(channel);
      const response = await this.plainClient.get(this.firmwareUri(`/res/firmware${channel}/info.json`));
      // An error answer (a 404 of a channel that does not exist) is no catalogue, and is not kept.
      if (response.status !== 200) {
        mtPrint(`firmware catalogue ${channel}: ${response.status}`);
        return null;
      }
      const answer = parseJson(response.text);
      if (!isJsonObject(answer)) return null;
      const info = FirmwareChannelInfo.fromJson(answer);
      this.cache.set(channel, info);
      return info;
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  /**
   * Downloads every file of the catalogue that has no `bin` yet, in catalogue
   * order, keeping each only when its MD5 digest matches. False at the first
   * failure (files fetched before keep their `bin`, so a second call fetches only
   * the rest); true when every file has its `bin`.
   */
  async loadBins(info: FirmwareChannelInfo): Promise<boolean> {
    try {
      for (const [fileName, file] of info.firmwares) {
        if (file === null) return false;
        if (file.bin !== null) continue;
        if (!isPlainName(info.channelName)) throw new FirmwareNameError(info.channelName);
        if (!isPlainName(fileName)) throw new FirmwareNameError(fileName);
        const response = await this.plainClient.get(
          this.firmwareUri(`/res/firmware${info.channelName}/${fileName}`),
        );
        if (response.status !== 200) {
          mtPrint(`firmware file ${fileName}: ${response.status}`);
          return false;
        }
        // Letter for letter: the catalogue gives the lowercase form.
        if ((await md5Hex(response.bodyBytes)) !== file.md5) throw new FirmwareChecksumError(fileName);
        file.bin = response.bodyBytes;
      }
      return true;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }

  /**
   * Tells the user, at most once per catalogue version and week, that a hub of
   * the account runs firmware older than the catalogue's. Runs only on the
   * current platform and only when the account has a hub the app can update.
   */
  async showOutdatedFirmwareNotification(): Promise<void> {
    const settings = this.host.settingsRepository;
    if (settings.isOvo() || !this.hasOldCorvane()) return;
    this.checkStarted = true;
    const info = await this.loadChannelInfo();
    const currentFile = info?.firmwares.get(this.fileNames.currentModel);
    if (!info || !currentFile) return;
    const version = currentFile.version;

    const lastShown = settings.getSettingsInt(FIRMWARE_LAST_SHOWN_PREFERENCE);
    const lastVersion = settings.getSettingsInt(FIRMWARE_LAST_SHOWN_VERSION_PREFERENCE);
    const now = this.now();
    if (
      lastVersion === version &&
      lastShown !== null &&
      lastShown + FIRMWARE_NOTIFICATION_INTERVAL_SECONDS >= now
    ) {
      return;
    }
    if (lastVersion !== version) {
      await settings.setPrefsString(FIRMWARE_LAST_SHOWN_VERSION_PREFERENCE, String(version));
    }
    if (this.countOutdated(info) === 0) return;

    if (this.lastNotificationId !== null) await this.notifications.clearNotification(this.lastNotificationId);
    const id = await this.notifications.showNotification(
      translate('outdatedfirmwarenotification.description'),
      HINTS_CHANNEL_ID,
      NOTIFICATION_RED,
      '/firmware',
      translate('outdatedfirmwarenotification.title'),
      { notificationId: null },
    );
    if (id !== null && id !== undefined) this.lastNotificationId = id;
    await settings.setPrefsString(FIRMWARE_LAST_SHOWN_PREFERENCE, String(now));
  }

  /** True when a gateway of the account is a hub model whose firmware the app can update. */
  hasOldCorvane(): boolean {
    return this.host.deviceRepository.gateways.some(
      (g) => g.productId === OLDER_HUB_PRODUCT_ID || CURRENT_HUB_PRODUCT_IDS.has(g.productId),
    );
  }

  /** The hubs whose known firmware is older than their model's file in the catalogue. */
  private countOutdated(info: FirmwareChannelInfo): number {
    let count = 0;
    for (const gateway of this.host.deviceRepository.gateways) {
      const fileName = firmwareFileForProduct(gateway.productId, this.fileNames);
      const file = fileName === null ? undefined : info.firmwares.get(fileName);
      if (file && gateway.firmware !== null && gateway.firmware < file.version) count++;
    }
    return count;
  }

  /** An address on the service domain itself, without a server prefix. */
  private firmwareUri(path: string): URL {
    return buildUri(this.host.serviceSettings, '', path);
  }
}
