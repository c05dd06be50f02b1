/**
 * A nearly flat wheel of rows: the row in the middle of the window (three
 * rows of 30 unless told otherwise) is the chosen one. Turning it (a swipe or the mouse wheel, snapping to rows),
 * a tap on a row or the arrow keys choose another row. Until it is turned the
 * wheel reports nothing, so a value it has no row for stays as it was.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

const ROW = 30;
const HEIGHT = 90;

export interface WheelPickerProps<T> {
  readonly rows: readonly { readonly value: T; readonly text: string }[];
  /** The chosen row's value; a value without a row shows the first row without choosing it. */
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly label: string;
  readonly testId: string;
  /** The rows' colour; the text colour by default. */
  readonly color?: string;
  /** The height of a row and of the window. */
  readonly rowHeight?: number;
  readonly height?: number;
}

export function WheelPicker<T>({
  rows,
  value,
  onChange,
  label,
  testId,
  color,
  rowHeight = ROW,
  height: windowHeight = HEIGHT,
}: WheelPickerProps<T>) {
  // The space above the first row and below the last, so that each can stand in the middle.
  const pad = (windowHeight - rowHeight) / 2;
  const list = useRef<HTMLDivElement | null>(null);
  // Scrolling moves the choice only once the user turned the wheel (not for the first positioning).
  const turned = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(
    0,
    rows.findIndex((row) => row.value === value),
  );
  const known = rows.some((row) => row.value === value);

  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && Math.round(element.scrollTop / rowHeight) !== index)
      element.scrollTop = index * rowHeight;
  }, [index]);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (next: number) => {
    const at = Math.max(0, Math.min(rows.length - 1, next));
    turned.current = true;
    list.current?.scrollTo({ top: at * rowHeight });
    onChange(rows[at]!.value);
  };
  const onScroll = () => {
    if (!turned.current) return;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (element === null) return;
      const at = Math.max(0, Math.min(rows.length - 1, Math.round(element.scrollTop / rowHeight)));
      if (rows[at]!.value !== value || !known) onChange(rows[at]!.value);
    }, 80);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose((known ? index : -1) + step);
  };
  const markTurned = () => {
    turned.current = true;
  };

  return (
    <Box sx={{ position: 'relative', height: windowHeight, flex: '1 1 0', minWidth: 0 }}>
      <Box
        ref={list}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={known ? `${testId}-${index}` : undefined}
        data-testid={testId}
        data-value={known ? String(value) : ''}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={markTurned}
        onWheel={markTurned}
        onTouchStart={markTurned}
        sx={{
          height: windowHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&:focus-visible': { outline: '2px solid', outlineOffset: '2px', borderRadius: '4px' },
        }}
      >
        <Box sx={{ height: pad }} />
        {rows.map((row, i) => (
          <Box
            key={String(row.value)}
            id={`${testId}-${i}`}
            role="option"
            aria-selected={known && i === index}
            data-testid={`${testId}-row`}
            onClick={() => choose(i)}
            sx={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              fontSize: 20,
              fontWeight: 700,
              color: color ?? 'text.primary',
              opacity: known && i === index ? 1 : 0.45,
              cursor: 'pointer',
            }}
          >
            {row.text}
          </Box>
        ))}
        <Box sx={{ height: pad }} />
      </Box>
    </Box>
  );
}
