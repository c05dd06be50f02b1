import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textStyleCss } from '../../kit/theme/text-style';
import { useMivaTornTheme } from '../../kit/theme/use-mivatorn-theme';

export interface MivaTornPageTitleProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly weather?: ReactNode;
}

/** The large title inside the content of tile pages on tablets; a long title is shrunk, never cut or wrapped. */
export function MivaTornPageTitle({ title, trailing, weather }: MivaTornPageTitleProps) {
  const slots = useMivaTornTheme();
  const area = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLHeadingElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = area.current;
    const line = text.current;
    if (box === null || line === null) return;
    const natural = line.scrollWidth;
    const room = box.clientWidth;
    setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
  }, [title]);
  return (
    <Box data-testid="mivatorn-page-title" sx={{ display: 'flex', alignItems: 'center', px: '15px' }}>
      <Box ref={area} sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <Box
          ref={text}
          component="h1"
          sx={{
            ...textStyleCss(slots.pageTitleStyle),
            m: 0,
            whiteSpace: 'nowrap',
            display: 'inline-block',
            transformOrigin: 'top left',
            transform: scale < 1 ? `scale(${scale})` : undefined,
          }}
        >
          {title}
        </Box>
      </Box>
      {trailing}
      {weather !== undefined ? <Box sx={{ ml: '7.5px' }}>{weather}</Box> : null}
    </Box>
  );
}
