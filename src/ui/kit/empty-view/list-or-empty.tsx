import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { IconGlyph } from '../icon/kit-glyphs';
import { EmptyView } from './empty-view';

export interface ListOrEmptyProps {
  /** True shows the empty view in place of the list. */
  readonly empty: boolean;
  /** Translation key of the empty view's message. */
  readonly emptyText: string;
  readonly emptyIcon: IconGlyph;
  readonly testId: string;
  /** The list's items, each an `li`. */
  readonly children: ReactNode;
}

/** A page's column of cards, 7.5 apart above the system's bottom inset, or its empty view when it has none. */
export function ListOrEmpty({ empty, emptyText, emptyIcon, testId, children }: ListOrEmptyProps) {
  if (empty)
    return (
      <Box sx={{ minHeight: '60vh', display: 'flex' }}>
        <EmptyView text={emptyText} icon={emptyIcon} replaceHomeName={false} />
      </Box>
    );
  return (
    <Box
      component="ul"
      data-testid={testId}
      sx={{
        listStyle: 'none',
        m: 0,
        p: '7.5px 15px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)',
        display: 'flex',
        flexDirection: 'column',
        gap: '7.5px',
      }}
    >
      {children}
    </Box>
  );
}
