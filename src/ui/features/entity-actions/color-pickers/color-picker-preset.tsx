import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MdiIcon } from '../../../kit/icon/mdi-icon';
import type { Rgb } from '../color-position';
import { usePress } from '../../../kit/tiles/use-press';
import { contrastColor, cssRgb, whiteModeColor } from './color-picker-values';

/** Glyphs of the colour and white rows. */
export const ColorPickerGlyphs = {
  palette: 0xf03d8,
  white: 0xf06e8,
  colorPreset: 0xf0301,
  whitePreset: 0xf1802,
  plus: 0xf0415,
  success: 0xf012c,
  failure: 0xf073a,
} as const;

export interface ColorPickerPresetProps {
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly icon: number;
  /** Shown instead of the icon when given (progress or result mark). */
  readonly child?: ReactNode;
  /** The background. */
  readonly color: Rgb;
  readonly label: string;
  readonly testId?: string;
}

/** A round button 60 across in a colour, with a contrasting glyph; a long press edits. */
export function ColorPickerPreset({
  onTap,
  onLongPress,
  icon,
  child,
  color,
  label,
  testId,
}: ColorPickerPresetProps) {
  const press = usePress(onTap, onLongPress);
  return (
    <ButtonBase
      {...press}
      aria-label={label}
      data-testid={testId}
      data-color={cssRgb(color)}
      sx={{
        flex: 'none',
        width: '60px',
        height: '60px',
        borderRadius: '60px',
        backgroundColor: cssRgb(color),
        color: contrastColor(color),
        transition: 'background-color 200ms',
        overflow: 'hidden',
      }}
    >
      {child ?? <MdiIcon glyph={icon} size={40} />}
    </ButtonBase>
  );
}

export interface ColorPickerWhiteModePresetProps extends Omit<ColorPickerPresetProps, 'color'> {
  /** The colour temperature within its range, 0 (warm) to 1 (cold). */
  readonly position: number;
}

/** A round white-light button, amber at the warm end of the range and blue-grey at the cold end. */
export function ColorPickerWhiteModePreset({ position, ...rest }: ColorPickerWhiteModePresetProps) {
  return <ColorPickerPreset {...rest} color={whiteModeColor(position)} />;
}

/** The transparent round button with a plus that adds a preset. */
export function PlusItem({ onTap, label, testId }: { onTap: () => void; label: string; testId?: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      sx={{
        flex: 'none',
        width: '60px',
        height: '60px',
        borderRadius: '60px',
        boxSizing: 'border-box',
        border: `1.5px solid ${dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.087)'}`,
      }}
    >
      <MdiIcon glyph={ColorPickerGlyphs.plus} size={28} />
    </ButtonBase>
  );
}

/** The row of a picker block: items 7.5 apart, centred, scrolling sideways with 7.5 at both ends. */
export function PresetRow({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ overflowX: 'auto', px: '7.5px' }}>
      <Box
        sx={{
          display: 'flex',
          gap: '7.5px',
          width: 'max-content',
          minWidth: '100%',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
