/*
 * Draws one chip of a filter row as a pressable button: an icon beside a small label and, when
 * given, a larger value line. The selected state is not kept here; the owner passes it in, and a
 * tap only calls back, so the chip changes its look when the owner renders it again. Text and
 * outline colours follow the theme's dark flag, the corner radius its extension.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { MdiIcon } from '../icon/mdi-icon';
import type { IconGlyph } from '../icon/kit-glyphs';
import { pressProps, useLongPress } from '../tiles/use-long-press';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';

export interface FilterItemProps {
  /** The small label line (already translated). */
  readonly label: string;
  /** The larger line under the label. */
  readonly value?: ReactNode;
  readonly icon: IconGlyph;
  readonly iconColor: string;
  /** Background while selected. */
  readonly selectedColor: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
}

/**
 * A filter chip, 58 high: filled with `selectedColor` when selected, else
 * transparent inside a faint outline; its content stays in place either way
 * (16.6 against 15 + 1.5 from the edge).
 */
export function FilterItem({
  label,
  value,
  icon,
  iconColor,
  selectedColor,
  selected,
  onTap,
  onLongPress,
}: FilterItemProps) {
  const { ext, dark } = useKitTheme();
  // Called on every render, even without a handler, because hooks must keep their order.
  const longPress = useLongPress(onLongPress);
  // Depends on the theme only, not on `selected`, so `selectedColor` has to leave white text
  // readable in dark and near-black text in light.
  const text = dark ? KitColors.white : KitColors.black87;
  // Corners are square when the theme has no extension or radius.
  const radius = `${ext?.cornerRadius ?? 0}px`;
  // The height of 58 includes the border (border-box), so the vertical inset is equal in both
  // looks: 9 selected, 7.5 + 1.5 otherwise.
  return (
    <ButtonBase
      focusRipple
      aria-pressed={selected}
      data-testid="filter-item"
      data-selected={String(selected)}
      {...pressProps(longPress, onTap)}
      sx={{
        height: '58px',
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: radius,
        justifyContent: 'flex-start',
        ...(selected
          ? { backgroundColor: selectedColor, border: 'none', padding: '9px 16.6px' }
          : {
              backgroundColor: 'transparent',
              border: `1.5px solid ${dark ? KitColors.outlineDark : KitColors.outlineLight}`,
              padding: '7.5px 15px',
            }),
        '&.Mui-focusVisible': { outline: `2px solid ${text}`, outlineOffset: '2px' },
      }}
    >
      <MdiIcon glyph={icon} size={22} color={iconColor} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          marginLeft: '15px',
          textAlign: 'start',
        }}
      >
        <Box component="span" sx={{ fontSize: '12px', fontWeight: 500, color: text, whiteSpace: 'nowrap' }}>
          {label}
        </Box>
        {value === undefined ? null : (
          <Box component="span" sx={{ fontSize: '16px', fontWeight: 600, color: text, whiteSpace: 'nowrap' }}>
            {value}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
