/**
 * The add-device catalogue of demo mode: a few manufacturers and their
 * products, answered on the phone in the service's JSON, so that the wizard
 * can be tried; adding a device is refused like every change of the demo.
 */
import { stringifyJson } from '../json/json-codec';
import { toJsonValue } from '../json/json-value';

/** Manufacturers: id, name, how their devices are added. */
const MANUFACTURERS: ReadonlyArray<readonly [number, string, readonly string[]]> = [
  [1, 'Lumen', ['product']],
  [2, 'Thermo', ['product']],
  [4, 'Radioworks', ['product']],
  [6, 'MivaTorn', ['product']],
];

/** Products: id, manufacturer id, name, protocol, the new device's sub-type. */
const PRODUCTS: ReadonlyArray<readonly [number, number, string, string, string]> = [
  [10, 1, 'Lumen Zwischenstecker', 'zwave', 'switch'],
  [11, 1, 'Lumen Dimmer', 'zwave', 'light'],
  [70, 2, 'Thermo Heizkörperthermostat', 'http', 'heating'],
  [20, 4, 'Funksteckdose', 'rf433', 'switch'],
  [22, 4, 'Rollladenaktor', 'rf433', 'shutter'],
];

const names = (name: string) => ({ de: name, en: name, fr: name, it: name });

const manufacturerJson = ([id, name, insertmodes]: (typeof MANUFACTURERS)[number]) => ({
  id,
  name: names(name),
  slug: names(name.toLowerCase()),
  insertmodes,
  protocols: [],
  showinaddgrid: true,
  showincompatibilitylist: true,
});

const productJson = ([id, manufacturerid, name, protocol, defaulttype]: (typeof PRODUCTS)[number]) => ({
  id,
  manufacturerid,
  name,
  image: '',
  addable: true,
  addresssource: '',
  protocol,
  defaulttype,
});

/**
 * The catalogue's answer to a GET of the path ("manufacturer",
 * "manufacturer/<id>", "product" with "manufacturerid", "product/<id>"), as
 * JSON text; null for any other path.
 */
export function demoCatalogueAnswer(path: string, query: URLSearchParams): string | null {
  const [type, id, more] = path.split('/').filter((s) => s !== '');
  if (more !== undefined) return null;
  const wanted = id === undefined ? null : Number(id);
  const text = (value: unknown) => stringifyJson(toJsonValue(value));
  if (type === 'manufacturer') {
    if (wanted === null) return text(MANUFACTURERS.map(manufacturerJson));
    const found = MANUFACTURERS.find(([m]) => m === wanted);
    return found === undefined ? null : text(manufacturerJson(found));
  }
  if (type === 'product') {
    if (wanted === null) {
      const maker = Number(query.get('manufacturerid'));
      return text(PRODUCTS.filter(([, m]) => m === maker).map(productJson));
    }
    const found = PRODUCTS.find(([p]) => p === wanted);
    return found === undefined ? null : text(productJson(found));
  }
  return null;
}
