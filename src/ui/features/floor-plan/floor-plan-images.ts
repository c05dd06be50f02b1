import { mtPrint } from '../../../sdk/log/mt-print';
import type { FloorPlan, FloorPlanObject } from '../../../sdk/models/floor-plan';
import type { ImageFile, ImageLoader } from '../../kit/image/image-loader';
import { CONTROL_SIZE } from './floor-plan-geometry';
import type { FloorPlanImage, FloorPlanImages } from './floor-plan-painter';

/** How long one control picture may take before the plan is shown without it. */
export const CONTROL_IMAGE_TIMEOUT_MS = 10_000;

/** Where a plan's control pictures come from. */
export interface ControlImageSource {
  /** The picture path of the entity a control is bound to; null for an unknown entity or none. */
  imagePath(object: FloorPlanObject): string | null;
  /** The service's web origin, e.g. "https://mivatorn.example". */
  readonly origin: string;
  /** Asks for the dark variant of each picture. */
  readonly dark: boolean;
  /** The image cache (null while the client has none). */
  readonly loader: ImageLoader | null;
  /** Turns a file into a 64 × 64 picture; throws when it cannot. */
  decode(file: ImageFile): Promise<FloorPlanImage>;
}

/**
 * The address of a server picture path on the service's web origin, built as a
 * URL; with `dark` its query gets "dark=true" (other parameters stay). Null
 * when the path is empty or leads to another host, so that the image cache,
 * which signs requests to the service, is never asked for a foreign address.
 */
export function controlImageAddress(path: string, origin: string, dark: boolean): string | null {
  if (path === '') return null;
  try {
    const base = new URL(origin);
    const url = new URL(path, base);
    if (url.origin !== base.origin) return null;
    if (dark) url.searchParams.set('dark', 'true');
    return url.toString();
  } catch (e) {
    mtPrint(e);
    return null;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the picture took too long')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * How many control pictures are fetched at the same time: as many as the image
 * cache downloads at once, so that the connections never wait for the page
 * between two pictures.
 */
export const CONTROL_IMAGE_PARALLEL = 10;

/**
 * The pictures of a plan's controls by object index. Each address is fetched
 * once, however many controls show it, and up to `parallel` addresses are
 * fetched side by side; the answer comes when all of them are in. A control
 * whose entity is unknown, whose picture cannot be fetched or decoded, or
 * takes too long (counted from its own fetch's start), is left out without a
 * message.
 */
export async function downloadControlImages(
  plan: FloorPlan,
  source: ControlImageSource,
  timeoutMs = CONTROL_IMAGE_TIMEOUT_MS,
  parallel = CONTROL_IMAGE_PARALLEL,
): Promise<Map<number, FloorPlanImage>> {
  const loader = source.loader;
  const images = new Map<number, FloorPlanImage>();
  if (loader === null) return images;
  const objects = plan.objects;
  /** The objects that show each address, in plan order. */
  const byAddress = new Map<string, number[]>();
  for (let i = 0; i < objects.length; i++) {
    let url: string | null;
    try {
      const path = source.imagePath(objects[i]!);
      url = path === null ? null : controlImageAddress(path, source.origin, source.dark);
    } catch {
      url = null;
    }
    if (url === null) continue;
    const users = byAddress.get(url);
    if (users === undefined) byAddress.set(url, [i]);
    else users.push(i);
  }
  const addresses = [...byAddress.keys()];
  const fetchOne = async (url: string): Promise<void> => {
    try {
      const image = await withTimeout(
        (async () => {
          const file = await loader.getSingleFile(url);
          if (file === null) throw new Error('no picture at ' + url);
          return source.decode(file);
        })(),
        timeoutMs,
      );
      for (const i of byAddress.get(url)!) images.set(i, image);
    } catch {
      // The controls stay tappable without their picture.
    }
  };
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < addresses.length) await fetchOne(addresses[next++]!);
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, addresses.length)) }, lane));
  // The map in plan order, as the painter walks it.
  return new Map([...images].sort(([a], [b]) => a - b));
}

/** Whether two picture maps hold the same pictures under the same indexes. */
export function sameImages(a: FloorPlanImages, b: FloorPlanImages): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, image] of a) if (b.get(key) !== image) return false;
  return true;
}

/**
 * Decodes an image file in the browser to a 64 × 64 picture (stretched when it
 * is not square). Works for SVG as well as for bitmaps.
 */
export async function bytesToImage(file: ImageFile): Promise<FloorPlanImage> {
  const blob = new Blob([file.bytes as BlobPart], { type: file.contentType });
  const url = URL.createObjectURL(blob);
  try {
    const element = new Image(CONTROL_SIZE, CONTROL_SIZE);
    element.src = url;
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = CONTROL_SIZE;
    canvas.height = CONTROL_SIZE;
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2D context');
    ctx.drawImage(element, 0, 0, CONTROL_SIZE, CONTROL_SIZE);
    return canvas;
  } finally {
    URL.revokeObjectURL(url);
  }
}
