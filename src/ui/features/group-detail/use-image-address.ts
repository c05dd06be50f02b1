import { useImageableAddress } from '../entity-tile';

/** The picture address of a server path, as the tiles show it; follows the platform preference and the theme. */
export function useImageAddress(): (path: string) => string {
  return useImageableAddress();
}
