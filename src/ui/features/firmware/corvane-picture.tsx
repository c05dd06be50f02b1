import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/**
 * The hub drawn as a line picture: with its power plug pulled out ("power",
 * the search step: cut the power briefly), or with data flowing into it
 * ("transfer", the erase and write steps). Decorative: the texts say it all.
 */
export function CorvanePicture({ variant }: { readonly variant: 'power' | 'transfer' }) {
  const dark = useTheme().palette.mode === 'dark';
  const line = dark ? '#e0e0e0' : '#37474f';
  const accent = '#2196F3';
  return (
    <Box
      data-testid={`corvane-picture-${variant}`}
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'center', py: '15px' }}
    >
      <svg width="220" height="150" viewBox="0 0 220 150" fill="none" strokeWidth="4" strokeLinecap="round">
        <rect x="40" y="40" width="110" height="80" rx="14" stroke={line} />
        <circle cx="70" cy="95" r="5" fill={accent} stroke="none" />
        <circle cx="90" cy="95" r="5" fill={line} stroke="none" />
        <circle cx="110" cy="95" r="5" fill={line} stroke="none" />
        <path d="M60 62 H130" stroke={line} />
        {variant === 'power' ? (
          <>
            <path d="M150 80 H168" stroke={line} />
            <rect x="182" y="68" width="20" height="24" rx="4" stroke={line} />
            <path d="M202 74 H212 M202 86 H212" stroke={line} />
            <path d="M172 66 L180 94" stroke={accent} />
          </>
        ) : (
          <>
            <path d="M95 6 V30 M85 20 L95 30 L105 20" stroke={accent} />
            <path d="M150 80 H200" stroke={line} />
          </>
        )}
      </svg>
    </Box>
  );
}
