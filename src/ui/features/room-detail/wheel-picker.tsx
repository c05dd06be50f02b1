import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type KeyboardEvent } from 'react';

export interface WheelPickerProps {
  /** The row texts; none makes an empty wheel. */
  readonly rows: readonly string[];
  readonly selected: number;
  onSelect(row: number): void;
  /** The accessible name of the wheel. */
  readonly label: string;
  readonly height: number;
  readonly rowHeight: number;
  readonly testId?: string;
}

/** How long the scroll must rest before the row under the band is taken. */
const SETTLE_MS = 120;

/**
 * A wheel of rows that snaps to the band in its middle: scrolling and letting
 * go, a tap on a row or the arrow keys choose a row. It scrolls to the chosen
 * row whenever the choice changes from outside.
 */
export function WheelPicker({
  rows,
  selected,
  onSelect,
  label,
  height,
  rowHeight,
  testId,
}: WheelPickerProps) {
  const dark = useTheme().palette.mode === 'dark';
  const ref = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pad = (height - rowHeight) / 2;

  useEffect(() => {
    const element = ref.current;
    if (element === null || rows.length === 0) return;
    const top = selected * rowHeight;
    if (Math.abs(element.scrollTop - top) > 1) element.scrollTop = top;
  }, [selected, rowHeight, rows.length]);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (row: number) => {
    const next = Math.min(rows.length - 1, Math.max(0, row));
    if (next !== selected && rows.length > 0) onSelect(next);
  };
  const onScroll = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = ref.current;
      if (element !== null) choose(Math.round(element.scrollTop / rowHeight));
    }, SETTLE_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') choose(selected + 1);
    else if (event.key === 'ArrowUp') choose(selected - 1);
    else return;
    event.preventDefault();
  };
  const text = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  // The rows beside the band stay readable (at least 4.5:1 on the sheet).
  const dim = dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)';

  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, height }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: rowHeight,
          borderTop: '1px solid',
          borderBottom: '1px solid',
          borderColor: 'divider',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={ref}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        data-testid={testId}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        }}
      >
        <Box sx={{ height: pad }} />
        {rows.map((row, i) => (
          <Box
            key={i}
            role="option"
            aria-selected={i === selected}
            onClick={() => choose(i)}
            sx={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              fontFamily: 'Manrope, sans-serif',
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: '0.1px',
              color: i === selected ? text : dim,
              userSelect: 'none',
            }}
          >
            {row}
          </Box>
        ))}
        <Box sx={{ height: pad }} />
      </Box>
    </Box>
  );
}
