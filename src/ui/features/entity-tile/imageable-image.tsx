import { useTheme } from '@mui/material/styles';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { ServiceSettings } from '../../../sdk/service-settings';
import { useDataClient } from '../../data/data-client-scope';
import { useIsOvo } from '../../data/settings-consumer';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { serviceImageAddress, serviceImageOrigin } from './service-image-origin';

export interface ImageAddressOptions {
  /** Where the service lives. */
  readonly service: Pick<ServiceSettings, 'webScheme' | 'domain' | 'port'>;
  readonly ovo: boolean;
  readonly dark: boolean;
}

/**
 * The address of a server picture path: from the "ovo." host on the Ovo
 * platform, else from the base domain, in the dark theme with "dark=true".
 * Empty without a path.
 */
export function imageableAddress(imageUrl: string, options: ImageAddressOptions): string {
  if (imageUrl === '') return '';
  if (options.ovo) return serviceImageAddress(imageUrl, serviceImageOrigin(options.service, 'ovo'));
  const base = serviceImageOrigin(options.service);
  const light = serviceImageAddress(imageUrl, base);
  if (!options.dark) return light;
  try {
    const origin = new URL(base);
    const parsed = new URL(imageUrl, origin);
    if (parsed.origin !== origin.origin) throw new Error('the picture path names another host: ' + imageUrl);
    const address = new URL(origin);
    address.pathname = parsed.pathname;
    address.search = parsed.search;
    address.searchParams.set('dark', 'true');
    return address.toString();
  } catch (e) {
    mtPrint(e);
    mtPrint(e instanceof Error ? (e.stack ?? '') : '');
    return light;
  }
}

export interface ImageableImageProps {
  readonly imageable: { readonly imageUrl: string };
  /** Width and height; 50 when not given. */
  readonly size?: number;
}

/**
 * The address of a server picture path as the tiles show it, following the
 * platform preference and the theme (the service itself is fixed for a client).
 */
export function useImageableAddress(): (imageUrl: string) => string {
  const client = useDataClient();
  const ovo = useIsOvo();
  const dark = useTheme().palette.mode === 'dark';
  return (imageUrl) => imageableAddress(imageUrl, { service: client().serviceSettings, ovo, dark });
}

/** The picture of a device, group, scene, room, home, clock or log entry. */
export function ImageableImage({ imageable, size = 50 }: ImageableImageProps) {
  const url = useImageableAddress()(imageable.imageUrl);
  return <MivaTornNetworkImage key={url} url={url} width={size} height={size} />;
}
