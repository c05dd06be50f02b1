import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { ScrollContainerContext } from './scroll-container-context';

export interface SliverScrollViewProps {
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** Accessible name of the scrolling region, when it needs one. */
  readonly ariaLabel?: string;
}

/** A vertically scrolling view whose section children (the sliver grids) build only the rows in view. */
export function SliverScrollView({ children, sx, ariaLabel }: SliverScrollViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <ScrollContainerContext.Provider value={ref}>
      <Box
        ref={ref}
        role={ariaLabel === undefined ? undefined : 'region'}
        aria-label={ariaLabel}
        sx={{ overflowY: 'auto', overscrollBehaviorY: 'contain', minHeight: 0, ...sx }}
      >
        {children}
      </Box>
    </ScrollContainerContext.Provider>
  );
}
