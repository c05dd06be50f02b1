import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { pressProps, useLongPress } from './use-long-press';

export interface TileSurfaceProps {
  readonly background: string;
  readonly radius: number;
  readonly height?: number;
  readonly padding: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** Inert: no tap, no long press, no splash. */
  readonly inert?: boolean;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * The surface of a tile or card: the background with its radius, and, when it
 * reacts, the tap and long press on the whole surface with a splash clipped to
 * the radius. A reacting surface is a button for the keyboard and assistive
 * technology.
 */
export function TileSurface({
  background,
  radius,
  height,
  padding,
  onTap,
  onLongPress,
  inert = false,
  children,
  testId,
}: TileSurfaceProps) {
  const longPress = useLongPress(inert ? undefined : onLongPress);
  const sx = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box' as const,
    backgroundColor: background,
    borderRadius: `${radius}px`,
    overflow: 'hidden',
    padding,
    textAlign: 'start' as const,
    ...(height === undefined ? {} : { height: `${height}px` }),
  };
  if (inert || (onTap === undefined && onLongPress === undefined)) {
    return (
      <Box data-testid={testId} aria-disabled={inert ? 'true' : undefined} sx={sx}>
        {children}
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      focusRipple
      data-testid={testId}
      {...pressProps(longPress, onTap)}
      sx={{
        ...sx,
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
