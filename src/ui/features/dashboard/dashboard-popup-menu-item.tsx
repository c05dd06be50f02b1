import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';

export interface DashboardPopupMenuItemProps<T> {
  /** What the menu answers when the entry is chosen. */
  readonly value: T;
  /** Runs before the menu closes with `value`. */
  readonly onTap?: () => void;
  readonly enabled?: boolean;
  /** The entry's least height (48). */
  readonly height?: number;
  /** Closes the menu with the entry's value; the menu that lists the entry passes it. */
  readonly onChoose: (value: T) => void;
  /** Marks the entry of the value the menu opened at. */
  readonly selected?: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * An entry of the menus that list dashboards (and floor plans): a row at least
 * 48 high with 16 on either side in the medium title style. A tap runs `onTap`,
 * then closes the menu with `value`; a control inside the row that handles its
 * own taps (and stops them) does not choose the entry.
 */
export function DashboardPopupMenuItem<T>({
  value,
  onTap,
  enabled = true,
  height = 48,
  onChoose,
  selected = false,
  testId,
  children,
}: DashboardPopupMenuItemProps<T>) {
  return (
    <MenuItem
      disabled={!enabled}
      selected={selected}
      data-testid={testId}
      onClick={() => {
        onTap?.();
        onChoose(value);
      }}
      sx={(theme) => ({
        minHeight: height,
        px: '16px',
        justifyContent: 'flex-start',
        ...theme.typography.subtitle1,
        fontWeight: 500,
        transition: 'font-size 200ms, font-weight 200ms',
      })}
    >
      {children}
    </MenuItem>
  );
}

/** Whether an entry stands for a value: the menu places itself at the entry of the value it opened at. */
DashboardPopupMenuItem.represents = function represents<T>(entryValue: T, value: T | undefined): boolean {
  return value !== undefined && Object.is(entryValue, value);
};
