import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { BodyTooLargeError, RedirectRefusedError } from '../http/bounded-get';
import type { HttpClient } from '../http/http-client';
import { mtPrint } from '../log/mt-print';
import { reportFailure } from '../services/report-failure';
import type { FirmwareChannelInfo } from '../services/firmware/firmware-channel-info';
import {
  DEFAULT_FIRMWARE_FILE_NAMES,
  type FirmwareFileNames,
} from '../services/firmware/firmware-file-names';

/** The channel name of images taken from a download address. */
export const INTERNAL_CHANNEL = 'internal';

/** The longest image the page accepts from a download address (4 MiB; hub images are far smaller). */
export const MAX_DOWNLOADED_IMAGE_BYTES = 4 * 1024 * 1024;

/** The two images of the hub firmware page, one per hub model. */
export interface FirmwareBins {
  /** The image of hub model 1 (product 1). */
  readonly model1: Uint8Array;
  /** The image of hub model 2 (products 325, 326 and 839). */
  readonly model2: Uint8Array;
  readonly version1: number;
  readonly version2: number;
  /** The catalogue's channel name, or "internal" for images from a download address. */
  readonly channelName: string;
  /** What the images were loaded for: the channel asked for, or the download address. */
  readonly source:
    | { readonly kind: 'channel'; readonly channel: string }
    | { readonly kind: 'address'; readonly address: string };
}

/** What the loader needs of the firmware catalogue. */
export interface FirmwareBinsCatalogue {
  getChannelName(): string;
  loadChannelInfo(): Promise<FirmwareChannelInfo | null>;
  loadBins(info: FirmwareChannelInfo): Promise<boolean>;
}

/** Why an image from a download address was refused. */
export class FirmwareDownloadError extends Error {
  constructor(
    readonly reason: 'address' | 'digest' | 'status' | 'empty' | 'too-large',
    message: string,
  ) {
    super(message);
    this.name = 'FirmwareDownloadError';
  }
}

export interface LoadFirmwareBinsOptions {
  readonly catalogue: FirmwareBinsCatalogue;
  /** The client for a download address: without interceptors, so no token leaves the app. */
  readonly plainClient: HttpClient;
  readonly fileNames?: FirmwareFileNames;
}

/**
 * Loads the two hub images: from the download address when one is given,
 * else from the current channel's catalogue, whose files the catalogue checks
 * against their MD5 digests. Images held for the same channel or address are
 * answered unchanged without any request. Null when no images can be had;
 * the failure goes to the crash reporter and the debug log.
 */
export async function loadFirmwareBins(
  options: LoadFirmwareBinsOptions,
  downloadUrl: string,
  held: FirmwareBins | null,
  downloadSha256 = '',
): Promise<FirmwareBins | null> {
  try {
    if (downloadUrl !== '') {
      if (held?.source.kind === 'address' && held.source.address === downloadUrl) return held;
      return await download(options.plainClient, downloadUrl, downloadSha256);
    }
    const channel = options.catalogue.getChannelName();
    if (held?.source.kind === 'channel' && held.source.channel === channel) return held;
    const info = await options.catalogue.loadChannelInfo();
    if (info === null) return null;
    if ((await options.catalogue.loadBins(info)) !== true) return null;
    const names = options.fileNames ?? DEFAULT_FIRMWARE_FILE_NAMES;
    const first = info.firmwares.get(names.olderModel);
    const second = info.firmwares.get(names.currentModel);
    if (!first?.bin || !second?.bin) return null;
    mtPrint('recreate firmware bins:' + String(info));
    return {
      model1: first.bin,
      model2: second.bin,
      version1: first.version,
      version2: second.version,
      channelName: info.channelName,
      source: { kind: 'channel', channel },
    };
  } catch (error) {
    reportFailure(error);
    return null;
  }
}

/**
 * One image for both models from a typed address. Only an https address (and
 * https at every redirect hop), a status of 200, a body of 1 byte to 4 MiB and
 * bytes whose SHA-256 digest is the one given are taken: neither an error page
 * nor an image changed on the way may ever be written into a hub. A body that
 * announces more than 4 MiB is not read, one that goes on past it is cut off
 * there. The page asks before it writes this image.
 */
async function download(client: HttpClient, address: string, digest: string): Promise<FirmwareBins> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new FirmwareDownloadError('address', 'the firmware address is not a URL');
  }
  if (url.protocol !== 'https:')
    throw new FirmwareDownloadError('address', `the firmware address has the scheme ${url.protocol}`);
  const expected = digest.trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(expected))
    throw new FirmwareDownloadError('digest', 'the firmware address came without its SHA-256 digest');
  const response = await client
    .getBounded(url, {
      maxBodyBytes: MAX_DOWNLOADED_IMAGE_BYTES,
      mayFollow: (next) => next.protocol === 'https:',
    })
    .catch((error: unknown) => {
      if (error instanceof BodyTooLargeError)
        throw new FirmwareDownloadError(
          'too-large',
          error.announced
            ? `the firmware file announces ${error.bytes} bytes`
            : `the firmware file has more than ${MAX_DOWNLOADED_IMAGE_BYTES} bytes`,
        );
      if (error instanceof RedirectRefusedError)
        throw new FirmwareDownloadError('address', `the firmware address redirects: ${error.message}`);
      throw error;
    });
  if (response.status !== 200)
    throw new FirmwareDownloadError('status', `the firmware address answered ${response.status}`);
  const bytes = response.bodyBytes;
  if (bytes.length === 0) throw new FirmwareDownloadError('empty', 'the firmware address answered no bytes');
  if (bytesToHex(sha256(bytes)) !== expected)
    throw new FirmwareDownloadError('digest', 'the firmware file does not match its SHA-256 digest');
  return {
    model1: bytes,
    model2: bytes,
    version1: 1,
    version2: 1,
    channelName: INTERNAL_CHANNEL,
    source: { kind: 'address', address },
  };
}
