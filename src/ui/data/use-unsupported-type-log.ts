import { useEffect, useRef } from 'react';
import { mtPrint } from '../../sdk/log/mt-print';
import type { DataClientReader } from './data-client';

/**
 * Writes the line "unsupported entity type: <types, separated by blanks> by
 * <consumer>" once for each set of type strings a consumer is given of which
 * one has no repository: on creation, and when its types change (StrictMode's
 * second mount writes nothing more).
 */
export function useUnsupportedTypeLog(client: DataClientReader, types: readonly string[], by: string): void {
  const logged = useRef<string | null>(null);
  const key = types.join(' ');
  useEffect(() => {
    if (logged.current === key) return;
    logged.current = key;
    const map = client().typeToRepository;
    if (key.split(' ').some((type) => !map.has(type)))
      mtPrint('unsupported entity type: ' + key + ' by ' + by);
  }, [client, key, by]);
}
