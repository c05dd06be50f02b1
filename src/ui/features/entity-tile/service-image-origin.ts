import { serviceOrigin } from '../../../sdk/http/build-uri';
import type { ServiceSettings } from '../../../sdk/service-settings';

/** The origins worked out, per settings object (they are frozen) and subdomain. */
const origins = new WeakMap<object, Map<string, string>>();

/**
 * The origin that server pictures come from: the service's web scheme, the
 * host (the service domain, or a given subdomain of it) and the port when it is
 * not the scheme's default. Deployed, this is "https://" and the domain; against
 * a local service it carries that service's scheme and port, so that the image
 * cache recognises the address as the service's own.
 */
export function serviceImageOrigin(
  settings: Pick<ServiceSettings, 'webScheme' | 'domain' | 'port'>,
  subdomain: string | null = null,
): string {
  // Every tile asks while it renders.
  let bySubdomain = origins.get(settings);
  if (bySubdomain === undefined) origins.set(settings, (bySubdomain = new Map()));
  const key = subdomain ?? '';
  let origin = bySubdomain.get(key);
  if (origin === undefined) bySubdomain.set(key, (origin = serviceOrigin(settings, key).origin));
  return origin;
}

/** A server picture path on an origin; empty without a path. The path always stays on the origin. */
export function serviceImageAddress(imageUrl: string, origin: string): string {
  if (imageUrl === '') return '';
  return origin + (imageUrl.startsWith('/') ? imageUrl : '/' + imageUrl);
}
