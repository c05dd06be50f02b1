import type { CachedImageFile, MivaTornImageCacheManager } from '../image-cache/mivatorn-image-cache-manager';
import { demoPictureSvg } from './demo-pictures';

const SVG = 'image/svg+xml';

/**
 * The image cache of demo mode: the demo's thumbnails come from the pictures
 * bundled with the app, anything else is not there. Nothing is downloaded and
 * nothing is kept, so the account signed in after the demo never sees them.
 */
export class DemoImageFiles implements Pick<
  MivaTornImageCacheManager,
  'getSingleFile' | 'removeFile' | 'emptyCache' | 'dispose'
> {
  private readonly encoder = new TextEncoder();

  constructor(private readonly now: () => number = Date.now) {}

  async getSingleFile(url: string): Promise<CachedImageFile | null> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    const svg = demoPictureSvg(address.pathname, address.searchParams.get('dark') === 'true');
    if (svg === null) return null;
    return { url, bytes: this.encoder.encode(svg), contentType: SVG, validTill: this.now(), fromCache: true };
  }

  async removeFile(_url: string): Promise<void> {}

  async emptyCache(): Promise<void> {}

  async dispose(): Promise<void> {}
}
