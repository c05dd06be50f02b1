import { ServiceSettingsError, type EnvironmentMap } from '../../service-settings';
import { isPlainName } from './firmware-channel-info';

/**
 * The firmware file of each hub model, as the deployment names them in every
 * channel's catalogue. Build settings (`VITE_...`) with these defaults:
 *
 * | variable                          | default                 |
 * |-----------------------------------|-------------------------|
 * | VITE_FIRMWARE_FILE_OLDER_HUB      | "corvane-v1.bin"        |
 * | VITE_FIRMWARE_FILE_CURRENT_HUB    | "corvane-v2.bin"        |
 */
export interface FirmwareFileNames {
  /** The file of the older hub model (product 1). */
  readonly olderModel: string;
  /** The file of the current hub model (products 325, 326 and 839); its version is the one the notification tracks. */
  readonly currentModel: string;
}

export const DEFAULT_FIRMWARE_FILE_NAMES: FirmwareFileNames = Object.freeze({
  olderModel: 'corvane-v1.bin',
  currentModel: 'corvane-v2.bin',
});

/** The product id of the older hub model. */
export const OLDER_HUB_PRODUCT_ID = 1;
/** The product ids of the current hub model. */
export const CURRENT_HUB_PRODUCT_IDS: ReadonlySet<number> = new Set([325, 326, 839]);

/** The firmware file of a hub product, or null for a product whose firmware the app cannot update. */
export function firmwareFileForProduct(productId: number, names: FirmwareFileNames): string | null {
  if (productId === OLDER_HUB_PRODUCT_ID) return names.olderModel;
  return CURRENT_HUB_PRODUCT_IDS.has(productId) ? names.currentModel : null;
}

/** The file names of an environment map; a value that is no plain file name is refused. */
export function firmwareFileNamesFromEnv(env: EnvironmentMap): FirmwareFileNames {
  const read = (key: string, fallback: string): string => {
    const value = env[key];
    if (typeof value !== 'string' || value.trim() === '') return fallback;
    const name = value.trim();
    if (!isPlainName(name)) throw new ServiceSettingsError(key, `"${name}" is not a plain file name`);
    return name;
  };
  return Object.freeze({
    olderModel: read('VITE_FIRMWARE_FILE_OLDER_HUB', DEFAULT_FIRMWARE_FILE_NAMES.olderModel),
    currentModel: read('VITE_FIRMWARE_FILE_CURRENT_HUB', DEFAULT_FIRMWARE_FILE_NAMES.currentModel),
  });
}
