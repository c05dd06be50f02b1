/*
 * Draws one SVG of 300 by 400 units, scaled to the given height, and moves parts of it through CSS
 * classes. The theme's dark flag picks the colours, the classes led, wave and disc pick the
 * keyframes, and connected adds a second group above the reader. The box is hidden from assistive
 * technology, so whatever the picture tells must also stand in the page's text.
 */
import Box from '@mui/material/Box';
import { useKitTheme } from '../../kit/style/use-kit-theme';

/**
 * The intro's picture: an electricity meter with the reader on its optical
 * interface, whose light blinks while the reader's signal runs to the meter.
 * Drawn here (SVG and CSS), so nothing is loaded; motion stops when the
 * system asks for reduced motion.
 */
export function MeterlynAnimation({
  height,
  connected = false,
}: {
  /**
   * The sx prop reads a number above 1 as pixels. At 400 one drawing unit is one pixel, at 200 it
   * is half a pixel, as long as the width allows it.
   */
  readonly height: number;
  /** With the reader's link to the service (the wait page's picture). */
  readonly connected?: boolean;
}) {
  const { dark } = useKitTheme();
  const body = dark ? '#37474F' : '#ECEFF1';
  // Shared by the outlines, the digits and the cable, so the drawing keeps its contrast with body
  // in both themes.
  const line = dark ? '#B0BEC5' : '#546E7A';
  // The disc turns about 120px 250px, which is its circle's cx and cy, so the two must change
  // together. A wave starts near x 208 and moves 40 units left, ending by the light at x 170; the
  // second follows 0.4 s later, a quarter of the 1.6 s period. The reduced-motion rule has to stay
  // after the class rules, because it wins by order alone.
  return (
    <Box
      role="img"
      aria-hidden="true"
      data-testid="meterlyn-animation"
      sx={{
        height,
        display: 'flex',
        justifyContent: 'center',
        '& svg': { height: '100%', maxWidth: '100%' },
        '@keyframes meterlynBlink': {
          '0%, 60%': { opacity: 0.15 },
          '70%, 90%': { opacity: 1 },
          '100%': { opacity: 0.15 },
        },
        '@keyframes meterlynWave': {
          '0%': { opacity: 0, transform: 'translateX(0)' },
          '30%': { opacity: 1 },
          '100%': { opacity: 0, transform: 'translateX(-40px)' },
        },
        '@keyframes meterlynDisc': {
          from: { transform: 'rotate(0deg)' },
          to: { transform: 'rotate(360deg)' },
        },
        '& .led': { animation: 'meterlynBlink 1.6s infinite' },
        '& .wave': { animation: 'meterlynWave 1.6s infinite', transformBox: 'fill-box' },
        '& .wave2': { animationDelay: '0.4s' },
        '& .disc': { animation: 'meterlynDisc 4s linear infinite', transformOrigin: '120px 250px' },
        '@media (prefers-reduced-motion: reduce)': { '& .led, & .wave, & .disc': { animation: 'none' } },
      }}
    >
      <svg viewBox="0 0 300 400" xmlns="http://www.w3.org/2000/svg">
        <rect x="30" y="40" width="180" height="320" rx="18" fill={body} stroke={line} strokeWidth="4" />
        <rect
          x="55"
          y="80"
          width="130"
          height="50"
          rx="6"
          fill={dark ? '#263238' : '#FFFFFF'}
          stroke={line}
          strokeWidth="3"
        />
        <text x="120" y="114" textAnchor="middle" fontFamily="monospace" fontSize="24" fill={line}>
          01234.5
        </text>
        <g className="disc">
          <circle cx="120" cy="250" r="38" fill="none" stroke={line} strokeWidth="3" />
          <line x1="120" y1="212" x2="120" y2="232" stroke={line} strokeWidth="4" />
        </g>
        <circle cx="170" cy="180" r="9" fill="#FFC107" className="led" />
        <circle cx="170" cy="180" r="9" fill="none" stroke={line} strokeWidth="2" />
        <rect x="215" y="150" width="60" height="60" rx="30" fill="#2196F3" stroke={line} strokeWidth="3" />
        <circle cx="245" cy="180" r="10" fill={dark ? '#263238' : '#FFFFFF'} />
        <path className="wave" d="M 208 170 q -8 10 0 20" fill="none" stroke="#2196F3" strokeWidth="3" />
        <path
          className="wave wave2"
          d="M 208 166 q -12 14 0 28"
          fill="none"
          stroke="#2196F3"
          strokeWidth="3"
        />
        <path d="M 245 210 C 245 280, 280 300, 280 380" fill="none" stroke={line} strokeWidth="4" />
        {connected ? (
          <g>
            <path
              d="M 230 90 a 18 18 0 0 1 34 -6 a 14 14 0 0 1 20 16 a 12 12 0 0 1 -6 22 h -46 a 16 16 0 0 1 -2 -32 z"
              fill="#2196F3"
              opacity="0.85"
            />
            <path
              className="wave"
              d="M 245 145 v -18"
              stroke="#2196F3"
              strokeWidth="3"
              strokeDasharray="4 4"
            />
          </g>
        ) : null}
      </svg>
    </Box>
  );
}
