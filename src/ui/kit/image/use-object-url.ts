import { useEffect, useState } from 'react';
import type { ImageLoader } from './image-loader';

export type ObjectUrlState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly objectUrl: string };

/**
 * The image of `url` through `loader` as an object URL, made when it arrives
 * and revoked when the URL changes or the view goes. An empty URL loads nothing.
 */
export function useObjectUrl(loader: ImageLoader, url: string): ObjectUrlState {
  const [state, setState] = useState<{ url: string; value: ObjectUrlState }>({
    url,
    value: { status: 'loading' },
  });
  useEffect(() => {
    if (url === '') return undefined;
    let current = true;
    let objectUrl: string | null = null;
    setState({ url, value: { status: 'loading' } });
    loader
      .getSingleFile(url)
      .then((file) => {
        if (!current) return;
        if (file === null || file.bytes.length === 0) return setState({ url, value: { status: 'failed' } });
        objectUrl = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType }));
        setState({ url, value: { status: 'ready', objectUrl } });
      })
      .catch(() => {
        if (current) setState({ url, value: { status: 'failed' } });
      });
    return () => {
      current = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [loader, url]);
  return state.url === url ? state.value : { status: 'loading' };
}
