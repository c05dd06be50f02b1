import type { ReactNode } from 'react';
import { useDataClient } from './data-client-scope';
import { useHttpValue, type HttpParse } from './use-http-value';

export interface HttpConsumer2Props<T1, T2> {
  /** The first GET's address; none loads nothing and leaves the first value null. */
  readonly url: URL | string | null;
  readonly url2: URL | string | null;
  readonly parse: HttpParse<T1>;
  readonly parse2: HttpParse<T2>;
  readonly clearOnReload?: boolean;
  /** Builds the region from both values and whether each one's last load failed. */
  readonly builder: (
    value: T1 | null,
    value2: T2 | null,
    failed: { readonly first: boolean; readonly second: boolean },
  ) => ReactNode;
}

/** Shows the parsed answers of two independent GETs to the service; each reloads on its own inputs. */
export function HttpConsumer2<T1, T2>({
  url,
  url2,
  parse,
  parse2,
  clearOnReload = false,
  builder,
}: HttpConsumer2Props<T1, T2>) {
  const client = useDataClient();
  const first = useHttpValue(client, url, parse, clearOnReload);
  const second = useHttpValue(client, url2, parse2, clearOnReload);
  return <>{builder(first.value, second.value, { first: first.failed, second: second.failed })}</>;
}
