import { translate } from '../../../i18n/translate';
import type { JsonObject, JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { DeviceType } from '../../../sdk/models/device-type';
import { Manufacturer } from '../../../sdk/models/manufacturer';
import type { Product } from '../../../sdk/models/product';
import type { Room } from '../../../sdk/models/room';
import type { MivaTornHttpClient } from '../../../sdk/http/mivatorn-http-client';
import type { QueryParameters } from '../../../sdk/http/build-uri';

/** The languages a function tile is named in. */
const LANGUAGES = ['de', 'en', 'fr', 'it'] as const;

/** One fixed function tile of the catalogue view, standing for one catalogue product. */
export class MivaTornFunction {
  constructor(
    readonly key: string,
    /** Absolute picture address. */
    readonly image: string,
    /** Name per language code. */
    readonly names: ReadonlyMap<string, string>,
  ) {}

  getLocaleName(languageCode: string): string {
    return this.names.get(languageCode) ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MivaTornFunction &&
      other.key === this.key &&
      other.image === this.image &&
      other.names === this.names
    );
  }
}

/** Hub products: the form asks for neither name nor room, and the device takes the product's name. */
export const HUB_PRODUCT_IDS: ReadonlySet<number> = new Set([1, 325, 326, 839]);
/** The meter reader, which has its own set-up. */
export const METER_READER_PRODUCT_ID = 414;
/** The maker's Wi-Fi devices, onboarded over Bluetooth LE. */
export const BLE_PRODUCT_IDS: ReadonlySet<number> = new Set([333, 1740]);
/** The product a Zigbee function needs in the account. */
const ZIGBEE_HUB_PRODUCT_ID = 1740;

/** The product of each function tile. */
export const FUNCTION_PRODUCTS: ReadonlyMap<string, number> = new Map([
  ['http', 290],
  ['ipcamera', 53],
  ['wakeonlan', 138],
  ['zigbee', 418],
]);

const FUNCTION_TABLE: ReadonlyArray<readonly [key: string, nameKey: string, path: string]> = [
  ['http', 'function.http', '/res/img/deviceadd_wakeonlan.png'],
  ['ipcamera', 'function.ipcamera', '/res/img/deviceadd_camera.png'],
  ['wakeonlan', 'function.wakeonlan', '/res/img/deviceadd_wakeonlan.png'],
  ['zigbee', 'function.zigbee', '/res/img/deviceadd_wakeonlan.png'],
];

/** What the catalogue routines read of the client. */
export interface CatalogueHost {
  readonly http: MivaTornHttpClient;
  buildUri(path: string, query?: QueryParameters | null): URL;
  /** The origin of the service's base host ("https://" + domain), where pictures live. */
  readonly imageOrigin: string;
  readonly deviceRepository: { readonly list: readonly Device[] };
  readonly roomRepository: {
    readonly list: readonly Room[];
    getList(options?: { force?: boolean }): Promise<unknown>;
  };
  readonly selectedHomeId: number;
}

/** A path on the service's base host; an address that is already absolute is kept. */
export function pictureAddress(origin: string, path: string): string {
  if (path === '') return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return origin + (path.startsWith('/') ? path : '/' + path);
}

/** The default icon of a device type, on the service's base host. */
export function deviceTypeIconAddress(origin: string, defaultIconKey: string): string {
  return `${origin}/thumbnail/icon/1/${encodeURIComponent(defaultIconKey)}.transparent`;
}

/** The catalogue's manufacturers that are offered in the add grid, in server order; none on failure. */
export async function getManufacturerList(host: CatalogueHost): Promise<Manufacturer[]> {
  const list = await host.http.getObjectList(host.buildUri('manufacturer'), (j) => Manufacturer.fromJson(j));
  return list.filter((m) => m.showInAddGrid);
}

/** The function tiles, named in the UI language now; Zigbee only with a Zigbee hub in the account. */
export function getFunctionList(host: CatalogueHost): MivaTornFunction[] {
  const hasZigbeeHub = host.deviceRepository.list.some((d) => d.productId === ZIGBEE_HUB_PRODUCT_ID);
  return FUNCTION_TABLE.filter(([key]) => key !== 'zigbee' || hasZigbeeHub).map(([key, nameKey, path]) => {
    const name = translate(nameKey);
    return new MivaTornFunction(key, host.imageOrigin + path, new Map(LANGUAGES.map((l) => [l, name])));
  });
}

/** The device types by slug (a later record of one slug wins); empty on failure. */
export async function getDeviceTypes(host: CatalogueHost): Promise<Map<string, DeviceType>> {
  const list = await host.http.getObjectList(host.buildUri('devicetype'), (j) => DeviceType.fromJson(j));
  return new Map(list.map((t) => [t.slug, t]));
}

/**
 * A product's picture: its own "https://" image; else the icon of its default
 * device type; else its image, where a path on the service (relative) is put on
 * the service's base host so that it loads.
 */
export function getProductImage(
  origin: string,
  product: Product,
  deviceTypes: ReadonlyMap<string, DeviceType>,
): string {
  if (product.image !== '' && product.image.startsWith('https://')) return product.image;
  const type = deviceTypes.get(product.defaultType);
  if (type !== undefined) return deviceTypeIconAddress(origin, type.defaultIconKey);
  return pictureAddress(origin, product.image);
}

/** One choice of a select field of the form: `key` null stands for "no choice". */
export interface DeviceAddChoice {
  readonly key: JsonValue;
  readonly value: string;
  readonly imageUrl: string | null;
}

/** One field of the add-device form; its key is the key of the insert body it fills. */
export interface DeviceAddFormField {
  readonly key: string;
  /** "select" and "text" are shown; any other type leaves its place empty. */
  readonly type: string;
  readonly possibilities: readonly DeviceAddChoice[];
}

/**
 * The form of a product, and the body keys it fixes: "homeid" and "productid"
 * always; for hub products the product name and no name or room field, else a
 * name field and a room choice (no room first, then the selected home's
 * rooms); then the address field the product asks for ("mac", "serial", "ip").
 */
export async function getDefaultDeviceProperties(
  host: CatalogueHost,
  product: Product,
  insertData: JsonObject,
): Promise<DeviceAddFormField[]> {
  await host.roomRepository.getList({ force: true });
  const homeId = host.selectedHomeId;
  insertData.set('homeid', homeId);
  insertData.set('productid', product.id);
  mtPrint('properties address source:' + product.addressSource);
  const fields: DeviceAddFormField[] = [];
  if (HUB_PRODUCT_IDS.has(product.id)) {
    insertData.set('name', product.name);
  } else {
    fields.push({ key: 'name', type: 'text', possibilities: [] });
    const choices: DeviceAddChoice[] = [
      {
        key: null,
        value: translate('device-add.noroomselected'),
        imageUrl: host.imageOrigin + '/thumbnail/icon/1/room.transparent',
      },
    ];
    for (const room of host.roomRepository.list) {
      if (room.homeId !== homeId) continue;
      choices.push({
        key: room.id,
        value: room.name,
        imageUrl: pictureAddress(host.imageOrigin, room.imageUrl),
      });
    }
    fields.push({ key: 'roomid', type: 'select', possibilities: choices });
  }
  if (['mac', 'serial', 'ip'].includes(product.addressSource))
    fields.push({ key: product.addressSource, type: 'text', possibilities: [] });
  return fields;
}
