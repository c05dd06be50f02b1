/** An image's bytes as a loader answers them. */
export interface ImageFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Where network images come from: the app's image cache, or a plain download. */
export interface ImageLoader {
  /** The image of an address; null when it cannot be had. */
  getSingleFile(url: string): Promise<ImageFile | null>;
}

/**
 * Downloads an image without the app's credentials, cached by the browser's
 * own HTTP cache: the loader of the Ovo platform, whose images are public.
 */
export const plainImageLoader: ImageLoader = {
  async getSingleFile(url: string): Promise<ImageFile | null> {
    try {
      const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!response.ok) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { bytes, contentType: response.headers.get('content-type') ?? 'application/octet-stream' };
    } catch {
      return null;
    }
  },
};
