import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFormScopeField } from './form-scope';

/** One choice of a select form field. */
export interface SelectFormFieldItem {
  /** What the item stands for; used through its text form. */
  readonly value: unknown;
  /** The text shown for the item; the text form of `value` when it holds nothing. */
  readonly label?: unknown;
  /** Drawn before the label in the menu row; a gap of 5 without one. */
  readonly icon?: ReactNode;
  readonly textStyle?: CSSProperties;
  /** Whether the row can be chosen; true when absent. */
  readonly enable?: boolean;
}

/** The look of the read-only input, drawn as the caller sets it. */
export interface SelectFormFieldDecoration {
  /** The label, already translated. */
  readonly label?: string;
  readonly labelStyle?: CSSProperties;
  readonly inputStyle?: CSSProperties;
  /** A help button or the like at the input's end. */
  readonly suffix?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

export interface SelectFormFieldProps {
  readonly decoration?: SelectFormFieldDecoration;
  readonly initialValue?: string | null;
  readonly items: readonly SelectFormFieldItem[];
  /** Gets the field's value when the enclosing form is saved. */
  readonly onSaved?: (value: string) => void;
  readonly testId?: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

const holds = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The text shown for an item: its label when it holds something, else its value. */
export function itemLabel(item: SelectFormFieldItem): string {
  return holds(item.label) ? textOf(item.label) : textOf(item.value);
}

/**
 * A form field that picks one value of a list: a read-only input that shows
 * the chosen item's label and, when tapped, a menu of the items anchored at
 * the middle of its right edge. The form is told of every new choice and
 * gets the value when it is saved.
 */
export function SelectFormField({
  decoration = {},
  initialValue,
  items,
  onSaved,
  testId,
}: SelectFormFieldProps) {
  const initial = initialValue ?? '';
  const [value, setValue] = useState(initial);
  const holder = useRef(initial);
  const [shown, setShown] = useState(() => {
    if (initial === '') return '';
    // On creation the last item of the value names it.
    const matching = items.filter((item) => textOf(item.value) === initial);
    const last = matching.at(-1);
    return last === undefined ? '' : itemLabel(last);
  });
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const form = useFormScopeField({ validate: () => true, save: () => onSaved?.(value) });

  // New items from the owner: the first item of the held value names it; none found keeps the label.
  const seenItems = useRef(items);
  useEffect(() => {
    if (seenItems.current === items) return;
    seenItems.current = items;
    if (holder.current === '') {
      setShown('');
      return;
    }
    const found = items.find((item) => textOf(item.value) === holder.current);
    if (found !== undefined) setShown(itemLabel(found));
  }, [items]);

  const choose = (picked: string | null) => {
    setAnchor(null);
    if (picked === null || picked === value) return;
    const item = items.find((candidate) => textOf(candidate.value) === picked);
    if (item === undefined) return;
    setShown(itemLabel(item));
    holder.current = picked;
    setValue(picked);
    form?.didChange?.();
  };

  return (
    <>
      <TextField
        fullWidth
        value={shown}
        label={decoration.label}
        sx={decoration.sx}
        onClick={(event) => setAnchor(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            event.preventDefault();
            setAnchor(event.currentTarget);
          }
        }}
        data-testid={testId}
        slotProps={{
          inputLabel: { style: decoration.labelStyle, shrink: shown !== '' ? true : undefined },
          htmlInput: {
            readOnly: true,
            'aria-haspopup': 'menu',
            'aria-expanded': anchor !== null,
            style: { ...decoration.inputStyle, cursor: 'pointer' },
          },
          input: decoration.suffix === undefined ? undefined : { endAdornment: decoration.suffix },
        }}
      />
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        anchorOrigin={{ vertical: 'center', horizontal: 'right' }}
        onClose={() => choose(null)}
      >
        {items.map((item, index) => {
          const itemValue = textOf(item.value);
          return (
            <MenuItem
              key={index}
              selected={itemValue === value}
              disabled={item.enable === false}
              sx={{ height: 48, ...item.textStyle }}
              data-testid={`select-option-${itemValue}`}
              onClick={() => choose(itemValue)}
            >
              {item.icon ?? <span style={{ width: 5, flex: 'none' }} />}
              <Box
                component="span"
                sx={{
                  flex: '1 1 auto',
                  minWidth: 0,
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  maskImage: 'linear-gradient(to right, black calc(100% - 24px), transparent)',
                }}
              >
                {itemLabel(item)}
              </Box>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
