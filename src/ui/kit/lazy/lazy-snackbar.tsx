import type { SnackbarProps } from '@mui/material/Snackbar';
import { useEffect, useState, type ComponentType } from 'react';
import { reportCrash } from '../../../sdk/log/report-crash';

type SnackbarComponent = ComponentType<SnackbarProps>;

let snackbarComponent: SnackbarComponent | null = null;
let snackbarLoad: Promise<SnackbarComponent> | null = null;

/** Fetches the toolkit's snack bar (and its transition) once; a failed fetch is tried again by the next call. */
export function loadSnackbar(): Promise<SnackbarComponent> {
  snackbarLoad ??= import('@mui/material/Snackbar').then(
    (module) => (snackbarComponent = module.default),
    (error: unknown) => {
      snackbarLoad = null;
      throw error;
    },
  );
  return snackbarLoad;
}

/**
 * The toolkit's snack bar, with its code fetched when a bar first opens, not with the first
 * screen: until then nothing is drawn (a closed snack bar draws nothing either). A bar opened
 * while the code comes shows once it is in, and plays its entrance then.
 */
export function LazySnackbar(props: SnackbarProps) {
  const [Snackbar, setSnackbar] = useState<SnackbarComponent | null>(() => snackbarComponent);
  const open = props.open === true;
  useEffect(() => {
    if (!open || Snackbar !== null) return;
    let current = true;
    loadSnackbar().then(
      (component) => {
        if (current) setSnackbar(() => component);
      },
      (error: unknown) => reportCrash(error, error instanceof Error ? (error.stack ?? null) : null),
    );
    return () => {
      current = false;
    };
  }, [open, Snackbar]);
  return Snackbar === null ? null : <Snackbar {...props} />;
}
