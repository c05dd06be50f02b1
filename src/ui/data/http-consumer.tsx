import type { ReactNode } from 'react';
import { useDataClient } from './data-client-scope';
import { useHttpValue, type HttpParse } from './use-http-value';

export interface HttpConsumerProps<T> {
  /** The absolute address of the GET. */
  readonly url: URL | string;
  /** Makes the value of a 200 answer (a named function: a new one at each render loads again). */
  readonly parse: HttpParse<T>;
  /** Show null while a reload runs instead of the old value. */
  readonly clearOnReload?: boolean;
  /**
   * Builds the region from the value (null while none is loaded) and whether
   * the last load failed.
   */
  readonly builder: (value: T | null, failed: boolean) => ReactNode;
}

/** Shows the parsed answer of a GET to the service. */
export function HttpConsumer<T>({ url, parse, clearOnReload = false, builder }: HttpConsumerProps<T>) {
  const load = useHttpValue(useDataClient(), url, parse, clearOnReload);
  return <>{builder(load.value, load.failed)}</>;
}
