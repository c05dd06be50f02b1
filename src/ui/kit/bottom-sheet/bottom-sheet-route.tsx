import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { useId, useState, type ReactNode } from 'react';
import { useVerticalDrag } from '../drag/use-vertical-drag';
import type { OverlayRoute } from '../overlay/overlay-route';
import { useKitTheme } from '../style/use-kit-theme';
import { BottomSheetTitleIdContext } from './bottom-sheet-title-id';

/** The two kinds of modal sheet: the standard one, and the material-style one that shares its content's scrolling. */
export type BottomSheetKind = 'standard' | 'material';

interface SheetBehaviour {
  readonly enterMs: number;
  readonly exitMs: number;
  /** Released with less than this share of the sheet in view, the sheet closes. */
  readonly closeBelow: number;
  /** Released moving down faster than this (logical pixels per second), the sheet closes. */
  readonly flingVelocity: number;
}

export const SHEET_BEHAVIOUR: Readonly<Record<BottomSheetKind, SheetBehaviour>> = {
  standard: { enterMs: 250, exitMs: 200, closeBelow: 0.5, flingVelocity: 700 },
  material: { enterMs: 400, exitMs: 400, closeBelow: 0.6, flingVelocity: 500 },
};

/** True when a drag released at `offset` with `velocity` closes a sheet of `height`. */
export function sheetDragCloses(
  kind: BottomSheetKind,
  height: number,
  offset: number,
  velocity: number,
): boolean {
  const behaviour = SHEET_BEHAVIOUR[kind];
  if (velocity > behaviour.flingVelocity) return true;
  return height > 0 && (height - offset) / height < behaviour.closeBelow;
}

export interface BottomSheetRouteProps {
  readonly route: OverlayRoute<any>;
  readonly open: boolean;
  readonly kind: BottomSheetKind;
  readonly children: ReactNode;
}

/**
 * A modal sheet rising from the bottom over a dimmed background. A tap on the
 * background, Escape, the browser's back and a downward drag (also from content
 * scrolled to its top) close it without a result.
 */
export function BottomSheetRoute({ route, open, kind, children }: BottomSheetRouteProps) {
  const kit = useKitTheme();
  const titleId = useId();
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const behaviour = SHEET_BEHAVIOUR[kind];

  useVerticalDrag(
    sheet,
    {
      canStart: () => route.isCurrent,
      onStart: () => setDragging(true),
      onUpdate: setOffset,
      onEnd: (end, velocity) => {
        setDragging(false);
        const height = sheet?.offsetHeight ?? 0;
        if (!sheetDragCloses(kind, height, end, velocity)) return setOffset(0);
        void route.goBack(undefined).then((closed) => {
          if (!closed) setOffset(0);
        });
      },
    },
    open,
  );

  return (
    <Modal open={open} onClose={() => void route.goBack(undefined)} closeAfterTransition>
      <Slide
        in={open}
        appear
        direction="up"
        timeout={{ enter: behaviour.enterMs, exit: behaviour.exitMs }}
        onExited={() => route.exited()}
      >
        <Box
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          data-testid="mivatorn-bottom-sheet"
          data-sheet-kind={kind}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: '100%',
            display: 'flex',
            justifyContent: 'center',
            outline: 'none',
            pointerEvents: 'none',
          }}
        >
          <Box
            ref={setSheet}
            data-testid="mivatorn-bottom-sheet-surface"
            sx={{
              pointerEvents: 'auto',
              width: '100%',
              maxHeight: '100dvh',
              display: 'flex',
              flexDirection: 'column',
              position: 'relative',
              backgroundColor: kit.bottomSheetColor,
              color: kit.textColor,
              borderRadius: '16px 16px 0 0',
              overflow: 'hidden',
              transform: `translateY(${offset}px)`,
              transition: dragging ? 'none' : 'transform 200ms ease-out',
              touchAction: 'pan-y',
              // As on a phone, a drag moves the sheet rather than selecting its text.
              userSelect: 'none',
            }}
          >
            <BottomSheetTitleIdContext.Provider value={titleId}>
              {children}
            </BottomSheetTitleIdContext.Provider>
          </Box>
        </Box>
      </Slide>
    </Modal>
  );
}
