import type { Store } from './store';
import { useSelector } from './use-selector';

/** What a bloc offers its readers. */
export type BlocStateSource<S> = Store<S>;

/**
 * The selected part of the bloc's current state.
 * @deprecated read the bloc with `useSelector(bloc, selector)`.
 */
export function useBlocState<S, T = S>(
  bloc: Store<S>,
  selector?: (state: S) => T,
): T {
  return useSelector(bloc, selector);
}
