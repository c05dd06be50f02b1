import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import type { ViewContext } from '../overlay/view-context';
import { ScrollContainerContext } from '../scroll/scroll-container-context';
import { KitColors } from '../style/kit-colors';
import { LazyBottomSheetRoute } from '../lazy/lazy-routes';

export interface MivaTornBottomSheetProps {
  /** The sheet's content, composed by the caller. */
  readonly child: ReactNode;
}

/**
 * The frame of every modal sheet: the content, scrolling when it is taller
 * than the screen, under a grab handle 8 below the top edge. The handle has no
 * gesture of its own: a drag anywhere on the sheet drags the sheet.
 */
export function MivaTornBottomSheet({ child }: MivaTornBottomSheetProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <>
      <ScrollContainerContext.Provider value={scrollRef}>
        <Box
          ref={scrollRef}
          data-testid="mivatorn-bottom-sheet-content"
          sx={{ overflowY: 'auto', overscrollBehaviorY: 'contain', flex: '1 1 auto', minHeight: 0 }}
        >
          {child}
        </Box>
      </ScrollContainerContext.Provider>
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: '8px',
          left: '50%',
          width: '30px',
          height: '5px',
          marginLeft: '-15px',
          borderRadius: '12px',
          backgroundColor: KitColors.sheetHandle,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      />
    </>
  );
}

/**
 * Opens `child` in the standard modal sheet; answers, once the sheet is gone,
 * the value it was closed with, or none when it was dismissed.
 */
MivaTornBottomSheet.show = function show<T>(context: ViewContext, child: ReactNode): Promise<T | undefined> {
  return context.overlay.push<T>((route, open) => (
    <LazyBottomSheetRoute route={route} open={open} kind="standard">
      <MivaTornBottomSheet child={child} />
    </LazyBottomSheetRoute>
  ));
};

/**
 * Opens `child` in the material-style sheet (400 ms slide; released with less
 * than 60 % in view or flung down faster than 500 px/s it closes); same answer
 * as `show`.
 */
MivaTornBottomSheet.show2 = function show2<T>(
  context: ViewContext,
  child: ReactNode,
): Promise<T | undefined> {
  return context.overlay.push<T>((route, open) => (
    <LazyBottomSheetRoute route={route} open={open} kind="material">
      <MivaTornBottomSheet child={child} />
    </LazyBottomSheetRoute>
  ));
};
