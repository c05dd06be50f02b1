import type { Observable } from 'rxjs';

/** Subscribes the listener to every stream given; answers the one unsubscribe of them all. */
export function observe(
  streams: readonly (Observable<unknown> | undefined)[],
  onEvent: () => void,
): () => void {
  const subscriptions = streams.flatMap((stream) =>
    stream === undefined ? [] : [stream.subscribe(() => onEvent())],
  );
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}
