/*
 * Draws the tour's pictures as inline SVG, so they need no image files. A picture name selects a
 * prepared group of shapes, and a common frame puts it on a pale disc and scales it to the page.
 * The cart stands apart: it is an icon glyph centred in a box, without frame or disc.
 */
import Box from '@mui/material/Box';
import { MdiIcon } from '../../kit/icon/mdi-icon';

/** The app's own pictures of the tour, drawn as SVG: white and light shapes for the coloured pages. */
export type TourPictureName = 'start' | 'light' | 'blind' | 'heating' | 'security' | 'voice' | 'speaker';

/**
 * Shared line style, spread into the shapes first so that a `strokeWidth` written after it wins,
 * as the 10 of the house outline does over the 6 here. `as const` keeps 'round' a literal type,
 * which the SVG props require; a plain string would not compile.
 */
const S = {
  fill: 'none',
  stroke: '#ffffff',
  strokeWidth: 6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Frame({ children }: { children: React.ReactNode }) {
  // Shapes use a 200 by 200 grid whatever the final size. The disc comes first because SVG paints
  // in document order and would otherwise cover the drawing; its radius of 92 around 100 leaves 8
  // units free at each edge. The picture is hidden from screen readers.
  return (
    <svg
      viewBox="0 0 200 200"
      aria-hidden="true"
      style={{ height: '100%', maxHeight: 240, width: 'auto', maxWidth: '80%' }}
    >
      <circle cx="100" cy="100" r="92" fill="rgba(255, 255, 255, 0.18)" />
      {children}
    </svg>
  );
}

/**
 * The record type makes a new picture name without a drawing a compile error. The elements are
 * created once when the module loads and reused by each render, so they must not depend on props
 * or state.
 */
const drawings: Record<TourPictureName, React.ReactNode> = {
  start: (
    <>
      <path d="M40 100 L100 48 L160 100" {...S} strokeWidth={10} />
      <path d="M58 92 V152 H142 V92" {...S} strokeWidth={10} />
      <path d="M82 152 V118 H118 V152" {...S} strokeWidth={8} />
      <circle cx="100" cy="84" r="7" fill="#ffffff" />
    </>
  ),
  light: (
    <>
      <path d="M100 44 a34 34 0 0 1 20 62 v14 h-40 v-14 a34 34 0 0 1 20 -62 z" {...S} />
      <path d="M84 136 h32 M88 150 h24" {...S} />
      <path d="M100 20 v10 M44 78 h10 M146 78 h10 M60 38 l7 7 M140 38 l-7 7" {...S} strokeWidth={5} />
    </>
  ),
  blind: (
    <>
      <rect x="48" y="40" width="104" height="120" rx="6" {...S} />
      <path d="M48 62 h104 M48 82 h104 M48 102 h104 M48 122 h104" {...S} strokeWidth={5} />
      <path d="M100 122 v26" {...S} strokeWidth={4} />
      <circle cx="100" cy="152" r="5" fill="#ffffff" />
    </>
  ),
  heating: (
    <>
      <path d="M88 40 a12 12 0 0 1 24 0 v70 a26 26 0 1 1 -24 0 z" {...S} />
      <circle cx="100" cy="132" r="12" fill="#ffffff" />
      <path d="M100 132 V70" {...S} strokeWidth={8} />
      <path d="M130 60 h14 M130 80 h10 M130 100 h14" {...S} strokeWidth={4} />
    </>
  ),
  security: (
    <>
      <path d="M100 36 L150 54 V96 C150 128 128 150 100 164 C72 150 50 128 50 96 V54 Z" {...S} />
      <path d="M78 100 L94 116 L124 84" {...S} strokeWidth={8} />
    </>
  ),
  voice: (
    <>
      <path d="M68 150 C68 92 80 52 100 52 C120 52 132 92 132 150 Z" {...S} />
      <circle cx="88" cy="92" r="5" fill="#ffffff" />
      <circle cx="100" cy="88" r="5" fill="#ffffff" />
      <circle cx="112" cy="92" r="5" fill="#ffffff" />
      <path d="M150 70 a30 30 0 0 1 0 40 M162 58 a48 48 0 0 1 0 64" {...S} strokeWidth={4} />
    </>
  ),
  speaker: (
    <>
      <rect x="66" y="50" width="68" height="104" rx="14" {...S} />
      <path d="M66 66 h68" {...S} strokeWidth={5} />
      <circle cx="100" cy="110" r="20" {...S} strokeWidth={5} />
      <path d="M40 84 a40 40 0 0 0 0 52 M160 84 a40 40 0 0 1 0 52" {...S} strokeWidth={4} />
    </>
  ),
};

export function TourPicture({ name }: { name: TourPictureName }) {
  return <Frame>{drawings[name]}</Frame>;
}

/** The last page's picture: a white cart. */
export function TourCart() {
  // The full height lets the flex box centre the 100-pixel icon vertically as well as
  // horizontally.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <MdiIcon glyph={0xf0110} size={100} color="#ffffff" />
    </Box>
  );
}
