import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useState, type ReactNode } from 'react';
import { SHAKE_CYCLE_MS, shakeAngle } from './shake-angle';

function rocking(soft: boolean) {
  const at = (t: number) => `transform: rotate(${shakeAngle(t, soft)}rad);`;
  return keyframes`
    0% { ${at(0)} }
    25% { ${at(0.25)} }
    50% { ${at(0.5)} }
    75% { ${at(0.75)} }
    100% { ${at(1)} }
  `;
}

const STRONG = rocking(false);
const SOFT = rocking(true);

/**
 * Rocks its child about its centre without end, strongly or softly; each
 * instance starts at a random point of the cycle, so the items of a list
 * rock out of step. The rocking is a CSS animation: it survives a remount
 * and needs no timer of its own; it rests for users who ask for reduced motion.
 */
export function ShakeWidget({ soft = false, children }: { soft?: boolean; children: ReactNode }) {
  const [phase] = useState(() => Math.random() * SHAKE_CYCLE_MS);
  return (
    <Box
      data-shake={soft ? 'soft' : 'strong'}
      sx={{
        animation: `${soft ? SOFT : STRONG} ${SHAKE_CYCLE_MS}ms linear infinite`,
        animationDelay: `${-phase}ms`,
        transformOrigin: 'center',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
