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
 * while the code comes shows once it is in, and plays its entrance then. Where the code cannot
 * be fetched (the connection is gone), the message shows as a plain bar, so that it is not lost.
 */
export function LazySnackbar(props: SnackbarProps) {
  const [Snackbar, setSnackbar] = useState<SnackbarComponent | null>(() => snackbarComponent);
  const [failed, setFailed] = useState(false);
  const open = props.open === true;
  useEffect(() => {
    if (!open || Snackbar !== null) return;
    let current = true;
    loadSnackbar().then(
      (component) => {
        if (current) setSnackbar(() => component);
      },
      (error: unknown) => {
        reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [open, Snackbar]);
  if (Snackbar !== null) return <Snackbar {...props} />;
  return failed && open ? <PlainSnackbar {...props} /> : null;
}

/** The message of a bar whose code could not be fetched: the same place and texts, no transition. */
function PlainSnackbar({ message, action, autoHideDuration, onClose, anchorOrigin, style }: SnackbarProps) {
  useEffect(() => {
    if (autoHideDuration === null || autoHideDuration === undefined || onClose === undefined) return;
    const timer = setTimeout(() => onClose(new Event('timeout') as never, 'timeout'), autoHideDuration);
    return () => clearTimeout(timer);
  }, [autoHideDuration, onClose]);
  const top = anchorOrigin?.vertical === 'top';
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        ...(top ? { top: 8 } : { bottom: 8 }),
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '0 auto',
        maxWidth: 560,
        padding: '6px 16px',
        borderRadius: 4,
        background: '#323232',
        color: '#ffffff',
        ...style,
      }}
    >
      <div style={{ flex: 1, padding: '8px 0' }}>{message}</div>
      {action}
    </div>
  );
}
