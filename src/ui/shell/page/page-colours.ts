import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from '../../kit/theme/argb-color';

/**
 * The theme colours a page scaffold hands its stylesheet (shell.css): the
 * page's background (the given one, else the theme's), the canvas of the
 * strip beside the content (the rail or the side menu: the theme's canvas,
 * else the paper colour) and the text colour.
 */
export function pageColours(theme: Theme, backgroundColor: string | undefined): CSSProperties {
  const canvas = theme.mivaTornValues?.canvas;
  return {
    '--mt-page-background': backgroundColor ?? theme.palette.background.default,
    '--mt-page-canvas':
      canvas === null || canvas === undefined ? theme.palette.background.paper : cssColor(canvas),
    '--mt-shell-text': theme.palette.text.primary,
  } as CSSProperties;
}
