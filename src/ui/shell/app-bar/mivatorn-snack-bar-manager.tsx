import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type ReactNode } from 'react';

/** A snack bar to show: its message and how long it stays (4 s by default). */
export interface SnackBarContent {
  readonly message: ReactNode;
  readonly durationMs?: number;
  readonly action?: ReactNode;
  /** CSS colour of the bar; the theme's snack-bar colour when absent. */
  readonly backgroundColor?: string;
  /** CSS colour of the message on that bar; the theme's when absent. */
  readonly color?: string;
}

interface Messenger {
  show(content: SnackBarContent): void;
  hideBanner(): void;
}

/**
 * The app-wide access to snack bars: the app root mounts `MivaTornSnackBarHost`
 * once; before that (or after it is gone) showing does nothing.
 */
export class MivaTornSnackBarManager {
  private static current: MivaTornSnackBarManager | null = null;
  /** The mounted messenger, or null. */
  messengerKey: Messenger | null = null;

  static get instance(): MivaTornSnackBarManager {
    MivaTornSnackBarManager.current ??= new MivaTornSnackBarManager();
    return MivaTornSnackBarManager.current;
  }

  show(content: SnackBarContent): void {
    this.messengerKey?.show(content);
  }

  hideCurrentMaterialBanner(): void {
    this.messengerKey?.hideBanner();
  }
}

/** The messenger behind `MivaTornSnackBarManager`: shows one snack bar at a time, in order. */
export function MivaTornSnackBarHost({
  manager = MivaTornSnackBarManager.instance,
}: {
  manager?: MivaTornSnackBarManager;
}) {
  const [queue, setQueue] = useState<readonly SnackBarContent[]>([]);
  useEffect(() => {
    const messenger: Messenger = {
      show: (content) => setQueue((held) => [...held, content]),
      hideBanner: () => {},
    };
    manager.messengerKey = messenger;
    return () => {
      if (manager.messengerKey === messenger) manager.messengerKey = null;
    };
  }, [manager]);
  const shown = queue[0];
  return (
    <Snackbar
      open={shown !== undefined}
      message={shown?.message}
      action={shown?.action}
      autoHideDuration={shown?.durationMs ?? 4000}
      slotProps={
        shown?.backgroundColor === undefined && shown?.color === undefined
          ? undefined
          : {
              content: {
                sx: {
                  ...(shown.backgroundColor === undefined ? {} : { backgroundColor: shown.backgroundColor }),
                  ...(shown.color === undefined ? {} : { color: shown.color }),
                },
              },
            }
      }
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setQueue((held) => held.slice(1));
      }}
    />
  );
}
