import { LazySnackbar } from '../../kit/lazy/lazy-snackbar';
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';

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

const GAP = 8;
/** The room a snack bar needs beside a sheet or dialog. */
const ROOM = 64;

/**
 * Where a snack bar goes so that it covers none of the controls of the sheet
 * or dialog on top: above a sheet that leaves room over it, below a dialog
 * that leaves room under it, else below the header of one that fills the
 * screen. Without one, the bar's usual place at the bottom.
 */
export function snackBarPlacement(
  sheet: { readonly top: number; readonly bottom: number } | null,
  viewportHeight: number,
  headerBottom: number | null,
): { readonly vertical: 'top' | 'bottom'; readonly style: CSSProperties } {
  if (sheet === null) return { vertical: 'bottom', style: {} };
  if (sheet.top >= ROOM)
    return { vertical: 'bottom', style: { bottom: viewportHeight - sheet.top + GAP, top: 'auto' } };
  if (viewportHeight - sheet.bottom >= ROOM)
    return { vertical: 'top', style: { top: sheet.bottom + GAP, bottom: 'auto' } };
  return { vertical: 'top', style: { top: Math.max(headerBottom ?? 0, sheet.top) + GAP, bottom: 'auto' } };
}

/** The surfaces of the kit's bottom sheets, full-screen dialogs and alert dialogs. */
const SHEETS =
  '[data-testid="mivatorn-bottom-sheet-surface"], [data-testid="mivatorn-full-screen-dialog"], .MuiModal-root .MuiDialog-paper';

/** The open sheet or dialog on top, measured; none when nothing modal is open. */
function measureTopSheet(): { sheet: DOMRect | null; headerBottom: number | null } {
  if (typeof document === 'undefined') return { sheet: null, headerBottom: null };
  const papers = [...document.querySelectorAll<HTMLElement>(SHEETS)].filter(
    (paper) => paper.getClientRects().length > 0,
  );
  const paper = papers[papers.length - 1];
  if (paper === undefined) return { sheet: null, headerBottom: null };
  const header = paper.querySelector<HTMLElement>('header, .MuiToolbar-root');
  return {
    sheet: paper.getBoundingClientRect(),
    headerBottom: header?.getBoundingClientRect().bottom ?? null,
  };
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
  const [placement, setPlacement] = useState(() => snackBarPlacement(null, 0, null));
  // Measured as each bar comes up, over the sheet or dialog that is open then (the one that caused it).
  useLayoutEffect(() => {
    if (shown === undefined) return;
    const { sheet, headerBottom } = measureTopSheet();
    setPlacement(snackBarPlacement(sheet, window.innerHeight, headerBottom));
  }, [shown]);
  return (
    <LazySnackbar
      open={shown !== undefined}
      anchorOrigin={{ vertical: placement.vertical, horizontal: 'center' }}
      style={placement.style}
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
