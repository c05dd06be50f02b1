import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** True for "localhost" and its subdomains, which always mean this machine. */
export function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

/**
 * A host lookup for sockets that resolves "localhost" and every "*.localhost"
 * name to 127.0.0.1 (as browsers do), so that a server name in front of a
 * loopback service domain ("beta.localhost") reaches the local service.
 * Every other name goes to the system resolver.
 */
export function loopbackLookup(hostname: string, options: LookupOptions, callback: LookupCallback): void {
  if (!isLoopbackName(hostname)) {
    dnsLookup(
      hostname,
      options,
      callback as (error: NodeJS.ErrnoException | null, address: string | LookupAddress[]) => void,
    );
    return;
  }
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
}
