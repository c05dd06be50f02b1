import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useKitTheme } from '../../style/use-kit-theme';

export interface MivaTornCardProps {
  readonly child: ReactNode;
  /** The inset around the content; 5 on every side by default. */
  readonly padding?: string;
}

/** The classic pages' card: elevated, radius 8, no margin, content not clipped, inset 5 on every side. */
export function MivaTornCard({ child, padding = '5px' }: MivaTornCardProps) {
  const { cardColor } = useKitTheme();
  return (
    <Card
      elevation={4}
      sx={{
        backgroundColor: cardColor,
        backgroundImage: 'none',
        borderRadius: '8px',
        margin: 0,
        overflow: 'visible',
        padding,
      }}
    >
      {child}
    </Card>
  );
}
