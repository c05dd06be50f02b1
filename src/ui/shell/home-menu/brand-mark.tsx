import { useTheme } from '@mui/material/styles';

/** The brand's mark, 35 high, in the primary colour (the word beside it names the brand). */
export function BrandMark() {
  const theme = useTheme();
  const color = theme.palette.primary.main;
  return (
    <svg width={35} height={35} viewBox="0 0 96 96" aria-hidden="true">
      <circle cx={48} cy={48} r={44} fill="none" stroke={color} strokeWidth={6} />
      <path
        d="M24 62V36l12 14 12-14 12 14 12-14v26"
        fill="none"
        stroke={color}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
