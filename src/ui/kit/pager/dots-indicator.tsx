import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { dotLook, dotsLabel, type DotsDecorator } from './dots-decorator';

/**
 * One dot per page, stretched, shrunk and coloured with the fractional page
 * position. For assistive technology the dots are one element, "Page n of m";
 * a tap on a dot reports its index (the pager's buttons serve the keyboard).
 */
export function DotsIndicator({
  dotsCount,
  position,
  decorator,
  onTap,
}: {
  dotsCount: number;
  position: number;
  decorator: DotsDecorator;
  onTap?: (index: number) => void;
}) {
  const theme = useTheme();
  const active = decorator.activeColor ?? theme.palette.primary.main;
  return (
    <Box
      role="img"
      aria-label={dotsLabel(position, dotsCount)}
      data-testid="pager-dots"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: dotsCount }, (_, i) => {
        const look = dotLook(decorator, position, i);
        return (
          <Box
            key={i}
            aria-hidden="true"
            data-testid="pager-dot"
            onClick={onTap === undefined ? undefined : () => onTap(i)}
            sx={{
              mx: `${decorator.spacing}px`,
              width: look.width,
              height: look.height,
              borderRadius: `${look.radius}px`,
              // The colour runs from the active to the inactive one with the distance to the current page.
              backgroundColor: `color-mix(in srgb, ${decorator.color} ${look.t * 100}%, ${active})`,
              cursor: onTap === undefined ? undefined : 'pointer',
              flex: 'none',
            }}
          />
        );
      })}
    </Box>
  );
}
