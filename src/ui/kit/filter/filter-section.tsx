import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface FilterSectionProps {
  /** The chips in display order. */
  readonly items: readonly ReactNode[];
  /** Accessible name of the row. */
  readonly label?: string;
}

/** One horizontally scrolling row of filter chips, 7.5 between each two, inset 15 left, above and right. */
export function FilterSection({ items, label }: FilterSectionProps) {
  return (
    <Box sx={{ padding: '15px 15px 0' }}>
      <Box
        role="group"
        aria-label={label}
        data-testid="filter-section"
        sx={{ display: 'flex', gap: '7.5px', overflowX: 'auto', overscrollBehaviorX: 'contain' }}
      >
        {items.map((item, index) => (
          <Box key={index} sx={{ display: 'flex', flex: 'none' }}>
            {item}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
