import { useEffect, useRef, useState } from 'react';
import { reportCrash } from '../../../sdk/log/report-crash';
import type { MivaTornBottomSheetSelectOption } from './mivatorn-bottom-sheet-select-option';

export type SelectOptionsLoader<T> = () => Promise<readonly MivaTornBottomSheetSelectOption<T>[]>;

export interface SelectOptionsState<T> {
  readonly options: readonly MivaTornBottomSheetSelectOption<T>[];
  readonly loading: boolean;
  /** The loader failed: the options will not come. */
  readonly failed: boolean;
}

function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The options on show: the given list, or, with a loader, nothing while it
 * runs and then its answer. Loaded again when the loader or the list (element
 * by element) changes. A loader is called once (also when the view's effects
 * run twice); an answer after the view has gone is dropped; a failing loader
 * ends the loading and is reported.
 */
export function useSelectOptions<T>(
  options: readonly MivaTornBottomSheetSelectOption<T>[],
  loader: SelectOptionsLoader<T> | undefined,
): SelectOptionsState<T> {
  const [stableOptions, setStableOptions] = useState(options);
  if (stableOptions !== options && !sameElements(stableOptions, options)) setStableOptions(options);
  const started = useRef<{
    loader: SelectOptionsLoader<T>;
    answer: Promise<readonly MivaTornBottomSheetSelectOption<T>[]>;
  } | null>(null);
  const [state, setState] = useState<SelectOptionsState<T>>(() =>
    loader === undefined
      ? { options, loading: false, failed: false }
      : { options: [], loading: true, failed: false },
  );

  useEffect(() => {
    if (loader === undefined) {
      setState({ options: stableOptions, loading: false, failed: false });
      return undefined;
    }
    let current = true;
    setState({ options: [], loading: true, failed: false });
    if (started.current?.loader !== loader)
      started.current = { loader, answer: Promise.resolve().then(loader) };
    started.current.answer.then(
      (loaded) => {
        if (current) setState({ options: loaded, loading: false, failed: false });
      },
      (error: unknown) => {
        reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
        if (current) setState({ options: [], loading: false, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [loader, stableOptions]);

  return state;
}
