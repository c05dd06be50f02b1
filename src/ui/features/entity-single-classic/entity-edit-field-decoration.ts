/*
 * Turns the theme extension into one outline style and two text styles, which the edit dialog's
 * text field and select both apply. Each slot falls back on its own, so a theme without an accent
 * colour still keeps its own radius.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from '../../kit/theme/argb-color';
import type { MivaTornThemeExtension } from '../../kit/theme/mivatorn-theme-extension';
import { textStyleCss } from '../../kit/theme/text-style';

const FALLBACK_RADIUS = 4;
const FALLBACK_FOCUSED = '#2196F3';
const FALLBACK_IDLE = '#9E9E9E';

/** The outline and texts shared by the edit dialog's fields, from the theme's slots with plain fallbacks. */
export function entityEditFieldDecoration(ext: MivaTornThemeExtension | null): {
  readonly sx: SxProps<Theme>;
  readonly labelStyle: CSSProperties;
  readonly inputStyle: CSSProperties;
} {
  // Only null or undefined falls back, so a radius of 0 is kept and gives "0px".
  const radius = ext?.listTileBorderRadius ?? FALLBACK_RADIUS;
  const focused = ext?.accentColor != null ? cssColor(ext.accentColor) : FALLBACK_FOCUSED;
  // Used for the resting and the hovered outline alike, which overrides Material UI's own hover
  // colour.
  const idle = ext?.iconColor != null ? cssColor(ext.iconColor) : FALLBACK_IDLE;
  return {
    sx: {
      '& .MuiOutlinedInput-root': {
        borderRadius: `${radius}px`,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: idle },
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: idle },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focused },
      },
    },
    labelStyle: textStyleCss(ext?.labelStyle),
    inputStyle: textStyleCss(ext?.valueStyle),
  };
}
