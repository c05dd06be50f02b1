/*
 * Stands in for the kit's services with answers fixed in advance: help texts, one image, a home
 * name and a refresh that takes a moment. What is asked of them is written into the
 * `GalleryServiceState` passed in. That object is changed in place, so `onChange` has to tell its
 * owner when to redraw.
 */
import { constantStore } from '../../../../src/ui/kit/bloc/store';
import type { ImageFile, ImageLoader } from '../../../../src/ui/kit/image/image-loader';
import type { KitServices } from '../../../../src/ui/kit/services/kit-services';
import { XSS_SAMPLES } from '../xss-samples';

/** The help texts of the gallery by slug. */
const SECTIONS: Readonly<Record<string, string>> = {
  nfc: '<p>Hold the phone to the <strong>NFC tag</strong>.</p><ul><li>Unlock first</li></ul><p><a href="https://help.example/nfc">More help</a></p>',
  triggergroup: '<p>Events are planned per group.</p>',
};

const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26"><rect width="26" height="26" rx="6" fill="black"/></svg>',
);

/** Images of the gallery: "https://img.example/ok.svg" loads, every other address fails. */
export const galleryImageLoader: ImageLoader = {
  async getSingleFile(url: string): Promise<ImageFile | null> {
    return url === 'https://img.example/ok.svg' ? { bytes: SVG, contentType: 'image/svg+xml' } : null;
  },
};

export interface GalleryServiceState {
  /** The languages of the help requests, in order. */
  readonly helpRequests: string[];
  /** Whether the next refresh fails. */
  failRefresh: boolean;
  refreshRuns: number;
  onChange: () => void;
}

/** Services with fixed answers, observable by the browser tests. */
export function galleryServices(state: GalleryServiceState): KitServices {
  return {
    fetchSection: async (language, slug) => {
      state.helpRequests.push(`${language}:${slug}`);
      state.onChange();
      return SECTIONS[slug] ?? '';
    },
    fetchSectionByProtocol: async (language, protocol) => {
      state.helpRequests.push(`${language}:${protocol}`);
      // `xss-3` picks the sample at index 3; an index past the samples, or a protocol of another
      // form, gives an empty text.
      const sample = /^xss-(\d+)$/.exec(protocol);
      return sample ? (XSS_SAMPLES[Number(sample[1])] ?? '') : '';
    },
    syncAll: async () => {
      // Counted before the wait, so a run that fails later counts too.
      state.refreshRuns++;
      state.onChange();
      await new Promise((resolve) => setTimeout(resolve, 400));
      // Read only after the 400 ms, so a change made during a run still decides that run. Nothing
      // here resets the flag.
      if (state.failRefresh) throw new Error('the synchronisation failed');
    },
    selectedHomeName: constantStore<string | null>('Gallery home'),
    imageLoader: constantStore(galleryImageLoader),
  };
}
