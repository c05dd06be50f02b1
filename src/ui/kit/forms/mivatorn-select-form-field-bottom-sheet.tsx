import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';
import { MivaTornBottomSheetSelect } from '../bottom-sheet/mivatorn-bottom-sheet-select';
import type { MivaTornBottomSheetSelectOption } from '../bottom-sheet/mivatorn-bottom-sheet-select-option';
import { useViewContext, type ViewContext } from '../overlay/view-context';
import { FieldFrame, SMALL_TITLE_STYLE } from './field-frame';

export interface MivaTornSelectFormFieldBottomSheetProps<T> {
  /** Draws the current value inside the frame. */
  readonly itemBuilder: (value: T) => ReactNode;
  /** The value shown; absent (or null) when nothing is chosen yet. */
  readonly value?: T | null;
  /** Above the frame when a value is shown; the title of the selection sheet. Already translated. */
  readonly title: string;
  /** Inside the frame when no value is shown. Already translated. */
  readonly placeholder: string;
  /** Builds the choices each time the sheet opens. */
  readonly options: (context: ViewContext) => readonly MivaTornBottomSheetSelectOption<T>[];
  readonly onChanged?: (value: T) => void;
  readonly testId?: string;
}

/**
 * A field that shows the chosen value and opens the selection sheet (as a
 * grid) to change it: a finger or pointer going down on it opens the sheet at
 * once. The field keeps no value: its owner shows the chosen one.
 */
export function MivaTornSelectFormFieldBottomSheet<T>({
  itemBuilder,
  value,
  title,
  placeholder,
  options,
  onChanged,
  testId,
}: MivaTornSelectFormFieldBottomSheetProps<T>) {
  const context = useViewContext();
  const open = useRef(false);
  const choose = () => {
    // One sheet at a time, however many presses arrive while it opens.
    if (open.current) return;
    open.current = true;
    void MivaTornBottomSheetSelect.show<T>(context, title, options(context), { grid: true })
      .then((result) => {
        if (!result.cancelled) onChanged?.(result.value as T);
      })
      .finally(() => {
        open.current = false;
      });
  };
  const has = value !== undefined && value !== null;
  const tile = (
    <FieldFrame>
      <Box
        role="button"
        tabIndex={0}
        aria-label={has ? undefined : placeholder}
        aria-haspopup="dialog"
        data-testid={testId}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          choose();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            choose();
          }
        }}
        sx={{
          flex: '1 1 auto',
          minHeight: 40,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          p: has ? '0 5px' : '10px',
          outline: 'none',
        }}
      >
        {has ? itemBuilder(value) : placeholder}
      </Box>
    </FieldFrame>
  );
  if (!has) return tile;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ ...SMALL_TITLE_STYLE, mb: '2.5px' }}>{title}</Box>
      {tile}
    </Box>
  );
}

export interface MivaTornSelectFormFieldReactiveBottomSheetProps<
  T,
> extends MivaTornSelectFormFieldBottomSheetProps<T> {
  /** Whether two values are the same; `Object.is` by default. */
  readonly equals?: (a: T | null | undefined, b: T | null | undefined) => boolean;
}

/**
 * The sheet select field that keeps the chosen value itself: it shows a
 * choice at once, and takes a new value from its owner only when the owner
 * gives a different one.
 */
export function MivaTornSelectFormFieldReactiveBottomSheet<T>({
  value,
  onChanged,
  equals = Object.is,
  ...rest
}: MivaTornSelectFormFieldReactiveBottomSheetProps<T>) {
  const [held, setHeld] = useState<T | null | undefined>(value);
  const [given, setGiven] = useState<T | null | undefined>(value);
  if (!equals(given, value)) {
    setGiven(value);
    setHeld(value);
  }
  return (
    <MivaTornSelectFormFieldBottomSheet
      {...rest}
      value={held}
      onChanged={(chosen) => {
        setHeld(chosen);
        onChanged?.(chosen);
      }}
    />
  );
}
