import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useKitTheme } from '../style/use-kit-theme';
import { TileSurface } from './tile-surface';

export interface MivaTornCardProps {
  /** The content, a column of views. */
  readonly child: ReactNode;
  readonly onTap?: () => void;
  /** CSS padding; 15 horizontal and 7.5 vertical by default. */
  readonly inset?: string;
  readonly testId?: string;
}

/** A themed surface in the card colour with the tile radius; the whole surface is tappable when `onTap` is given. */
export function MivaTornCard({ child, onTap, inset = '7.5px 15px', testId }: MivaTornCardProps) {
  const { ext, cardColor } = useKitTheme();
  return (
    <TileSurface
      testId={testId}
      background={cardColor}
      radius={ext?.listTileBorderRadius ?? 0}
      padding={inset}
      onTap={onTap}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0 }}>{child}</Box>
    </TileSurface>
  );
}
